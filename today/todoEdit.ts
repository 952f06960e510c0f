import type { Todo } from '../core/stores/useTodos';
import { parseDateValue } from '../core/time/calendarLabels';

/** What the edit sheet starts from; every caller builds it from the todo alike. */
export type TodoEditInitial = {
  title: string;
  place: string;
  remindBefore?: number;
  when: string;
  dueAt?: string;
  endAt?: string | null;
  allDay?: boolean;
  important?: boolean;
  itemKind?: string;
  pending?: boolean;
  source?: string;
  raw?: string;
};

/** What "保存" hands back; a null clears the field. */
export type TodoEditPatch = {
  title: string;
  place: string | null;
  source: string | null;
  raw?: string | null;
  remindBefore: number | undefined;
  dueAt: string | null;
  endAt: string | null;
  allDay: boolean;
  important: boolean;
  pending: boolean;
};

export type TodoEditFields = {
  title: string;
  place: string;
  source: string;
  raw: string;
  remindBefore: number | undefined;
  whenLabel: string;
  start: string | null;
  end: string | null;
  pending: boolean;
  allDay: boolean;
  important: boolean;
};

export function todoEditInitial(todo: Todo): TodoEditInitial {
  return {
    title: todo.title,
    place: todo.place ?? '',
    remindBefore: todo.remindBefore,
    when: todo.when || todo.time,
    dueAt: todo.dueAt,
    endAt: todo.endAt,
    allDay: todo.allDay,
    important: todo.important,
    itemKind: todo.itemKind,
    pending: todo.pending,
    source: todo.source,
    raw: todo.raw,
  };
}

/**
 * Missing dates become null and missing flags become false, so the form never has to tell
 * undefined from unset. remindBefore is the exception and may stay undefined.
 */
export function editFieldsOf(initial: TodoEditInitial): TodoEditFields {
  return {
    title: initial.title,
    place: initial.place,
    source: initial.source ?? '',
    raw: initial.raw ?? '',
    remindBefore: initial.remindBefore,
    whenLabel: initial.when,
    start: initial.dueAt ?? null,
    end: initial.endAt ?? null,
    pending: Boolean(initial.pending),
    allDay: Boolean(initial.allDay),
    important: Boolean(initial.important),
  };
}

/** Strictly later is required; a text that is not a date never blocks. */
export function endInvalid(start: string | null, end: string | null): boolean {
  // An end equal to the start is refused too: 14:00 to 14:00 is invalid, 14:00 to 14:01 is not. If
  // either side parses to null, the comparison is skipped and the result is false.
  const from = parseDateValue(start);
  const to = parseDateValue(end);
  return from !== null && to !== null && to.getTime() <= from.getTime();
}

/**
 * A title of spaces alone counts as empty here, matching the trim in buildTodoEditPatch.
 */
export function canSaveEdit(fields: TodoEditFields): boolean {
  return fields.title.trim() !== '' && !endInvalid(fields.start, fields.end);
}

function orNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export function hasRawText(initial: TodoEditInitial): boolean {
  return typeof initial.raw === 'string' && initial.raw !== '';
}

export function buildTodoEditPatch(
  fields: TodoEditFields,
  initial: TodoEditInitial,
): TodoEditPatch {
  const patch: TodoEditPatch = {
    title: fields.title.trim(),
    place: orNull(fields.place),
    source: orNull(fields.source),
    remindBefore: fields.remindBefore,
    dueAt: fields.start,
    endAt: fields.end,
    allDay: fields.allDay,
    important: fields.important,
    pending: fields.pending,
  };
  // Without raw text at the start, the patch carries no raw key at all, whatever fields.raw holds.
  // With it, a text emptied in the form is sent as null.
  if (!hasRawText(initial)) return patch;
  const { title, place, source, ...rest } = patch;
  return { title, place, source, raw: orNull(fields.raw), ...rest };
}
