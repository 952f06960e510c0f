import { api, prune, seg } from './client';
import type {
  BookingBanner,
  DiningClient,
  RoomBookingRequest,
  SelectionFilters,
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
  browseShops: (filters: SelectionFilters, page = 1, pageSize = 15) =>
    api.get<ShopPage>(`/yzly/shops?${shopQuery(filters, page, pageSize)}`),
  filterOptions: () => api.get<ShopFilterOptions>('/yzly/shop-filter-options'),
  bookingBanner: () => api.get<BookingBanner>('/services/booking-banner'),
  shopDetail: (shopId: string) => api.get<ShopDetail>(`/yzly/shops/${seg(shopId)}`),
  availability: (shopId: string, date: string, time: string) =>
    api.get<SlotAvailability>(
      `/yzly/shops/${seg(shopId)}/availability?date=${encodeURIComponent(date)}&time=${encodeURIComponent(time)}`,
    ),
  book: (request: RoomBookingRequest) => api.post<WireRecord>('/yzly/bookings', prune(request)),
  sync: () => api.post<SyncResult>('/yzly/sync'),
} satisfies DiningClient & Record<string, unknown>;
