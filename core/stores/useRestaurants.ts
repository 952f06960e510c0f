/*
 * Holds the restaurants and rooms of the legacy catalogue and turns its loose wire records into
 * the dining shapes. One load requests both lists together and stores them in a single update, so
 * they land as a pair or not at all. Gaps in a record are filled while it is mapped.
 */
import { create } from 'zustand';

import { messageOf } from '../api/ApiError';
import { restaurantsApi } from '../api/restaurantsApi';
import { wireId, wireList, wireText, wireTexts, type WireRecord } from '../api/wire';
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

function tintOf(wire: WireRecord, tints: readonly [string, string]): [string, string] {
  // A tint needs both colours: a wire tint with just one gives the whole fallback pair, and
  // colours after the second are ignored. The fallback is copied into a new array because the
  // shared pairs are readonly.
  const [a, b] = wireTexts(wire.tint);
  return a && b ? [a, b] : [tints[0], tints[1]];
}

// The legacy catalogue's records, filled out to the dining records' shape.
function legacyRestaurant(wire: WireRecord): Restaurant {
  // The _id is used only when id is null or undefined.
  return {
    id: wireId(wire.id ?? wire._id),
    name: wireText(wire.name),
    addr: wireText(wire.addr),
    visits: wireText(wire.visits),
    tags: wireTexts(wire.tags),
    tint: tintOf(wire, RESTAURANT_TINTS),
    thumb: wireText(wire.thumb),
    group: wireText(wire.group),
  };
}

function legacyRoom(wire: WireRecord): Room {
  return {
    name: wireText(wire.name),
    cap: wireText(wire.cap),
    status: wireText(wire.status) || 'free',
    minSpend: wireText(wire.minSpend),
    tint: tintOf(wire, ROOM_TINTS),
    thumb: wireText(wire.thumb),
    panorama: wireText(wire.panorama),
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
      // If either request fails, the catch runs and the lists and loaded flag keep their earlier
      // values.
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
