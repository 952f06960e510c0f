import { api } from './client';
import { servicesEndpoints, type HomeBannerReply } from './contract/services';

export type { HomeBannerReply, ServiceBanner } from './contract/services';

export const servicesApi = {
  homeBanner: (): Promise<HomeBannerReply> => api.call(servicesEndpoints.homeBanner),
};
