import { useBookings } from '../../core/stores/useBookings';
import { useTodos } from '../../core/stores/useTodos';
import {
  cancelLocalReminder,
  scheduleBookingLocalReminder,
  scheduleTodoLocalReminder,
} from '../localReminders';
import { phoneAlarmRings } from './syncState';
import type { NativeSyncState } from './syncTypes';

const DEFAULT_BOOKING_REMINDER_MINUTES = 30;

// Local reminders are best effort: one that fails must not keep the others from their plan.
async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // The reminder stays as it was.
  }
}

/** Plans the app's own reminders around the items whose phone copy rings its own alarm. */
export async function reschedule(state: NativeSyncState): Promise<void> {
  for (const todo of useTodos.getState().items) {
    if (
      phoneAlarmRings(state, 'todo', todo.id) ||
      todo.reminderOwner === 'contact' ||
      !todo.dueAt ||
      todo.allDay
    ) {
      await quietly(() => cancelLocalReminder('todo', todo.id));
    } else {
      const dueAt = todo.dueAt;
      await quietly(() =>
        scheduleTodoLocalReminder({
          id: todo.id,
          title: todo.title,
          dueAt,
          remindBefore: todo.remindBefore,
          place: todo.place,
          done: todo.done,
        }),
      );
    }
  }
  for (const booking of useBookings.getState().items) {
    if (!booking.bookingAt || phoneAlarmRings(state, 'booking', booking.id)) {
      await quietly(() => cancelLocalReminder('booking', booking.id));
    } else {
      await quietly(() =>
        scheduleBookingLocalReminder({
          id: booking.id,
          restaurant: booking.restaurant,
          bookingAt: booking.bookingAt,
          // An explicit null is the user's "不提醒" and stays so; only a missing offset defaults.
          remindMinutes:
            booking.remindMinutes === undefined
              ? DEFAULT_BOOKING_REMINDER_MINUTES
              : booking.remindMinutes,
          lifecycle: booking.lifecycle,
        }),
      );
    }
  }
}
