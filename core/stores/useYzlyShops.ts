/*
 * Holds the latest shop search as restaurant records in a zustand store; setResults replaces the
 * whole list, so an empty answer clears it.
 */
import { create } from 'zustand';

import type { PlatformShop } from '../api/diningTypes';
import { shopToRestaurant, type Restaurant } from '../dining/records';

type YzlyShopsState = {
  results: Restaurant[];
  setResults: (shops: PlatformShop[]) => void;
  reset: () => void;
};

export const useYzlyShops = create<YzlyShopsState>()((set) => ({
  results: [],
  setResults: (shops) => set({ results: shops.map(shopToRestaurant) }),
  reset: () => set({ results: [] }),
}));
