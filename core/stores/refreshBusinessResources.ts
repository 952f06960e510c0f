import { useAuth } from '../session/useAuth';
import { useBookings } from './useBookings';
import { useContactReminders } from './useContactReminders';
import { useTodos } from './useTodos';

let wanted = false;
let running: Promise<void> | null = null;

/** Starts the fetch now; a throw on the spot becomes a rejection like a later one. */
function settled(fetch: () => Promise<unknown>): Promise<unknown> {
  return new Promise((resolve) => resolve(fetch()));
}

async function run(): Promise<void> {
  try {
    while (wanted && useAuth.getState().token) {
      wanted = false;
      // The stores keep their own failures in `error`; one that throws anyway must not end the
      // rounds the other callers asked for, nor reach a caller that fires and forgets.
      await Promise.allSettled([
        settled(() => useTodos.getState().fetch()),
        settled(() => useBookings.getState().fetch()),
        settled(() => useContactReminders.getState().fetch()),
      ]);
    }
  } finally {
    // Cleared in the same turn as the last check, so no call can slip in between and be lost.
    running = null;
  }
}

/**
 * Refetches todos, bookings and contact reminders, one run at a time. A call during a run gets
 * that run's completion and makes it go round once more. Never rejects.
 */
export function refreshBusinessResources(): Promise<void> {
  if (!useAuth.getState().token) return Promise.resolve();
  wanted = true;
  if (!running) running = run();
  return running;
}
