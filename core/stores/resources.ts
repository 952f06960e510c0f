import { yzlyApi } from '../api/yzlyApi';
import { useAuth } from '../session/useAuth';
import { useBookings } from './useBookings';
import { useContactReminders } from './useContactReminders';
import { useContactTags } from './useContactTags';
import { useContacts } from './useContacts';
import { useRelationship } from './useRelationship';
import { useTodos } from './useTodos';
import { useUserSettings } from './useUserSettings';
import { useVoiceMemos } from './useVoiceMemos';

// Each load records its own failure in its store; one that throws anyway must not stop the rest.
function settled(load: Promise<unknown>): Promise<void> {
  return load.then(
    () => undefined,
    () => undefined,
  );
}

let resets = 0;

async function loadBookings(): Promise<void> {
  const startedResets = resets;
  const startedToken = useAuth.getState().token;
  // After a reset or a new token the chain belongs to a session that is over.
  const current = () => resets === startedResets && useAuth.getState().token === startedToken;
  await settled(useBookings.getState().fetch());
  if (!current()) return;
  // The platform may know of changes the back end has not pulled yet; best effort.
  await settled(yzlyApi.sync());
  if (!current()) return;
  await settled(useBookings.getState().fetch());
}

/** Loads every per-account store at once; settles when all have finished, never rejects. */
export async function fetchAllResources(): Promise<void> {
  await Promise.all([
    settled(useContacts.getState().fetch()),
    settled(useContactReminders.getState().fetch()),
    settled(useContactTags.getState().fetch()),
    loadBookings(),
    settled(useRelationship.getState().fetchDebts()),
    settled(useTodos.getState().fetch()),
    settled(useUserSettings.getState().fetch()),
    settled(useVoiceMemos.getState().fetch()),
  ]);
}

/** Empties every per-account store at once. */
export function resetAllResources(): void {
  resets += 1;
  useContacts.getState().reset();
  useContactReminders.getState().reset();
  useContactTags.getState().reset();
  useBookings.getState().reset();
  useRelationship.getState().reset();
  useTodos.getState().reset();
  useUserSettings.getState().reset();
  useVoiceMemos.getState().reset();
}
