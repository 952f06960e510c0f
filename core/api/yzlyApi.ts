import { api, prune } from './client';
import type {
  RoomBookingRequest,
  SelectionFilters,
  ServiceBanner,
  ShopDetail,
  ShopFilterOptions,
  ShopPage,
  SlotAvailability,
} from './contract/dining';
import { pathOf } from './contract/endpoint';
import { servicesEndpoints } from './contract/services';
import { yzlyEndpoints, type BookingSyncResult } from './contract/yzly';
import {
  availabilityFromApi,
  bannerFromApi,
  filterOptionsFromApi,
  shopDetailFromApi,
  shopPageFromApi,
} from './diningFromApi';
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

const E = yzlyEndpoints;

export const yzlyApi = {
  // The filters travel form-encoded, lists as repeated "key[]" members, which the contract's
  // flat query cannot say: the query is built here and put after the endpoint's path.
  browseShops: async (filters: SelectionFilters, page = 1, pageSize = 15): Promise<ShopPage> =>
    shopPageFromApi(
      await api.request('GET', `${pathOf(E.browseShops)}?${shopQuery(filters, page, pageSize)}`),
      page,
    ),
  filterOptions: async (): Promise<ShopFilterOptions> =>
    filterOptionsFromApi(await api.call(E.filterOptions)),
  bookingBanner: async (): Promise<ServiceBanner> =>
    bannerFromApi(await api.call(servicesEndpoints.bookingBanner)),
  shopDetail: async (shopId: string | number): Promise<ShopDetail> =>
    shopDetailFromApi(await api.call(E.shopDetail, { params: { id: shopId } }), shopId),
  availability: async (
    shopId: string | number,
    date: string,
    time: string,
  ): Promise<SlotAvailability> =>
    availabilityFromApi(
      await api.call(E.availability, { params: { id: shopId }, query: { date, time } }),
    ),
  /** The server-chosen picture behind the restaurant screens. */
  restaurantBackground: async (): Promise<ServiceBanner> =>
    bannerFromApi(await api.call(servicesEndpoints.restaurantBackground)),
  book: (request: RoomBookingRequest): Promise<WireRecord> =>
    api.call(E.book, { body: prune(request) }),
  sync: async (): Promise<BookingSyncResult> => bookingSyncFromApi(await api.call(E.sync)),
};
