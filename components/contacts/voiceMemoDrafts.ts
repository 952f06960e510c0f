import type { NluBooking, NluContact, NluExtraction, NluTodo } from '../../core/api/nluApi';

export type FactDraft = { id: string; label: string; text: string };
export type TodoDraft = { id: string; label: string; todo: NluTodo };
export type Selection = Record<string, boolean>;

/** The names the memo's person goes by: trimmed, empty ones left out. */
export function targetNames(...names: (string | undefined)[]): Set<string> {
  return new Set(names.map((n) => (n ?? '').trim()).filter((n) => n !== ''));
}

function matchedContacts(nlu: NluExtraction, names: Set<string>): NluContact[] {
  const contacts = nlu.contacts ?? [];
  const matched = contacts.filter(
    (c) => (c.alias ? names.has(c.alias) : false) || (c.name ? names.has(c.name) : false),
  );
  if (matched.length > 0) return matched;
  // A single person heard is taken to be the one the memo is about.
  return contacts.length === 1 ? contacts : [];
}

export function getFactDrafts(nlu: NluExtraction | null, names: Set<string>): FactDraft[] {
  if (!nlu) return [];
  return matchedContacts(nlu, names).flatMap((contact, ci) =>
    (contact.facts ?? []).map((fact, fi) => ({
      id: `fact-${ci}-${fi}`,
      label: `${contact.alias || contact.name || ''}: ${fact}`,
      text: fact,
    })),
  );
}

export function defaultFactSelection(nlu: NluExtraction | null, names: Set<string>): Selection {
  return Object.fromEntries(getFactDrafts(nlu, names).map((d) => [d.id, true]));
}

export function getTodoDrafts(nlu: NluExtraction | null): TodoDraft[] {
  return (nlu?.todos ?? []).map((todo, i) => ({
    id: `todo-${i}`,
    label: `待办: ${todo.title}${todo.place ? ` · ${todo.place}` : ''}${todo.dueAt ? '' : ' · 时间待补'}`,
    todo,
  }));
}

/** A todo starts ticked only when it has a time; one without can never be created here. */
export function defaultTodoSelection(nlu: NluExtraction | null): Selection {
  return Object.fromEntries(getTodoDrafts(nlu).map((d) => [d.id, Boolean(d.todo.dueAt)]));
}

/** The existing list, then each trimmed addition not already present. */
export function mergeUnique(existing: readonly string[], additions: readonly string[]): string[] {
  const merged = [...existing];
  for (const raw of additions) {
    const item = raw.trim();
    if (item !== '' && !merged.includes(item)) merged.push(item);
  }
  return merged;
}

/** A booking the sheet only shows: where, and with whom when known. */
export function bookingLine(
  booking: Pick<NluBooking, 'restaurant' | 'room' | 'mainGuest'>,
): string {
  const where = booking.restaurant || booking.room || '待补地点';
  return `行程草稿: ${where}${booking.mainGuest ? ` · ${booking.mainGuest}` : ''}`;
}

/** What a finished save tells the user: the memo, then only the counts above zero. */
export function savedMessage(factsAdded: number | null, todosCreated: number): string {
  const parts = ['语音备注已归档'];
  if (factsAdded) parts.push(`更新 ${factsAdded} 条事实`);
  if (todosCreated > 0) parts.push(`新建 ${todosCreated} 个待办`);
  return parts.join(' · ');
}

/** "mm:ss", minutes uncapped. */
export function timerText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
