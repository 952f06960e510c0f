import { defineEndpoints } from './endpoint';

/** A place of the location endpoints, in the GCJ-02 system of the map service. */
export type WireLocationPlace = {
  id: string;
  name: string;
  address: string;
  city: string;
  district: string;
  lat: number;
  lng: number;
  coordinateSystem: 'GCJ02';
  provider: 'tencent';
};

const BASE = '/staff/mobile/conversations/:conversationId/booking';

/** The room-booking platform as a secretary searches it for one customer's conversation. */
export const staffBookingEndpoints = defineEndpoints({
  filterOptions: { method: 'GET', path: `${BASE}/options` },
  /** Filters form-encoded as the user side's search sends them. */
  browseShops: { method: 'GET', path: `${BASE}/shops` },
  shopDetail: { method: 'GET', path: `${BASE}/shops/:id` },
  availability: { method: 'GET', path: `${BASE}/shops/:id/availability` },
  /** Places in a city: `q`, `city`. */
  locations: { method: 'GET', path: `${BASE}/locations` },
  /** The point a city's map is centred on: `city`. */
  locationCity: { method: 'GET', path: `${BASE}/location-city` },
  /** The place at a point: `lat`, `lng`, `city`, `system` ("GPS" or "GCJ02"). */
  locationReverse: { method: 'GET', path: `${BASE}/location-reverse` },
});
