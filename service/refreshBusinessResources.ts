import { useAuth } from '../core/session/useAuth';
import { useBookings } from '../core/stores/useBookings';
import { useContactReminders } from '../core/stores/useContactReminders';
import { useTodos } from '../core/stores/useTodos';

let wanted = false;
let running: Promise<void> | null = null;

async function run(): Promise<void> {
  let failure: { error: unknown } | null = null;
  try {
    while (wanted && useAuth.getState().token) {
      wanted = false;
      try {
        await Promise.all([
          useTodos.getState().fetch(),
          useBookings.getState().fetch(),
          useContactReminders.getState().fetch(),
        ]);
      } catch (error) {
        // Later rounds still run for the callers who asked meanwhile.
        failure = { error };
      }
    }
  } finally {
    // Cleared in the same turn as the last check, so no call can slip in between and be lost.
    running = null;
  }
  if (failure) throw failure.error;
}

/**
 * Refetches todos, bookings and contact reminders, one run at a time. A call during a run gets
 * that run's completion and makes it go round once more.
 */
export function refreshBusinessResources(): Promise<void> {
  if (!useAuth.getState().token) return Promise.resolve();
  wanted = true;
  if (!running) running = run();
  return running;
}
