import { api, prune, seg } from './client';
import { bookingSyncEndpoints, type BookingSyncResult } from './contract/bookingSync';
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
import { asWireRecord, type WireRecord } from './wire';

export type { BookingSyncResult } from './contract/bookingSync';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

/** A sync reply as the screens read it: a count that is missing or not a number counts 0. */
export function bookingSyncFromApi(input: unknown): BookingSyncResult {
  const wire = asWireRecord(input);
  return {
    throttled: wire.throttled === true,
    changed: wire.changed === true || count(wire.changed) > 0,
    created: count(wire.created),
    merged: count(wire.merged),
    updated: count(wire.updated),
    cancelled: count(wire.cancelled),
  };
}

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
  sync: async (): Promise<BookingSyncResult> =>
    bookingSyncFromApi(await api.call(bookingSyncEndpoints.sync)),
} satisfies DiningClient & Record<string, unknown>;
