import { useBookings, type Booking } from '../../core/stores/useBookings';
import { useTodos, type Todo } from '../../core/stores/useTodos';
import type { SyncRecord, SyncTarget } from './syncTypes';

const DEFAULT_TIME_ZONE = 'Asia/Shanghai';
const TARGETS: readonly SyncTarget[] = ['calendar', 'reminders', 'none'];

function todoTarget(todo: Todo): SyncTarget {
  // An unknown value is read as "auto" rather than passed on as a target no side knows.
  if (
    todo.syncTarget &&
    todo.syncTarget !== 'auto' &&
    TARGETS.includes(todo.syncTarget as SyncTarget)
  ) {
    return todo.syncTarget as SyncTarget;
  }
  return todo.itemKind === 'event' ? 'calendar' : 'reminders';
}

/**
 * `??` fills in just null and undefined, so an empty string in `dueAt` or `timeZone` passes
 * through unchanged.
 */
export function todoRecord(todo: Todo): SyncRecord {
  return {
    uid: `todo:${todo.id}`,
    kind: 'todo',
    id: todo.id,
    revision: 0,
    deleted: false,
    detached: false,
    protected: false,
    fields: {
      title: todo.title,
      startAt: todo.dueAt ?? null,
      endAt: todo.endAt ?? null,
      allDay: todo.allDay ?? false,
      timeZone: todo.timeZone ?? DEFAULT_TIME_ZONE,
      location: todo.place,
      notes: todo.raw ?? '',
      completed: todo.done === true,
      important: todo.important ?? false,
      target: todoTarget(todo),
    },
  };
}

/**
 * Here `||` also turns an empty `bookingAt` into null. A cancelled booking is still returned,
 * marked `deleted`, rather than left out.
 */
export function bookingRecord(booking: Booking): SyncRecord {
  return {
    uid: `booking:${booking.id}`,
    kind: 'booking',
    id: booking.id,
    revision: 0,
    deleted: booking.lifecycle === 'cancelled',
    detached: false,
    protected: booking.source === 'yzly',
    fields: {
      title: booking.restaurant,
      startAt: booking.bookingAt || null,
      endAt: null,
      allDay: false,
      timeZone: DEFAULT_TIME_ZONE,
      location: booking.address,
      notes: booking.note,
      completed: booking.lifecycle === 'completed',
      important: false,
      target: 'calendar',
    },
  };
}

/** The app's own todos, then its bookings, each in store order, as sync records. */
export function fallbackRecords(): SyncRecord[] {
  return [
    ...useTodos.getState().items.map(todoRecord),
    ...useBookings.getState().items.map(bookingRecord),
  ];
}
