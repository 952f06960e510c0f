import { keyValueStorage } from '../../platform/keyValueStorage';
import type { Booking } from './useBookings';
import type { Todo } from './useTodos';

// Todos and bookings carry a reminder on this phone. The stores announce what this device
// saved or removed; phone/ listens and keeps the reminders in line.

export type ReminderKind = 'todo' | 'booking';

export type RemindedRecord = { kind: ReminderKind; id: string };

const KEY_PREFIX = 'qingyou.localNotification';
const KINDS: readonly ReminderKind[] = ['todo', 'booking'];

/** Where the scheduler's identifier of a record's reminder is kept. */
export function localKey(kind: ReminderKind, id: string): string {
  return `${KEY_PREFIX}.${kind}.${id}`;
}

/**
 * Every record whose reminder this phone still keeps, whichever account set it and whether or
 * not a store holds the record; none when the storage cannot be read.
 */
export async function storedReminders(): Promise<RemindedRecord[]> {
  try {
    return (await keyValueStorage.allKeys()).flatMap((key) => {
      const kind = KINDS.find((k) => key.startsWith(localKey(k, '')));
      const id = kind ? key.slice(localKey(kind, '').length) : '';
      return kind && id ? [{ kind, id }] : [];
    });
  } catch {
    return [];
  }
}

export type RemindedChange =
  | { kind: 'todo'; saved: Todo }
  | { kind: 'booking'; saved: Booking }
  | { kind: ReminderKind; removed: string };

type Listener = (change: RemindedChange) => void;

const listeners = new Set<Listener>();

/** Hears every change this device made to a todo or a booking; returns the unsubscribe. */
export function subscribeReminded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The record is saved whatever a listener makes of its reminder. */
export function announceReminded(change: RemindedChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch {
      // A reminder that cannot be planned must not undo the save.
    }
  }
}

/** Takes a todo or a booking off the server and tells the listeners it is gone. */
export async function removeReminded(
  kind: ReminderKind,
  id: string,
  removeOnServer: () => Promise<unknown>,
): Promise<void> {
  await removeOnServer();
  // It is gone on the server whoever is signed in now: its reminder must not fire.
  announceReminded({ kind, removed: id });
}
