/*
 * Turns a booking screen's choices into the request body, folds an understood spoken request into
 * the screen's state, and picks a fact to recall about a guest. Nothing is stored and no argument
 * is changed, so a caller must keep the returned value. SELF stands for the user in attendee
 * lists: merging puts it first, while the searches for a main guest or a contact skip it. Contacts
 * found by attendeeContacts are in the form rememberedFact takes.
 */
import type { PlatformRoom, PlatformShop, SelectionFilters } from '../api/diningTypes';
import type { NluBooking } from '../api/nluApi';
import { birthdayRemark, bookingDate, bookingTime } from './bookingRules';

/**
 * Order matters: when a spoken tag contains several of these, applyVoiceFill takes the earliest.
 */
export const OCCASIONS = ['商务', '家宴', '生日宴', '答谢', '私宴'] as const;
export const SELF = '您';

export type PaidBy = 'me' | 'contact' | 'unknown';
export type Salutation = '先生' | '女士';

export type RoomBookingChoices = {
  shop: PlatformShop;
  room: PlatformRoom;
  when: Date;
  guests: number;
  salutation: Salutation;
  contactName: string;
  note: string;
  attendees: readonly string[];
  tag: string;
  paidBy: PaidBy;
  /**
   * Sent only when paidBy is 'contact'; otherwise a value left here is ignored.
   */
  payerContactId: string | null;
  remindMinutes: number;
  selectionFilters: SelectionFilters;
};

/**
 * The filters copied into a booking. Others, such as q and facilities, stay out of the body.
 */
const REQUEST_FILTERS = [
  'cuisine',
  'category',
  'cpi_min',
  'cpi_max',
  'city',
  'district',
  'lng',
  'lat',
  'max_distance',
] as const;

/**
 * Zero, false and empty lists count as values, so a remindMinutes of 0 is still sent.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The body of a room booking; members without a value are left out. */
export function roomBookingRequest(c: RoomBookingChoices): Record<string, unknown> {
  // Undefined when the user is the only attendee; the clean-up at the end then removes the member.
  const mainGuest = c.attendees.find((name) => name !== SELF);
  const filters: Record<string, unknown> = {};
  for (const key of REQUEST_FILTERS) {
    if (hasValue(c.selectionFilters[key])) filters[key] = c.selectionFilters[key];
  }
  // The remark gets the full room title because birthdayRemark does its own trimming and cutting.
  // The attendees are copied, so the body does not share the caller's list.
  const request: Record<string, unknown> = {
    shopId: c.shop.id,
    shopName: c.shop.title.slice(0, 100),
    address: (c.shop.addr ?? '').slice(0, 200),
    date: bookingDate(c.when),
    time: bookingTime(c.when),
    guests: c.guests,
    salutation: c.salutation,
    contactName: c.contactName.trim(),
    room: c.room.title.slice(0, 100),
    remark: birthdayRemark(c.room.title, c.note),
    mainGuest: mainGuest?.slice(0, 100),
    attendees: [...c.attendees],
    tag: `${c.tag === '生日宴' ? '生日' : c.tag}·我请`,
    paidBy: c.paidBy,
    payerContactId: c.paidBy === 'contact' ? c.payerContactId : undefined,
    remindMinutes: c.remindMinutes,
    verifyAvailability: true,
    selectionFilters: filters,
  };
  // Object.keys gives a finished list, so deleting while looping skips nothing. selectionFilters
  // stays even when it is {}.
  for (const key of Object.keys(request)) {
    if (!hasValue(request[key])) delete request[key];
  }
  return request;
}

/** Parts joined by line breaks, empty ones left out. */
export function joinNote(...parts: string[]): string {
  // Trimming comes before the filter so that a part of blanks leaves no empty line.
  return parts
    .map((part) => part.trim())
    .filter(Boolean)
    .join('\n');
}

/** The attendees with new names after them, the user first and each name once. */
export function mergeAttendees(current: readonly string[], names: readonly string[]): string[] {
  // Starting with SELF makes the duplicate check drop it wherever it appears later: ['张三', '您']
  // with ['张三', '李总'] gives 您, 张三, 李总.
  const out = [SELF];
  for (const name of [...current, ...names]) {
    const n = name.trim();
    if (n && !out.includes(n)) out.push(n);
  }
  return out;
}

