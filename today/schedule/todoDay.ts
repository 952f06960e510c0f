import type { Todo } from '../../core/stores/useTodos';
import { dayDiff, isSameLocalDay, parseDateValue } from '../../core/time/calendarLabels';

/**
 * Whether a todo belongs to the selected day: a dated one on its due day (an unreadable date
 * never shows); an undated one only on today, and only while open.
 */
export function onSelectedDay(todo: Todo, selected: Date, now: Date = new Date()): boolean {
  if (todo.dueAt) {
    const due = parseDateValue(todo.dueAt);
    return due !== null && isSameLocalDay(due, selected);
  }
  return !todo.done && dayDiff(selected, now) === 0;
}

/** The day's open and done todos in store order, without the hidden ones. */
export function daySections(
  items: readonly Todo[],
  selected: Date,
  hidden: ReadonlySet<string>,
  now: Date = new Date(),
): { open: Todo[]; done: Todo[] } {
  const open: Todo[] = [];
  const done: Todo[] = [];
  for (const todo of items) {
    if (hidden.has(todo.id) || !onSelectedDay(todo, selected, now)) continue;
    (todo.done ? done : open).push(todo);
  }
  return { open, done };
}
