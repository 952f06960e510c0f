// The rules of the secretary's booking flow that hold no state: where it starts, its quick
// dates, why a room can't be taken, and the card it writes. Times are Beijing times.
import type { BusinessCard, BusinessCardCandidate } from '../api/businessCards';
import type {
  PlatformRoom,
  PlatformShop,
  SelectionFilters,
  SlotAvailability,
} from '../api/diningTypes';
import { wireList, type WireRecord } from '../api/wire';
import { roomUnavailable } from '../booking/bookingRules';
import { canonicalData } from '../dining/bookingDraftWriter';
import { beijingFields, bookingIso } from '../time/beijingTime';

export const OCCASIONS = ['商务', '家宴', '生日宴', '答谢', '私宴'] as const;
export type Occasion = (typeof OCCASIONS)[number];
export const SALUTATIONS = ['先生', '女士'] as const;
export type Salutation = (typeof SALUTATIONS)[number];

export const FIXED_TIMES = ['12:00', '18:00', '18:30', '19:00', '19:30', '20:00'] as const;
export const GUEST_CHOICES = Array.from({ length: 20 }, (_, i) => i + 1);
export const REMARK_TOTAL_LIMIT = 200;
const DAY_MS = 86_400_000;

/** The room a card proposes; the platform's ids as it gave them. */
export type BookingCandidate = Omit<BusinessCardCandidate, 'shopId' | 'roomId'> & {
  shopId: number | string;
  roomId: number | string;
};

export type FlowStart = {
  date: string;
  time: string;
  guests: string;
  candidate: BookingCandidate | null;
  contactName: string;
  /** Null while the card's own value is none of the choices: none is marked. */
  salutation: Salutation | null;
  remark: string;
  occasion: Occasion | null;
};

function fieldsOf(iso: string | undefined): { date: string; time: string } | null {
  if (!iso) return null;
  try {
    return beijingFields(iso);
  } catch {
    return null;
  }
}

type EditedCard = Pick<BusinessCard, 'data' | 'rawData'>;

const holds = (raw: WireRecord, key: string) => Object.prototype.hasOwnProperty.call(raw, key);

/**
 * A card's own choice: the default when it has none, null when it holds one the flow does not
 * offer, so that it goes back as it came.
 */
function choiceOf<T extends string>(
  card: EditedCard | null | undefined,
  key: string,
  choices: readonly T[],
  fallback: T,
): T | null {
  if (!card || !holds(card.rawData, key)) return fallback;
  const value = card.rawData[key];
  return choices.includes(value as T) ? (value as T) : null;
}

/** A platform id as the card holds it: a number stays a number. */
function platformId(raw: unknown, read: string): number | string {
  return typeof raw === 'number' && Number.isFinite(raw) ? raw : read;
}

/** The room a card proposes, as the flow shows it, with the ids as the card holds them. */
export function cardCandidate(card: EditedCard): BookingCandidate | null {
  const read = card.data.candidates[0];
  if (!read) return null;
  // The read list is the raw one without its non-records, so the first of each is the same.
  const raw = wireList(card.rawData.candidates)[0];
  return {
    ...read,
    shopId: platformId(raw?.shopId, read.shopId),
    roomId: platformId(raw?.roomId, read.roomId),
  };
}

/**
 * Where a flow starts: a new card tomorrow at 19:00 for six; a card's own values. A card whose
 * time does not parse starts as one without a time.
 */
export function flowStart(card: EditedCard | null | undefined, openedAt: number): FlowStart {
  const ahead = beijingFields(new Date(openedAt + DAY_MS).toISOString());
  const data = card?.data;
  const due = fieldsOf(data?.dueAt);
  const guests = data?.guests;
  return {
    date: due?.date ?? ahead.date,
    time: due?.time ?? (card ? ahead.time : '19:00'),
    guests: guests !== undefined && Number.isFinite(guests) ? String(guests) : '6',
    candidate: card ? cardCandidate(card) : null,
    contactName: data?.contactName ?? '',
    salutation: choiceOf(card, 'salutation', SALUTATIONS, '先生'),
    remark: data?.remark ?? '',
    occasion: choiceOf(card, 'tag', OCCASIONS, '商务'),
  };
}

/** The Beijing dates of the opening day and the two after it. */
export function quickDates(openedAt: number): { date: string; sub: string }[] {
  return ['今天', '明天', '后天'].map((sub, i) => ({
    date: beijingFields(new Date(openedAt + i * DAY_MS).toISOString()).date,
    sub,
  }));
}

/** "05.01", "05/01" or "05月01日" of a date. */
export function monthDay(date: string, joint: '.' | '/' | '月'): string {
  const [, month = '', day = ''] = date.split('-');
  return joint === '月' ? `${month}月${day}日` : `${month}${joint}${day}`;
}

