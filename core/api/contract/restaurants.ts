import { defineEndpoints } from './endpoint';

// The legacy catalogue, answered without a session.

export type WireRestaurant = { id: string; name: string; addr: string; tags: string[] };
export type WireRoom = { id: string; name: string; restaurantId: string; cap: number };

export const restaurantsEndpoints = defineEndpoints({
  /** Query "group" and "q", both optional. */
  list: { method: 'GET', path: '/restaurants', public: true },
  allRooms: { method: 'GET', path: '/rooms', public: true },
  rooms: { method: 'GET', path: '/restaurants/:id/rooms', public: true },
});
