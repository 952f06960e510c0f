import { create } from 'zustand';

import { messageOf } from '../api/ApiError';
import { restaurantsApi } from '../api/restaurantsApi';
import { wireList, type WireRecord } from '../api/wire';
import type { Restaurant, Room } from '../dining/records';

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

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function tintOf(wire: WireRecord, tints: readonly [string, string]): [string, string] {
  const [a, b] = strings(wire.tint);
  return a && b ? [a, b] : [tints[0], tints[1]];
}

// The legacy catalogue's records, filled out to the dining records' shape.
function legacyRestaurant(wire: WireRecord): Restaurant {
  return {
    id: String(wire.id ?? wire._id ?? ''),
    name: text(wire.name),
    addr: text(wire.addr),
    visits: text(wire.visits),
    tags: strings(wire.tags),
    tint: tintOf(wire, RESTAURANT_TINTS),
    thumb: text(wire.thumb),
    group: text(wire.group),
  };
}

function legacyRoom(wire: WireRecord): Room {
  return {
    name: text(wire.name),
    cap: text(wire.cap),
    status: text(wire.status) || 'free',
    minSpend: text(wire.minSpend),
    tint: tintOf(wire, ROOM_TINTS),
    thumb: text(wire.thumb),
    panorama: text(wire.panorama),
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
        restaurants: wireList(r?.restaurants).map(legacyRestaurant),
        rooms: wireList(rooms?.rooms).map(legacyRoom),
        loading: false,
        loaded: true,
      });
    } catch (error) {
      set({ loading: false, error: messageOf(error, '加载餐厅失败') });
    }
  },
  reset: () => set({ restaurants: [], rooms: [], loading: false, loaded: false, error: null }),
}));
