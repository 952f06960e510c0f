import { api, prune } from './client';
import { pathOf } from './contract/endpoint';
import { yzlyEndpoints, type BookingSyncResult } from './contract/yzly';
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
import { servicesEndpoints } from './contract/services';
import { shopQuery } from './shopQuery';
import { asWireRecord, type WireRecord } from './wire';

export type { BookingSyncResult };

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
  // The filters keep their own order and form encoding, so the query is built apart.
  browseShops: (filters: SelectionFilters, page = 1, pageSize = 15) =>
    api.get<ShopPage>(`${pathOf(yzlyEndpoints.browseShops)}?${shopQuery(filters, page, pageSize)}`),
  filterOptions: (): Promise<ShopFilterOptions> => api.call(yzlyEndpoints.filterOptions),
  bookingBanner: (): Promise<BookingBanner> => api.call(servicesEndpoints.bookingBanner),
  shopDetail: (shopId: string): Promise<ShopDetail> =>
    api.call(yzlyEndpoints.shopDetail, { params: { id: shopId } }),
  availability: (shopId: string, date: string, time: string): Promise<SlotAvailability> =>
    api.call(yzlyEndpoints.availability, { params: { id: shopId }, query: { date, time } }),
  book: (request: RoomBookingRequest): Promise<WireRecord> =>
    api.call(yzlyEndpoints.book, { body: prune(request) }),
  sync: async (): Promise<BookingSyncResult> =>
    bookingSyncFromApi(await api.call(yzlyEndpoints.sync)),
} satisfies DiningClient & Record<string, unknown>;
