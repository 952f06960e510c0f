import { api, prune } from './client';
import {
  diningEndpoints,
  type RoomBookingRequest,
  type SelectionFilters,
  type ServiceBanner,
  type ShopDetail,
  type ShopFilterOptions,
  type ShopPage,
  type SlotAvailability,
  type SyncResult,
} from './contract/dining';
import { pathOf } from './contract/endpoint';
import {
  availabilityFromApi,
  bannerFromApi,
  filterOptionsFromApi,
  shopDetailFromApi,
  shopPageFromApi,
} from './diningFromApi';
import { shopQuery } from './shopQuery';
import type { WireRecord } from './wire';

export type { SyncResult } from './contract/dining';

const E = diningEndpoints;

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
  bookingBanner: async (): Promise<ServiceBanner> => bannerFromApi(await api.call(E.bookingBanner)),
  shopDetail: async (shopId: string | number): Promise<ShopDetail> =>
    shopDetailFromApi(await api.call(E.shopDetail, { params: { id: shopId } })),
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
    bannerFromApi(await api.call(E.restaurantBackground)),
  book: (request: RoomBookingRequest): Promise<WireRecord> =>
    api.call(E.book, { body: prune(request) }),
  sync: (): Promise<SyncResult> => api.call(E.sync),
};
