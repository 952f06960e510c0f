import type { NluContact, NluExtraction, NluTodo } from '../../core/api/nluApi';
import type { Booking } from '../../core/stores/useBookings';
import type { Contact } from '../../core/stores/useContacts';
import { mergeUnique } from '../../components/contacts/voiceMemoDrafts';

/** The existing facts in order, then each trimmed new one not already there. */
export const mergeFacts: (existing: readonly string[], extracted: readonly string[]) => string[] =
  mergeUnique;

export function initialOf(name: string): string {
  const trimmed = name.trim();
  return trimmed ? Array.from(trimmed)[0] : '新';
}

/**
 * A contact goes by a name only as a whole: its alias or its name, trimmed. Part of a name is no
 * match, so a memo about "王总" never lands on a contact called "王".
 */
export function contactMatches(contact: Contact, name: string): boolean {
  const wanted = name.trim();
  if (!wanted) return false;
  return contact.alias.trim() === wanted || contact.name.trim() === wanted;
}

export function findContact(contacts: readonly Contact[], name: string): Contact | undefined {
  return contacts.find((c) => contactMatches(c, name));
}

/** The memo's contact: the first one named as the main guest or as an attendee. */
export function memoContact(booking: Booking, contacts: readonly Contact[]): Contact | undefined {
  const names = [booking.mainGuest, ...(booking.attendees ?? [])];
  return contacts.find((c) => names.some((name) => contactMatches(c, name)));
}

export function personName(person: NluContact): string {
  return (person.alias || person.name || '').trim();
}

export function factLines(extraction: NluExtraction): string[] {
  return (extraction.contacts ?? []).flatMap((person) =>
    (person.facts ?? []).map((fact) => `${person.alias || person.name || ''}: ${fact}`),
  );
}

export function firstFacts(extraction: NluExtraction, count: number): string[] {
  return (extraction.contacts ?? []).flatMap((p) => p.facts ?? []).slice(0, count);
}

export type ArchiveWrite =
  | { key: string; kind: 'facts'; contactId: string; facts: string[] }
  | { key: string; kind: 'contact'; draft: Record<string, unknown> }
  | { key: string; kind: 'todo'; draft: Record<string, unknown>; todo: NluTodo };

/**
 * The writes that file an extraction, each with a key of its own, so a retry after a partial
 * failure can leave out what already went through.
 */
export function archiveWrites(
  extraction: NluExtraction,
  transcript: string,
  booking: Booking,
  contacts: readonly Contact[],
): ArchiveWrite[] {
  const autoFrom = `语音归档 · ${booking.restaurant}`;
  const writes: ArchiveWrite[] = [];
  (extraction.contacts ?? []).forEach((person, i) => {
    const found = findContact(contacts, personName(person));
    const facts = person.facts ?? [];
    if (found) {
      if (facts.length === 0) return;
      const merged = mergeFacts(found.facts, facts);
      if (merged.length > found.facts.length) {
        writes.push({ key: `person-${i}`, kind: 'facts', contactId: found.id, facts: merged });
      }
      return;
    }
    const name = (person.name ?? '').trim();
    if (!name) return;
    const draft: Record<string, unknown> = {
      name,
      alias: person.alias || name,
      initial: initialOf(name),
      avatarColor: '#8B7355',
      tag: '商务',
      facts,
      autoFrom,
      isNew: true,
    };
    for (const key of ['org', 'birthday', 'phone', 'wechat'] as const) {
      if (person[key]) draft[key] = person[key];
    }
    writes.push({ key: `person-${i}`, kind: 'contact', draft });
  });
  (extraction.todos ?? []).forEach((todo, i) => {
    if (!todo.dueAt) return;
    writes.push({
      key: `todo-${i}`,
      kind: 'todo',
      todo,
      draft: {
        title: todo.title,
        dueAt: todo.dueAt,
        remindBefore: todo.remindBefore,
        place: todo.place || booking.restaurant,
        source: autoFrom,
        raw: todo.raw || transcript,
        pending: false,
        done: false,
      },
    });
  });
  return writes;
}
