import { defineEndpoints } from './endpoint';

/** A picture the back end may show; it shows only when enabled and with a picture address. */
export type ServiceBanner = { enabled: boolean; imageUrl: string };

export type HomeBannerReply = { banner?: ServiceBanner };

export const servicesEndpoints = defineEndpoints({
  // The same for everyone, so it goes without the token.
  homeBanner: { method: 'GET', path: '/services/home-banner', public: true },
});
