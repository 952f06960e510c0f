import { subscribeReminded, type RemindedChange } from '../core/stores/remindedRecords';
import type { Booking } from '../core/stores/useBookings';
import type { Todo } from '../core/stores/useTodos';
import {
  cancelLocalReminder,
  scheduleBookingLocalReminder,
  scheduleTodoLocalReminder,
} from './localReminders';

function todoReminder(todo: Todo): Promise<unknown> {
  if (!todo.dueAt || todo.allDay || todo.reminderOwner === 'contact') {
    return cancelLocalReminder('todo', todo.id);
  }
  return scheduleTodoLocalReminder({
    id: todo.id,
    title: todo.title,
    dueAt: todo.dueAt,
    remindBefore: todo.remindBefore,
    place: todo.place,
    done: todo.done,
  });
}

// "不提醒" (no offset) cancels inside the scheduler.
function bookingReminder(booking: Booking): Promise<unknown> {
  if (!booking.bookingAt) return cancelLocalReminder('booking', booking.id);
  return scheduleBookingLocalReminder({
    id: booking.id,
    restaurant: booking.restaurant,
    bookingAt: booking.bookingAt,
    remindMinutes: booking.remindMinutes,
    lifecycle: booking.lifecycle,
  });
}

function planFor(change: RemindedChange): Promise<unknown> {
  if ('removed' in change) return cancelLocalReminder(change.kind, change.removed);
  return change.kind === 'todo' ? todoReminder(change.saved) : bookingReminder(change.saved);
}

/**
 * Keeps this phone's reminders in line with what this device saved: every todo or booking
 * the stores save is scheduled or cancelled here. Returns the detach.
 */
export function attachReminderObserver(): () => void {
  return subscribeReminded((change) => {
    // The record is saved whatever the phone's scheduler makes of its reminder.
    planFor(change).catch(() => undefined);
  });
}
