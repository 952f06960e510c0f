import { api } from './client';
import { restaurantsEndpoints, type WireRestaurant, type WireRoom } from './contract/restaurants';

// The legacy catalogue, sent without the token; only the unused loader of the restaurants store
// calls it.
export const restaurantsApi = {
  list: (group?: string, q?: string): Promise<{ restaurants: WireRestaurant[] }> =>
    api.call(restaurantsEndpoints.list, { query: { group, q } }),
  rooms: (restaurantId?: string): Promise<{ rooms: WireRoom[] }> =>
    restaurantId
      ? api.call(restaurantsEndpoints.rooms, { params: { id: restaurantId } })
      : api.call(restaurantsEndpoints.allRooms),
};
