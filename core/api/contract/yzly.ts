// The room-booking platform 云桌良宴 as the back end relays it. Its shop and room records are in
// diningTypes.ts.
import { defineEndpoints } from './endpoint';

/** The reply of a platform sync. */
export type BookingSyncResult = {
  /** The back end did not sync because a sync ran shortly before. */
  throttled: boolean;
  /** The sync changed at least one booking. */
  changed: boolean;
  created: number;
  merged: number;
  updated: number;
  cancelled: number;
};

export const yzlyEndpoints = defineEndpoints({
  /** The query is built by `shopQuery`. */
  browseShops: { method: 'GET', path: '/yzly/shops' },
  filterOptions: { method: 'GET', path: '/yzly/shop-filter-options' },
  shopDetail: { method: 'GET', path: '/yzly/shops/:id' },
  /** Query "date" (YYYY-MM-DD) and "time" (HH:MM). */
  availability: { method: 'GET', path: '/yzly/shops/:id/availability' },
  book: { method: 'POST', path: '/yzly/bookings' },
  sync: { method: 'POST', path: '/yzly/sync' },
});