export type VoiceFillState = {
  when: Date;
  guests: number;
  tag: string;
  attendees: string[];
  note: string;
  filters: SelectionFilters;
};

/**
 * spokenRoom is the room's name as heard, or null; it is not matched against real rooms here.
 */
export type VoiceFillResult = VoiceFillState & { spokenRoom: string | null };

const FILLED_NOTE_LIMIT = 200;

/**
 * What a spoken request changes. Without a reply (the understanding failed, or heard no
 * booking) the words only go into the note.
 */
export function applyVoiceFill(
  state: VoiceFillState,
  text: string,
  reply: NluBooking | null | undefined,
  failed = false,
): VoiceFillResult {
  if (failed || !reply) {
    // The cut comes after joining, so the existing note is kept and the new words lose their end.
    return {
      ...state,
      note: joinNote(state.note, text).slice(0, FILLED_NOTE_LIMIT),
      spokenRoom: null,
    };
  }
  // A shallow copy: filters and attendees are still the caller's objects, so the steps below
  // replace them and must not change them in place.
  const next: VoiceFillResult = { ...state, spokenRoom: null };
  if (reply.bookingAt) {
    const at = new Date(reply.bookingAt);
    if (!Number.isNaN(at.getTime())) next.when = at;
  }
  // Zero, negatives and NaN fail the test and leave the party size as it was.
  if (typeof reply.guests === 'number' && reply.guests > 0) {
    next.guests = Math.min(20, reply.guests);
  }
  if (reply.tag) {
    // A local constant, because TypeScript does not keep the narrowing of reply.tag inside the
    // callback.
    const tag = reply.tag;
    const found = OCCASIONS.find((occasion) => tag.includes(occasion));
    if (found) next.tag = found;
  }
  if (reply.restaurant) next.filters = { ...state.filters, q: reply.restaurant };
  if (reply.room) next.spokenRoom = reply.room;
  // The main guest goes first, so when the user was alone this name becomes the request's
  // mainGuest.
  const names = [reply.mainGuest ?? '', ...(reply.attendees ?? [])]
    .map((name) => (typeof name === 'string' ? name.trim() : ''))
    .filter((name) => name && name !== SELF);
  // Without new names the attendee list stays exactly as it was; mergeAttendees puts SELF back in
  // front.
  if (names.length) {
    next.attendees = mergeAttendees(
      state.attendees.filter((name) => name !== SELF),
      names,
    );
  }
  // The note from the reply is preferred; the raw words stand in when it is missing or blank.
  next.note = joinNote(state.note, reply.note?.trim() ? reply.note : text).slice(
    0,
    FILLED_NOTE_LIMIT,
  );
  return next;
}

export type FactContact = { id: string; name: string; alias: string; facts: string[] };

/**
 * Matched anywhere in a fact, so 不吃辣 counts through 不吃.
 */
const FACT_WORDS = ['忌', '偏', '不喝', '不吃', '过敏'];

/** The contacts, in store order, named by an attendee other than the user. */
export function attendeeContacts<C extends FactContact>(
  contacts: readonly C[],
  attendees: readonly string[],
): C[] {
  const names = attendees.filter((name) => name !== SELF);
  // Names must match exactly. The truthiness tests keep a contact with an empty alias or name from
  // matching an empty attendee.
  return contacts.filter(
    (c) => (c.alias && names.includes(c.alias)) || (c.name && names.includes(c.name)),
  );
}

/** The first attendee contact with a fact, and its fact about food if it has one. */
export function rememberedFact(
  contacts: readonly FactContact[],
): { name: string; fact: string } | null {
  // The contact is settled before food is considered: an earlier one with only 爱打球 wins over a
  // later one with an allergy.
  const contact = contacts.find((c) => c.facts.length > 0);
  if (!contact) return null;
  const fact =
    contact.facts.find((f) => FACT_WORDS.some((word) => f.includes(word))) ?? contact.facts[0];
  // || and not ??, since a missing alias may be an empty text.
  return { name: contact.alias || contact.name, fact };
}
