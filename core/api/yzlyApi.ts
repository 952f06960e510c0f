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
  // flat query cannot say: the query is built here and put after the endpoint's path. Async, so
  // a text that cannot be encoded rejects; the others take the reply with then, since an async
  // arrow carries a generator in the phone's bundle.
  browseShops: async (filters: SelectionFilters, page = 1, pageSize = 15): Promise<ShopPage> =>
    shopPageFromApi(
      await api.request('GET', `${pathOf(E.browseShops)}?${shopQuery(filters, page, pageSize)}`),
      page,
    ),
  filterOptions: (): Promise<ShopFilterOptions> =>
    api.call(E.filterOptions).then(filterOptionsFromApi),
  bookingBanner: (): Promise<ServiceBanner> =>
    api.call(servicesEndpoints.bookingBanner).then(bannerFromApi),
  shopDetail: (shopId: string | number): Promise<ShopDetail> =>
    api
      .call(E.shopDetail, { params: { id: shopId } })
      .then((reply) => shopDetailFromApi(reply, shopId)),
  availability: (shopId: string | number, date: string, time: string): Promise<SlotAvailability> =>
    api
      .call(E.availability, { params: { id: shopId }, query: { date, time } })
      .then(availabilityFromApi),
  /** The server-chosen picture behind the restaurant screens. */
  restaurantBackground: (): Promise<ServiceBanner> =>
    api.call(servicesEndpoints.restaurantBackground).then(bannerFromApi),
  book: (request: RoomBookingRequest): Promise<WireRecord> =>
    api.call(E.book, { body: prune(request) }),
  sync: (): Promise<BookingSyncResult> => api.call(E.sync).then(bookingSyncFromApi),
};
