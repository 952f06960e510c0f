import type { SyncRecord } from './syncTypes';

const DAY_MS = 86_400_000;
const WINDOW_BACK_MS = 30 * DAY_MS;
const WINDOW_AHEAD_MS = 365 * DAY_MS;

function startsInRange(record: SyncRecord, now: number): boolean {
  const startAt = record.fields.startAt;
  if (!startAt) return false;
  const start = Date.parse(startAt);
  return start >= now - WINDOW_BACK_MS && start <= now + WINDOW_AHEAD_MS;
}

/** Whether the record takes part in the mirror now: open ones always, done ones near now. */
export function inSyncWindow(record: SyncRecord, now: number): boolean {
  if (record.deleted || record.detached || record.fields.target === 'none') return false;
  if (!record.fields.completed) return true;
  return startsInRange(record, now);
}

/** Whether a record that no phone item holds yet should be written to the phone. */
export function needsInitialExport(record: SyncRecord, now: number): boolean {
  if (!inSyncWindow(record, now)) return false;
  const openReminder = !record.fields.completed && record.fields.target === 'reminders';
  return openReminder || startsInRange(record, now);
}
