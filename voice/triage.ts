import type {
  NluBooking,
  NluContact,
  NluExtraction,
  NluRequest,
  NluTodo,
} from '../core/api/nluApi';
import { asWireRecord, wireList, wireText } from '../core/api/wire';
import { withSpeechHints } from '../core/speech/speechHints';
import type { ContactDraft } from '../core/stores/contactDraft';

/** The `draft` route parameter of /add-contact, built from the first extracted contact. */

export type { ContactDraft };

export type TriageKey = 'contact' | 'booking' | 'todo';

/** Where a next step goes; route parameters are texts. */
export type TriageHref = { pathname: string; params?: Record<string, string> };

/** One next step offered for a kind found, before the screen attaches its press handler. */
export type TriageStep = { key: TriageKey; label: string; href: TriageHref };

export type TriageLine = { icon: 'people' | 'clock' | 'check'; text: string };

export const REMINDER_LABEL = '记为提醒';
export const BOOKING_LABEL = '订一席';
export const CONTACT_LABEL = '存为联系人';

const LINES_PER_KIND = 3;

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function factsOf(contact: { facts?: unknown }): string[] {
  return listOf<unknown>(contact?.facts).filter((f): f is string => typeof f === 'string');
}

// A missing head leaves the tail alone rather than a line opening with " · ".
function join(head: string, tail: unknown): string {
  if (!nonEmpty(tail)) return head;
  return head === '' ? tail : `${head} · ${tail}`;
}

/**
 * The reply as the triage reads it, once: a missing list is an empty one, a member that is not
 * a record is dropped (as the stores drop them), missing facts are none. Members' texts are
 * still read as possibly absent further down.
 */
export function readExtraction(reply: unknown): NluExtraction {
  const raw = asWireRecord(reply);
  return {
    summary: wireText(raw.summary),
    source: wireText(raw.source),
    contacts: wireList(raw.contacts).map((c): NluContact => ({
      ...(c as Partial<NluContact>),
      facts: factsOf(c),
    })),
    todos: wireList(raw.todos) as unknown as NluTodo[],
    bookings: wireList(raw.bookings) as NluBooking[],
  };
}

export function buildTriageRequest(transcript: string, now: Date): NluRequest {
  return withSpeechHints({
    text: transcript.trim(),
    context: 'general' as const,
    occurredAt: now.toISOString(),
  });
}

export function kindsFound(nlu: NluExtraction): number {
  return [nlu.contacts, nlu.bookings, nlu.todos].filter((list) => list.length > 0).length;
}

export function triageTitle(kinds: number): string {
  return kinds > 1 ? '识别到这些 · 存到哪里？' : '已识别 · 确认去向';
}

export function buildContactDraft(contact: NluContact): ContactDraft {
  const members: Omit<ContactDraft, 'facts'> = {};
  for (const key of ['name', 'alias', 'org', 'phone', 'wechat'] as const) {
    const value = contact[key];
    if (nonEmpty(value)) members[key] = value;
  }
  return { ...members, facts: factsOf(contact) };
}

function contactName(contact: NluContact): string {
  return nonEmpty(contact.alias) ? contact.alias : nonEmpty(contact.name) ? contact.name : '';
}

export function triageLines(nlu: NluExtraction): TriageLine[] {
  const contacts = nlu.contacts.slice(0, LINES_PER_KIND).map((c): TriageLine => ({
    icon: 'people',
    text: join(contactName(c), nonEmpty(c.facts[0]) ? c.facts[0] : c.org),
  }));
  const bookings = nlu.bookings.slice(0, LINES_PER_KIND).map((b): TriageLine => ({
    icon: 'clock',
    text: join(
      nonEmpty(b.restaurant) ? b.restaurant : nonEmpty(b.room) ? b.room : '待定地点',
      b.mainGuest,
    ),
  }));
  const todos = nlu.todos.slice(0, LINES_PER_KIND).map((t): TriageLine => ({
    icon: 'check',
    text: join(nonEmpty(t.title) ? t.title : '', t.place),
  }));
  return [...contacts, ...bookings, ...todos];
}

/** "记为提醒": the whole transcript goes along, and a blank one goes as no parameter at all. */
export function reminderHref(transcript: string): TriageHref {
  const text = transcript.trim();
  return text === ''
    ? { pathname: '/todo-create' }
    : { pathname: '/todo-create', params: { text } };
}

/** One step per kind found, in the order contact, booking, todo. */
export function triageSteps(nlu: NluExtraction, transcript: string): TriageStep[] {
  const steps: TriageStep[] = [];
  const [first] = nlu.contacts;
  if (first) {
    const label =
      nlu.contacts.length === 1 ? CONTACT_LABEL : `${CONTACT_LABEL} · ${contactName(first)}`;
    steps.push({
      key: 'contact',
      label,
      href: {
        pathname: '/add-contact',
        params: { draft: JSON.stringify(buildContactDraft(first)) },
      },
    });
  }
  if (nlu.bookings.length > 0) {
    steps.push({
      key: 'booking',
      label: BOOKING_LABEL,
      href: { pathname: '/new-booking', params: { voiceText: transcript.trim() } },
    });
  }
  if (nlu.todos.length > 0) {
    steps.push({ key: 'todo', label: REMINDER_LABEL, href: reminderHref(transcript) });
  }
  return steps;
}