/** The guests as a whole number of 1 to 99, or null. */
export function guestCount(text: string): number | null {
  const n = Number(text);
  return /^\d+$/.test(text.trim()) && Number.isInteger(n) && n >= 1 && n <= 99 ? n : null;
}

/** What the search refuses, or null; the time's own error first. */
export function searchProblem(
  date: string,
  time: string,
  guests: string,
  city: string | undefined,
  now = Date.now(),
): string | null {
  try {
    bookingIso(date, time, now);
  } catch (error) {
    return (error as Error).message;
  }
  if (guestCount(guests) === null) return '用餐人数须为 1～99 人';
  if (!city || city.trim() === '') return '请明确选择客户用餐城市';
  return null;
}

export const remarkPrefix = (room: string) => `期望包间：${room}；`;

/** How long the remark may be beside the room's name, never below 0. */
export function remarkLimit(room: string): number {
  return Math.max(0, REMARK_TOTAL_LIMIT - remarkPrefix(room).length);
}

/** The second line of the preferences card. */
export function preferenceSummary(filters: SelectionFilters): string {
  const parts = [
    ...(filters.cuisine ?? []),
    ...(filters.category ?? []),
    ...(filters.cpi_min !== undefined || filters.cpi_max !== undefined ? ['已设置人均预算'] : []),
  ];
  return parts.length > 0 ? parts.join(' · ') : '菜系、人均预算、场所类型（选填）';
}

export function candidateOf(shop: PlatformShop, room: PlatformRoom): BookingCandidate {
  const candidate: BookingCandidate = {
    shopId: shop.id,
    shopName: shop.title,
    roomId: room.id,
    room: room.title,
    address: shop.addr,
    picture: room.picture ?? '',
    vrUrl: room.vrUrl ?? '',
    roomCategory: room.category ?? '',
  };
  if (room.cap !== undefined) candidate.roomCapacity = room.cap;
  return candidate;
}

export const sameId = (a: number | string, b: number | string) => String(a) === String(b);

export type RoomCheck = {
  alive: boolean;
  roomsLoading: boolean;
  date: string;
  time: string;
  guests: number;
  rooms: readonly PlatformRoom[] | null;
  availability: SlotAvailability | null;
  now?: number;
};

/** Why the panorama can't take a room now, or null. */
export function panoramaRoomReason(roomId: number | undefined, check: RoomCheck): string | null {
  if (!check.alive) return '登录状态已变化，请重新预订';
  if (check.roomsLoading) return '正在核对包间…';
  try {
    bookingIso(check.date, check.time, check.now);
  } catch {
    return '用餐时间已过去，请修改时段';
  }
  const room = roomId === undefined ? undefined : check.rooms?.find((r) => r.id === roomId);
  if (!room) return '包间已失效，请重新选择';
  return roomUnavailable(room, check.guests, check.availability);
}

export type ConfirmFields = {
  dueAt: string;
  guests: number;
  contactName: string;
  /** Null: the card's own, none of the choices, goes back as it came. */
  salutation: Salutation | null;
  remark: string;
  occasion: Occasion | null;
  candidate: BookingCandidate;
  /** The secretary picked the room in the flow, even if it is the one the card proposed. */
  roomPicked?: boolean;
};

/**
 * The card's data: the edited card's content as the back end sent it, the flow's own members
 * written over it. Left as the card proposed them, its rooms go back as they came, every one:
 * the customer may still choose any of them. A picked room is written alone.
 */
export function bookingCardData(
  editing: EditedCard | null | undefined,
  fields: ConfirmFields,
): Record<string, unknown> {
  const raw = editing?.rawData;
  const kept = editing ? cardCandidate(editing) : null;
  const untouched =
    !fields.roomPicked && kept !== null && canonicalData(kept) === canonicalData(fields.candidate);
  const remark = fields.remark.trim();
  // An empty remark is not added to a card that came without one, so an untouched save stays one.
  const keepsRemark = remark !== '' || !raw || holds(raw, 'remark');
  return {
    ...raw,
    title: editing?.data.title ? editing.data.title : '包间预订',
    dueAt: fields.dueAt,
    // A reminder the card holds is the customer's, even one this app can't read.
    remindBefore: raw && holds(raw, 'remindBefore') ? raw.remindBefore : 60,
    guests: fields.guests,
    contactName: fields.contactName.trim(),
    ...(fields.salutation ? { salutation: fields.salutation } : {}),
    ...(keepsRemark ? { remark } : {}),
    ...(fields.occasion ? { tag: fields.occasion } : {}),
    candidates: untouched ? raw?.candidates : [fields.candidate],
  };
}
