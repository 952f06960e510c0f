import { create } from 'zustand';

import { messageOf } from '../api/ApiError';
import type { Restaurant, Room } from '../api/diningTypes';
import { restaurantsApi } from '../api/restaurantsApi';
import type { WireRecord } from '../api/wire';

type RestaurantsState = {
  restaurants: Restaurant[];
  rooms: Room[];
  loading: boolean;
  loaded: boolean;
  error: string | null;
  /** The legacy catalogue loader; nothing in the app calls it, so both lists stay empty. */
  load: () => Promise<void>;
  reset: () => void;
};

const RESTAURANT_TINTS = ['#8b3a2f', '#4a1f1a'] as const;
const ROOM_TINTS = ['#4a6741', '#2a3d27'] as const;

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function withTints(wire: WireRecord, tints: readonly [string, string]) {
  return {
    ...wire,
    id: String(wire.id ?? wire._id ?? ''),
    name: typeof wire.name === 'string' ? wire.name : '',
    tint: Array.isArray(wire.tint) ? wire.tint : [...tints],
  };
}

export const useRestaurants = create<RestaurantsState>()((set) => ({
  restaurants: [],
  rooms: [],
  loading: false,
  loaded: false,
  error: null,
  load: async () => {
    set({ loading: true, error: null });
    try {
      const [r, rooms] = await Promise.all([restaurantsApi.list(), restaurantsApi.rooms()]);
      set({
        restaurants: (r?.restaurants ?? []).map((w) => ({
          ...withTints(w, RESTAURANT_TINTS),
          addr: typeof w.addr === 'string' ? w.addr : '',
          tags: strings(w.tags),
        })),
        rooms: (rooms?.rooms ?? []).map((w) => withTints(w, ROOM_TINTS)),
        loading: false,
        loaded: true,
      });
    } catch (error) {
      set({ loading: false, error: messageOf(error, '加载餐厅失败') });
    }
  },
  reset: () => set({ restaurants: [], rooms: [], loading: false, loaded: false, error: null }),
}));
