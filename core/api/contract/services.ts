import { defineEndpoints } from './endpoint';

/** "#" and six hex digits. */
export type WireAppearance = { appBackgroundColor: string };
export type WireBookingBanner = { enabled: boolean; imageUrl: string };

export const servicesEndpoints = defineEndpoints({
  // The same for everyone, and fetched before any sign-in.
  appearance: { method: 'GET', path: '/services/appearance', public: true },
  bookingBanner: { method: 'GET', path: '/services/booking-banner' },
});
