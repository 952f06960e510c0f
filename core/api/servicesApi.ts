import { api } from './client';
import { servicesEndpoints, type HomeBannerReply } from './contract/services';
import { bannerFromApi } from './diningFromApi';
import { asWireRecord, wireList } from './wire';

export type { HomeBannerReply, ServiceBanner } from './contract/services';

/** A reply without a banner record has none: the screen keeps the one it holds. */
export function homeBannerFromApi(data: unknown): HomeBannerReply {
  const [banner] = wireList([asWireRecord(data).banner]);
  return banner ? { banner: bannerFromApi(banner) } : {};
}

export const servicesApi = {
  homeBanner: (): Promise<HomeBannerReply> =>
    api.call(servicesEndpoints.homeBanner).then(homeBannerFromApi),
};
