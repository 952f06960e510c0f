import { keyValueStorage } from '../platform/keyValueStorage';
import {
  cancelScheduledNotification,
  createNotificationChannel,
  scheduleNotificationAt,
} from '../platform/notifications';
import { ensurePermission } from '../core/push/notificationPermission';
import { registerDevicePushToken } from '../core/push/pushRegistration';
import { localKey, type ReminderKind } from '../core/stores/remindedRecords';

export { localKey };
export type { ReminderKind } from '../core/stores/remindedRecords';

export type NotificationType =
  'todo' | 'booking' | 'contact' | 'business-chat' | 'business-card' | 'secretary-chat';

/**
 * The data of every notification the app handles. Local reminders write `type` and `id`;
 * the back end writes the rest, and may nest a secretary chat's members under `data` or `body`.
 */
export type NotificationData = {
  type: NotificationType;
  id?: string;
  cardId?: string;
  conversationId?: string;
};

export type LocalReminder = {
  kind: ReminderKind;
  id: string;
  fireAt: Date;
  title: string;
  body: string;
};

export type TodoReminderInput = {
  id: string;
  title: string;
  dueAt: string;
  remindBefore?: number | null;
  place?: string | null;
  done?: boolean | null;
};

export type BookingReminderInput = {
  id: string;
  restaurant: string;
  bookingAt: string;
  remindMinutes?: number | null;
  lifecycle?: string | null;
};

export const REMINDER_CHANNELS: Record<ReminderKind, { id: string; name: string }> = {
  todo: { id: 'todo-reminders', name: '待办提醒' },
  booking: { id: 'booking-reminders', name: '用餐提醒' },
};

const channelsMade = new Map<ReminderKind, Promise<void>>();

export function ensureChannel(kind: ReminderKind): Promise<void> {
  let made = channelsMade.get(kind);
  if (!made) {
    const { id, name } = REMINDER_CHANNELS[kind];
    made = createNotificationChannel(id, name);
    channelsMade.set(kind, made);
    // A failed creation is tried again with the next reminder.
    made.catch(() => channelsMade.delete(kind));
  }
  return made;
}

// Calls for one record run one after another, so overlapping changes still leave one
// reminder whose identifier is the stored one.
const queues = new Map<string, Promise<void>>();

function inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

async function cancelStored(key: string): Promise<void> {
  let identifier: string | null = null;
  try {
    identifier = await keyValueStorage.getItem(key);
  } catch {
    identifier = null;
  }
  if (identifier) {
    try {
      await cancelScheduledNotification(identifier);
    } catch {
      // Already fired or gone: nothing left to cancel.
    }
  }
  try {
    await keyValueStorage.removeItem(key);
  } catch {
    // A stale key only makes a later cancel try an identifier that no longer exists.
  }
}

export function cancelLocalReminder(kind: ReminderKind, id: string): Promise<void> {
  const key = localKey(kind, id);
  return inTurn(key, () => cancelStored(key));
}

function startPushRegistration(): void {
  registerDevicePushToken().catch(() => undefined);
}

/** True when a notification was scheduled; any earlier reminder of the record is gone either way. */
export function scheduleLocalReminder(reminder: LocalReminder): Promise<boolean> {
  const key = localKey(reminder.kind, reminder.id);
  return inTurn(key, async () => {
    await cancelStored(key);
    // Also refuses an unreadable time (NaN).
    if (!(reminder.fireAt.getTime() > Date.now())) return false;
    if (!(await ensurePermission())) return false;
    startPushRegistration();
    await ensureChannel(reminder.kind);

    const data: NotificationData = { type: reminder.kind, id: reminder.id };
    let identifier: string;
    try {
      identifier = await scheduleNotificationAt(
        { title: reminder.title, body: reminder.body, data },
        reminder.fireAt,
        REMINDER_CHANNELS[reminder.kind].id,
      );
    } catch {
      return false;
    }
    try {
      await keyValueStorage.setItem(key, identifier);
    } catch {
      // The reminder still fires; only a later cancel cannot find it.
    }
    return true;
  });
}

function positiveMinutes(value: number | null | undefined): number {
  return typeof value === 'number' && value > 0 ? value : 0;
}

function minutesBefore(iso: string, minutes: number): Date {
  return new Date(new Date(iso).getTime() - minutes * 60000);
}

export async function scheduleTodoLocalReminder(todo: TodoReminderInput): Promise<boolean> {
  if (todo.done) {
    await cancelLocalReminder('todo', todo.id);
    return false;
  }
  const before = positiveMinutes(todo.remindBefore);
  return scheduleLocalReminder({
    kind: 'todo',
    id: todo.id,
    fireAt: minutesBefore(todo.dueAt, before),
    title: before > 0 ? `待办提醒 · 提前 ${before} 分钟` : '待办提醒',
    body: todo.place ? `${todo.title} · ${todo.place}` : todo.title,
  });
}

export async function scheduleBookingLocalReminder(
  booking: BookingReminderInput,
): Promise<boolean> {
  const minutes = positiveMinutes(booking.remindMinutes);
  const ended = typeof booking.lifecycle === 'string' && booking.lifecycle !== 'upcoming';
  // No offset reads "不提醒" on the booking: the user asked for no reminder at all.
  if (ended || minutes === 0) {
    await cancelLocalReminder('booking', booking.id);
    return false;
  }
  return scheduleLocalReminder({
    kind: 'booking',
    id: booking.id,
    fireAt: minutesBefore(booking.bookingAt, minutes),
    title: `用餐提醒 · 还有 ${minutes} 分钟`,
    body: `${booking.restaurant} 的用餐快开始了，记得提前出发。`,
  });
}

/** Test seam: forget the channels made by this process. */
export function resetChannelsForTests(): void {
  channelsMade.clear();
}
