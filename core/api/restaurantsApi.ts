import { api, seg } from './client';
import type { WireRecord } from './wire';

// The legacy catalogue, sent without the token; only the unused loader of the
// restaurants store calls it.
export const restaurantsApi = {
  list: (group?: string, q?: string) => {
    const query = [
      group ? `group=${encodeURIComponent(group)}` : '',
      q ? `q=${encodeURIComponent(q)}` : '',
    ]
      .filter(Boolean)
      .join('&');
    return api.get<{ restaurants: WireRecord[] }>(`/restaurants${query ? `?${query}` : ''}`, false);
  },
  rooms: (restaurantId?: string) =>
    api.get<{ rooms: WireRecord[] }>(
      restaurantId ? `/restaurants/${seg(restaurantId)}/rooms` : '/rooms',
      false,
    ),
};
