import { defineEndpoints } from './endpoint';

/** The reply of a sync with the room-booking platform. */
export type BookingSyncResult = {
  /** Nothing was done: a sync ran shortly before. */
  throttled: boolean;
  /** At least one booking changed. */
  changed: boolean;
  created: number;
  merged: number;
  updated: number;
  cancelled: number;
};

export const bookingSyncEndpoints = defineEndpoints({
  // Sent without a body.
  sync: { method: 'POST', path: '/yzly/sync' },
});
