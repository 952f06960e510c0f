import type { PlatformRoom, SlotAvailability } from '../api/diningTypes';

// The rules every room-booking screen shares: the date and time forms the platform takes, the
// default dining time, and whether a room may be booked for a party at a slot.

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD. */
export function bookingDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The local time of day as HH:mm, 24-hour. */
export function bookingTime(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Today at 19:30, or tomorrow at 19:30 once today's has come. */
export function initialBirthdayTime(now: Date = new Date()): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 30, 0, 0);
  if (at.getTime() <= now.getTime()) {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 19, 30, 0, 0);
  }
  return at;
}

export const SLOT_CLOSED = '该时段不可订';
export const SLOT_FULL = '该时段已订满';

/** Why the room cannot be booked for the party at the slot, or null when it can. */
export function roomUnavailable(
  room: Pick<PlatformRoom, 'id' | 'cap'>,
  partySize: number,
  availability: SlotAvailability | null | undefined,
): string | null {
  const status = availability?.status;
  if (status === 'closed') return SLOT_CLOSED;
  if (status === 'full') return SLOT_FULL;
  if (status === 'available' && !(availability?.availableRoomIds ?? []).includes(room.id)) {
    return SLOT_FULL;
  }
  const cap = room.cap ?? 0;
  if (cap > 0 && cap < partySize) return `最多 ${cap} 人`;
  return null;
}

const CAPACITY_REASON = /^最多 \d+ 人$/;

/** The short text laid over a room's picture for a reason, or null. */
export function roomUnavailableOverlay(reason: string | null | undefined): string | null {
  if (reason === SLOT_FULL) return '已被预订';
  if (reason && CAPACITY_REASON.test(reason)) return '容纳人数不足';
  return null;
}

/** A new list: the rooms without a reason first, then the others, each group in given order. */
export function prioritizeBookableRooms<T>(
  rooms: readonly T[],
  blocked: (room: T) => string | boolean | null | undefined,
): T[] {
  const free: T[] = [];
  const taken: T[] = [];
  for (const room of rooms) (blocked(room) ? taken : free).push(room);
  return [...free, ...taken];
}

const REMARK_PREFIX = '期望包间：';
const REMARK_LIMIT = 200;

function remarkPrefix(roomTitle: string): string {
  return REMARK_PREFIX + roomTitle.trim().slice(0, 100);
}

/** The merchant remark: the room asked for, then the note, never over 200 units. */
export function birthdayRemark(roomTitle: string, note: string): string {
  const prefix = remarkPrefix(roomTitle);
  const trimmed = note.trim();
  if (!trimmed) return prefix;
  return `${prefix}；${trimmed.slice(0, REMARK_LIMIT - 1 - prefix.length)}`;
}

/** How long a note may be and still go into the remark whole. */
export function birthdayNoteLimit(roomTitle: string): number {
  return REMARK_LIMIT - 1 - remarkPrefix(roomTitle).length;
}
