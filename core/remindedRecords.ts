import { cancelLocalReminder, type ReminderKind } from '../phone/localReminders';
import { prepareNativeDeletion } from '../phone/systemFacade';
import type { ReplyGuard } from './replyGuard';

// Todos and bookings carry a reminder on this phone, kept in line with what the server saved.

/** The record is saved whatever the phone's scheduler makes of its reminder. */
export function handOverReminder(change: Promise<unknown>): void {
  change.catch(() => undefined);
}

/**
 * Takes a todo or a booking off the server, its copy in the phone's calendar prepared first.
 * True when the store may still show the change.
 */
export async function removeReminded(
  guard: ReplyGuard,
  kind: ReminderKind,
  id: string,
  removeOnServer: () => Promise<unknown>,
): Promise<boolean> {
  const current = guard.begin();
  await prepareNativeDeletion(kind, id);
  if (!current()) return false;
  await removeOnServer();
  // It is gone on the server whoever is signed in now: its reminder must not fire.
  handOverReminder(cancelLocalReminder(kind, id));
  return current();
}
