/*
 * Builds a booking client bound to one customer's conversation. Apart from the banner, each call
 * fills an endpoint path with the conversation id, sends it through secretaryRequest and hands the
 * raw answer to a reader that shapes the result. The client meets DiningClient and adds the map
 * lookups. It keeps no state beyond the id, so calls may run in any order, and a failed request
 * rejects to the caller.
 */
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
import {
  locationPlaceFromApi,
  locationPlacesFromApi,
  mapPointFromApi,
  type LocationPlace,
  type MapPoint,
} from './locationPlace';

/**
 * Copied for each caller, so a change to one returned banner does not reach the next.
 */
const NO_BANNER: ServiceBanner = { enabled: false, imageUrl: '' };

export const NO_CITY_POINT = '地图位置加载失败';
export const NO_PLACE_AT_POINT = '选点失败';

/** The platform search and the map lookups of one customer's conversation, on the staff token. */
export type SecretaryBookingClient = DiningClient & {
  locations: (
    q: string,
    city: string,
    signal?: AbortSignal,
  ) => Promise<{ locations: LocationPlace[] }>;
  locationCity: (city: string, signal?: AbortSignal) => Promise<MapPoint>;
  /** `gps` marks a position of the phone's own location service, which the back end converts. */
  locationReverse: (
    lat: number,
    lng: number,
    city: string,
    gps?: boolean,
    signal?: AbortSignal,
  ) => Promise<LocationPlace>;
};

/**
 * The id is captured here; another customer's conversation needs a client of its own.
 */
export function secretaryBookingClient(conversationId: string): SecretaryBookingClient {
  return {
    filterOptions: async () =>
      filterOptionsFromApi(await secretaryRequest(pathOf(E.filterOptions, { conversationId }))),
    // The secretary's catalog shows no banner.
    bookingBanner: () => Promise.resolve({ ...NO_BANNER }),
    // The page number is used twice: in the query and by the reader, which puts it on the result.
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
    // The undefined argument only holds its place, so that the signal lands in the fourth
    // position.
    locations: async (q, city, signal) => ({
      locations: locationPlacesFromApi(
        await secretaryRequest(
          pathOf(E.locations, { conversationId }, { q, city }),
          'GET',
          undefined,
          signal,
        ),
      ),
    }),
    locationCity: async (city, signal) => {
      const point = mapPointFromApi(
        await secretaryRequest(
          pathOf(E.locationCity, { conversationId }, { city }),
          'GET',
          undefined,
          signal,
        ),
      );
      // An answer without a readable point becomes an error, so callers never have to handle an
      // empty MapPoint.
      if (!point) throw new Error(NO_CITY_POINT);
      return point;
    },
    // `gps` stands before `signal`, so a caller that wants to cancel has to pass both. Left out,
    // it means the coordinates are already GCJ02.
    locationReverse: async (lat, lng, city, gps = false, signal) => {
      const place = locationPlaceFromApi(
        await secretaryRequest(
          pathOf(
            E.locationReverse,
            { conversationId },
            { lat, lng, city, system: gps ? 'GPS' : 'GCJ02' },
          ),
          'GET',
          undefined,
          signal,
        ),
      );
      if (!place) throw new Error(NO_PLACE_AT_POINT);
      return place;
    },
  };
}
