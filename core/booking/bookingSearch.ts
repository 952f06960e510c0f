import { SELECTION_FILTER_ORDER, type SelectionFilters } from '../api/diningTypes';

/** What a booking is searched with, as it travels between the booking screens. */
export type BookingSearch = {
  when?: Date;
  guests?: number;
  filters?: SelectionFilters;
  tag?: string;
  attendees?: string[];
  note?: string;
};

export type BookingSearchParams = {
  bookingAt?: string;
  guests?: string;
  selectionFilters?: string;
  bookingDraft?: string;
};

/** The route parameters of a search; members without a value are left out. */
export function bookingSearchParams(search: BookingSearch): BookingSearchParams {
  const params: BookingSearchParams = {};
  if (search.when && !Number.isNaN(search.when.getTime())) {
    params.bookingAt = search.when.toISOString();
  }
  if (search.guests !== undefined) params.guests = String(search.guests);
  if (search.filters) params.selectionFilters = JSON.stringify(search.filters);
  params.bookingDraft = JSON.stringify({
    tag: search.tag,
    attendees: search.attendees,
    note: search.note,
  });
  return params;
}

function parseJson(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const NUMBER_KEYS = new Set<keyof SelectionFilters>([
  'number',
  'lat',
  'lng',
  'max_distance',
  'cpi_min',
  'cpi_max',
]);
const LIST_KEYS = new Set<keyof SelectionFilters>(['cuisine', 'category', 'facilities']);

/**
 * Filters read from a parameter: only the members the filters have, each of its own type, in
 * the order the catalog builds them. A link may carry anything; a member of the wrong type goes.
 */
export function filtersFromRecord(record: Record<string, unknown>): SelectionFilters {
  const out: Record<string, unknown> = {};
  for (const key of SELECTION_FILTER_ORDER) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    if (NUMBER_KEYS.has(key)) {
      if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
    } else if (LIST_KEYS.has(key)) {
      if (Array.isArray(value)) out[key] = value.filter((v) => typeof v === 'string');
    } else if (typeof value === 'string') {
      out[key] = value;
    }
  }
  return out as SelectionFilters;
}

/** A search from route parameters; unreadable JSON is ignored without a word. */
export function readBookingParams(params: BookingSearchParams & { tag?: string }): BookingSearch {
  const search: BookingSearch = {};
  if (params.bookingAt) {
    const when = new Date(params.bookingAt);
    if (!Number.isNaN(when.getTime())) search.when = when;
  }
  if (params.guests !== undefined) {
    const n = Number(params.guests);
    const guests = !Number.isFinite(n) || n === 0 ? 2 : n;
    search.guests = Math.min(20, Math.max(1, Math.round(guests)));
  }
  if (params.tag !== undefined) search.tag = params.tag;
  const filters = parseJson(params.selectionFilters);
  if (isRecord(filters)) search.filters = filtersFromRecord(filters);
  const draft = parseJson(params.bookingDraft);
  if (isRecord(draft)) {
    if (typeof draft.tag === 'string') search.tag = draft.tag;
    if (Array.isArray(draft.attendees) && draft.attendees.every((a) => typeof a === 'string')) {
      search.attendees = draft.attendees as string[];
    }
    if (typeof draft.note === 'string') search.note = draft.note;
  }
  return search;
}
