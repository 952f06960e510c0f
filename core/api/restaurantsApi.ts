import { api } from './client';
import { restaurantEndpoints, type WireLegacyRecord } from './contract/dining';

// The legacy catalogue, sent without the token; only the unused loader of the
// restaurants store calls it.
export const restaurantsApi = {
  list: (group?: string, q?: string): Promise<{ restaurants: WireLegacyRecord[] }> =>
    api.call(restaurantEndpoints.list, { query: { group, q } }),
  rooms: (restaurantId?: string): Promise<{ rooms: WireLegacyRecord[] }> =>
    restaurantId
      ? api.call(restaurantEndpoints.rooms, { params: { id: restaurantId } })
      : api.call(restaurantEndpoints.allRooms),
};
