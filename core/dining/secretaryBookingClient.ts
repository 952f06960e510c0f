import type { ServiceBanner } from '../api/diningTypes';
import { pathOf } from '../api/contract/endpoint';
import { staffBookingEndpoints as E } from '../api/contract/staffBooking';
import {
  availabilityFromApi,
  filterOptionsFromApi,
  shopDetailFromApi,
  shopPageFromApi,
} from '../api/diningFromApi';
import { shopQuery } from '../api/shopQuery';
import { secretaryRequest } from '../session/useSecretarySession';
import type { DiningClient } from './diningClient';

const NO_BANNER: ServiceBanner = { enabled: false, imageUrl: '' };

/** The platform search of one customer's conversation, on the staff token. */
export function secretaryBookingClient(conversationId: string): DiningClient {
  return {
    filterOptions: async () =>
      filterOptionsFromApi(await secretaryRequest(pathOf(E.filterOptions, { conversationId }))),
    // The secretary's catalog shows no banner.
    bookingBanner: async () => ({ ...NO_BANNER }),
    browseShops: async (filters, page = 1, size = 15) =>
      shopPageFromApi(
        await secretaryRequest(
          `${pathOf(E.browseShops, { conversationId })}?${shopQuery(filters, page, size)}`,
        ),
        page,
      ),
    shopDetail: async (id) =>
      shopDetailFromApi(await secretaryRequest(pathOf(E.shopDetail, { conversationId, id })), id),
    availability: async (id, date, time) =>
      availabilityFromApi(
        await secretaryRequest(pathOf(E.availability, { conversationId, id }, { date, time })),
      ),
  };
}
