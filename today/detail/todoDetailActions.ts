import type { WireRecord } from '../../core/api/wire';
import { parseDateValue } from '../../core/time/calendarLabels';
import type { Todo } from '../../core/stores/useTodos';

export const POSTPONE_MS = 3_600_000;

/**
 * "稍后": due an hour from now, reminded at the due time, open again. An all-day todo becomes
 * timed, since an all-day todo gets no reminder and the toast promises one; an end that would
 * now lie at or before the new start is cleared rather than left invalid.
 */
export function postponePatch(todo: Todo, now: number = Date.now()): WireRecord {
  const due = now + POSTPONE_MS;
  const patch: WireRecord = { dueAt: new Date(due).toISOString(), remindBefore: 0, done: false };
  if (todo.allDay) patch.allDay = false;
  const end = parseDateValue(todo.endAt);
  if (end && end.getTime() <= due) patch.endAt = null;
  return patch;
}
