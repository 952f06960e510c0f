import { api, prune, seg } from './client';
import {
  availabilityFromApi,
  bannerFromApi,
  filterOptionsFromApi,
  shopDetailFromApi,
  shopPageFromApi,
} from './diningFromApi';
import type {
  RoomBookingRequest,
  SelectionFilters,
  ServiceBanner,
  ShopDetail,
  ShopFilterOptions,
  ShopPage,
  SlotAvailability,
} from './diningTypes';
import { shopQuery } from './shopQuery';
import type { WireRecord } from './wire';

export type SyncResult = {
  changed: number;
  throttled: boolean;
  created: number;
  merged: number;
  updated: number;
  cancelled: number;
};

export const yzlyApi = {
  browseShops: async (filters: SelectionFilters, page = 1, pageSize = 15): Promise<ShopPage> =>
    shopPageFromApi(await api.get(`/yzly/shops?${shopQuery(filters, page, pageSize)}`), page),
  filterOptions: async (): Promise<ShopFilterOptions> =>
    filterOptionsFromApi(await api.get('/yzly/shop-filter-options')),
  bookingBanner: async (): Promise<ServiceBanner> =>
    bannerFromApi(await api.get('/services/booking-banner')),
  shopDetail: async (shopId: string | number): Promise<ShopDetail> =>
    shopDetailFromApi(await api.get(`/yzly/shops/${seg(shopId)}`)),
  availability: async (
    shopId: string | number,
    date: string,
    time: string,
  ): Promise<SlotAvailability> =>
    availabilityFromApi(
      await api.get(
        `/yzly/shops/${seg(shopId)}/availability?date=${encodeURIComponent(date)}&time=${encodeURIComponent(time)}`,
      ),
    ),
  /** The server-chosen picture behind the restaurant screens. */
  restaurantBackground: async (): Promise<ServiceBanner> =>
    bannerFromApi(await api.get('/services/restaurant-detail-background')),
  book: (request: RoomBookingRequest) => api.post<WireRecord>('/yzly/bookings', prune(request)),
  sync: () => api.post<SyncResult>('/yzly/sync'),
};
