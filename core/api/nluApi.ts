import { api } from './client';
import type { SpeechHints } from '../speech/speechHints';

export type NluContext = 'general' | 'booking' | 'voice-memo' | 'todo';

export type NluRequest = {
  text: string;
  context: NluContext;
  occurredAt: string;
  contactId?: string;
  contactName?: string;
  speechHints?: SpeechHints;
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

export const nluApi = {
  extract: (request: NluRequest) => api.post<NluExtraction>('/nlu/extract', request),
};
