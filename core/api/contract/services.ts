import { defineEndpoints } from './endpoint';

/** "#" and six hex digits. */
export type WireAppearance = { appBackgroundColor: string };

/** A picture the back end may show; it shows only when enabled and with a picture address. */
export type ServiceBanner = { enabled: boolean; imageUrl: string };
export type WireBookingBanner = ServiceBanner;

export type HomeBannerReply = { banner?: ServiceBanner };

export const servicesEndpoints = defineEndpoints({
  // The same for everyone, and fetched before any sign-in.
  appearance: { method: 'GET', path: '/services/appearance', public: true },
  bookingBanner: { method: 'GET', path: '/services/booking-banner' },
  /** The picture behind the restaurant screens. */
  restaurantBackground: { method: 'GET', path: '/services/restaurant-detail-background' },
  // The same for everyone, so it goes without the token.
  homeBanner: { method: 'GET', path: '/services/home-banner', public: true },
});
