import type {
  SelectionFilters,
  ServiceBanner,
  ShopDetail,
  ShopFilterOptions,
  ShopPage,
  SlotAvailability,
} from '../api/diningTypes';
import { pagePastUnreadable } from '../api/pastUnreadable';
import { yzlyApi } from '../api/yzlyApi';

/**
 * Shop access as the catalog and the restaurant page take it. Failures reject with an error
 * whose message a screen may show. A client without a banner answers a disabled one.
 */
export type DiningClient = {
  filterOptions: () => Promise<ShopFilterOptions>;
  bookingBanner: () => Promise<ServiceBanner>;
  browseShops: (filters: SelectionFilters, page?: number, size?: number) => Promise<ShopPage>;
  shopDetail: (id: number | string) => Promise<ShopDetail>;
  availability: (id: number | string, date: string, time: string) => Promise<SlotAvailability>;
};

/** The user's own platform endpoints. */
export const yzlyDiningClient: DiningClient = yzlyApi;

export const EMPTY_FILTER_OPTIONS: ShopFilterOptions = {
  cuisines: [],
  categories: [],
  facilities: [],
};

/** The page of shops at `page`, or past it when its shops could not be read. */
export function shopsPastUnreadable(
  browse: (page: number) => Promise<ShopPage>,
  page: number,
  holding: boolean,
): Promise<ShopPage> {
  return pagePastUnreadable(
    page,
    browse,
    (reply) => ({
      read: reply.shops.length,
      entries: reply.entries,
      next: reply.hasMore ? reply.page + 1 : null,
    }),
    holding,
  );
}
