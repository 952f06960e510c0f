import { defineEndpoints } from './endpoint';

/** What the words are about: the screen that asks says where they will go. */
export type NluContext = 'general' | 'booking' | 'voice-memo' | 'todo';

export const NLU_CONTEXTS: readonly NluContext[] = ['general', 'booking', 'voice-memo', 'todo'];

/** The hints sent with every request; only the ASR language also goes to the speech stream. */
export type WireSpeechHints = {
  language: string;
  asrLanguage: string | null;
  dialects: string[];
  jargonDomains: string[];
  hotwords: string[];
};

export type NluRequest = {
  text: string;
  context: NluContext;
  /** When the words were said, as ISO text: relative times count from it. */
  occurredAt: string;
  contactId?: string;
  contactName?: string;
  speechHints?: WireSpeechHints;
};

export type NluContact = {
  name?: string;
  alias?: string;
  org?: string;
  phone?: string;
  wechat?: string;
  birthday?: string;
  facts: string[];
};

export type NluTodo = {
  title: string;
  dueAt: string | null;
  remindBefore: number;
  place: string | null;
  raw: string;
  pending: boolean;
  confidence: number;
};

export type NluBooking = {
  bookingAt?: string;
  guests?: number;
  tag?: string;
  restaurant?: string;
  room?: string;
  mainGuest?: string;
  attendees?: string[];
  note?: string;
};

export type NluExtraction = {
  summary: string;
  source: string;
  contacts: NluContact[];
  todos: NluTodo[];
  bookings: NluBooking[];
};

export const nluEndpoints = defineEndpoints({
  extract: { method: 'POST', path: '/nlu/extract' },
});
