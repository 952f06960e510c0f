import { create } from 'zustand';

import type { PlatformShop, Restaurant } from '../api/diningTypes';

type YzlyShopsState = {
  results: Restaurant[];
  setResults: (shops: PlatformShop[]) => void;
  reset: () => void;
};

function cut(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

/** The shop-search results as the speech hints read them. */
export function shopToSearchResult(shop: PlatformShop): Restaurant {
  const cuisines = Array.isArray(shop.cuisines)
    ? shop.cuisines.filter((c): c is string => typeof c === 'string')
    : [];
  return {
    id: String(shop.id ?? ''),
    name: cut(shop.title, 100),
    addr: cut(shop.address, 200),
    tags: cuisines.slice(0, 3),
  };
}

export const useYzlyShops = create<YzlyShopsState>()((set) => ({
  results: [],
  setResults: (shops) => set({ results: shops.map(shopToSearchResult) }),
  reset: () => set({ results: [] }),
}));
