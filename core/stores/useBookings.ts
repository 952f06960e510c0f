/*
 * Keeps the user's bookings in a store. Raw records pass through fromApi, which fills each field
 * and adds the display labels, and sortItems gives the list its order. The actions call the API
 * through shared list helpers, and a saved or cancelled booking is announced so that its reminder
 * can follow. One reply guard is shared by these helpers and by fetchBookingsAroundSync, which
 * loads the list before and after a platform sync.
 */
import { create } from 'zustand';

import { bookingsApi } from '../api/bookingsApi';
import { yzlyApi } from '../api/yzlyApi';
import {
  asWireRecord,
  savedRecord,
  wireId,
  wireList,
  wireNumber,
  wireOneOf,
  wireText,
  wireTexts,
  withIds,
  type WireRecord,
} from '../api/wire';
import { formatBooking, parseDateValue } from '../time/calendarLabels';
import { clearableBody } from '../api/client';
import { announceReminded, removeReminded } from './remindedRecords';
import { keepUnchanged } from './keepUnchanged';
import { listActions, withFirst, type ListState } from './listStore';
import { createReplyGuard } from './replyGuard';
import { sortByTime } from '../time/timeOrder';

export type BookingRole = 'host' | 'guest';
export type BookingLifecycle = 'upcoming' | 'in-progress' | 'completed' | 'cancelled';
export type BookingConfirm = 'pending' | 'confirmed';
export type BookingPaidBy = 'me' | 'contact' | 'unknown';

export type Booking = {
  id: string;
  bookingAt: string;
  role: BookingRole;
  lifecycle: BookingLifecycle;
  confirm: BookingConfirm;
  time: string;
  timeShort: string;
  dayPrefix: string;
  restaurant: string;
  address: string;
  room: string;
  guests: number;
  mainGuest: string;
  attendees: string[];
  tag: string;
  paidBy: BookingPaidBy;
  payerContactId: string | null;
  remindMinutes?: number | null;
  remind: string;
  note: string;
  status: string;
  voiceMemos?: number;
  cancelReason?: string;
  source: string;
  externalShopId: string | null;
};

export const BOOKINGS_LOAD_FAILED = '加载行程失败';
export const BOOKING_FAILED = '预订失败，请重试';
export const NO_REMINDER_LABEL = '不提醒';

const CLEARABLE = [
  'payerContactId',
  'tag',
  'mainGuest',
  'note',
  'statusNote',
  'cancelReason',
] as const;

const LIFECYCLES: readonly BookingLifecycle[] = [
  'upcoming',
  'in-progress',
  'completed',
  'cancelled',
];
const PAID_BY: readonly BookingPaidBy[] = ['me', 'contact', 'unknown'];
/**
 * Finds 待确认, 待餐厅确认 or 待商家确认 anywhere in a longer note.
 */
const AWAITING_CONFIRMATION = /待(餐厅|商家)?确认/;

function idText(value: unknown): string | null {
  // A string is kept as it is, even an empty one; for other values an empty result from wireId
  // becomes null.
  return typeof value === 'string' ? value : wireId(value) || null;
}

function wholeNumber(value: unknown): number | undefined {
  const n = wireNumber(value);
  // Cuts toward zero, so 90.7 becomes 90, and passes undefined on so that callers can tell a
  // missing number from 0.
  return n === undefined ? undefined : Math.trunc(n);
}

/**
 * An explicit value wins, then a guest counts as confirmed. For a host the status note decides:
 * 待餐厅确认 without an external room order id gives pending, and the same note with an id gives
 * confirmed.
 */
function confirmOf(wire: WireRecord): BookingConfirm {
  if (wire.confirm === 'pending' || wire.confirm === 'confirmed') return wire.confirm;
  if (wire.role === 'guest') return 'confirmed';
  if (AWAITING_CONFIRMATION.test(wireText(wire.statusNote))) {
    return wireText(wire.externalRoomOrderId) !== '' ? 'confirmed' : 'pending';
  }
  return 'confirmed';
}

export function remindLabel(minutes: number | null | undefined): string {
  // Written as a negated comparison because NaN fails it too and so gets the no-reminder label.
  if (typeof minutes !== 'number' || !(minutes > 0)) return NO_REMINDER_LABEL;
  if (minutes >= 1440) return '提前 1 天';
  return `提前 ${minutes} 分钟`;
}

export function fromApi(input: unknown, now: Date = new Date()): Booking {
  const wire = asWireRecord(input);
  const bookingAt = wireText(wire.bookingAt);
  // null and absent are kept apart: null is stored on the booking, while a missing or unreadable
  // number leaves the member out further down. Both get the label 不提醒.
  const remindMinutes = wire.remindMinutes === null ? null : wholeNumber(wire.remindMinutes);
  const booking: Booking = {
    id: wireId(wire._id),
    bookingAt,
    role: wire.role === 'guest' ? 'guest' : 'host',
    lifecycle: wireOneOf(wire.lifecycle, LIFECYCLES, 'upcoming'),
    confirm: confirmOf(wire),
    ...formatBooking(bookingAt, now),
    restaurant: wireText(wire.restaurant),
    address: wireText(wire.address),
    room: wireText(wire.room),
    guests: wholeNumber(wire.guests) ?? 0,
    mainGuest: wireText(wire.mainGuest),
    attendees: wireTexts(wire.attendees),
    tag: wireText(wire.tag),
    paidBy: wireOneOf(wire.paidBy, PAID_BY, 'unknown'),
    payerContactId: idText(wire.payerContactId),
    remind: remindLabel(remindMinutes),
    note: wireText(wire.note),
    status: wireText(wire.statusNote),
    source: wireText(wire.source),
    externalShopId: idText(wire.externalShopId),
  };
  if (remindMinutes !== undefined) booking.remindMinutes = remindMinutes;
  const memos = wholeNumber(wire.voiceMemoCount);
  // A count of 0 is treated like no count, so a present voiceMemos is not zero.
  if (memos !== undefined && memos !== 0) booking.voiceMemos = memos;
  if (typeof wire.cancelReason === 'string') booking.cancelReason = wire.cancelReason;
  return booking;
}

const COMING = 0;
const PAST = 1;

function localMidnight(day: Date): number {
  // Built from local calendar parts, so it is the start of the day in the device's zone, also on
  // days when the clocks change.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** Coming bookings soonest first (earlier today included), then past ones latest first. */
export function sortItems(items: readonly Booking[], day: Date = new Date()): Booking[] {
  const midnight = localMidnight(day);
  return sortByTime(
    items,
    (booking) => {
      const at = parseDateValue(booking.bookingAt)?.getTime() ?? null;
      // Times are compared with midnight and not with the current moment: at 18:00 a booking from
      // noon today still counts as coming, unless its lifecycle is completed or cancelled. Without
      // a readable time only the lifecycle can make a booking past.
      const past =
        booking.lifecycle === 'completed' ||
        booking.lifecycle === 'cancelled' ||
        (at !== null && at < midnight);
      return { group: past ? PAST : COMING, at: at ?? 0 };
    },
    (group) => group === PAST,
  );
}

/** The body as it travels: cleared members the body names go as their value or null. */
export function bookingBody(body: WireRecord): WireRecord {
  return clearableBody(body, CLEARABLE);
}

type BookingsState = ListState<Booking> & {
  fetch: () => Promise<void>;
  create: (body: WireRecord) => Promise<Booking>;
  addFromApi: (wire: WireRecord) => Booking;
  update: (id: string, patch: WireRecord) => Promise<Booking>;
  cancel: (id: string, reason?: string) => Promise<void>;
  refreshDateLabels: (day?: Date) => void;
  reset: () => void;
};

/**
 * Announces the booking whatever its remindMinutes, because a change to no reminder must also
 * reach the observer, to cancel the earlier one.
 */
const remind = (booking: Booking) => announceReminded({ kind: 'booking', saved: booking });

function cancelled(booking: Booking, reason: string | undefined): Booking {
  // The old reason is taken out first, so cancelling without one leaves no stale text. The booking
  // passed in stays unchanged.
  const { cancelReason: _old, ...rest } = booking;
  const next: Booking = { ...rest, lifecycle: 'cancelled' };
  if (reason) next.cancelReason = reason;
  return next;
}

const guard = createReplyGuard();

export const useBookings = create<BookingsState>()((set, get) => {
  const list = listActions<Booking>({
    guard,
    get,
    set,
    load: async () => {
      // One instant serves both labels and sorting, so a load that runs across midnight does not
      // mix two days.
      const now = new Date();
      return sortItems(
        withIds(wireList((await bookingsApi.list())?.bookings).map((w) => fromApi(w, now))),
        now,
      );
    },
    loadFailed: BOOKINGS_LOAD_FAILED,
    // Sorting comes before the comparison with the held list, so an unchanged reload can give back
    // the same array and the same bookings.
    order: (items) => keepUnchanged(get().items, sortItems(items)),
  });

  return {
    ...list.empty(),

    fetch: async () => {
      // Fetching never schedules, but a booking the server cancelled must not ring.
      await list.fetch((items) => {
        for (const booking of items) {
          // An empty id names no booking, so there is no reminder to remove for it.
          if (booking.lifecycle === 'cancelled' && booking.id !== '') {
            announceReminded({ kind: 'booking', removed: booking.id });
          }
        }
      });
    },

    // The listed booking is built from the server's reply, not from the body sent, so it carries
    // the id and any values the server filled in.
    create: (body) =>
      list.create(
        async () =>
          savedRecord(fromApi(await bookingsApi.create(bookingBody(body))), BOOKING_FAILED),
        remind,
      ),

    addFromApi: (wire) => {
      // A reply without a usable id names no booking: the booking failed.
      const booking = savedRecord(fromApi(wire), BOOKING_FAILED);
      // Sends no request, since the caller already holds the saved record; the booking is
      // therefore listed and returned at once.
      list.place((items) => withFirst(items, booking));
      remind(booking);
      return booking;
    },

    // The patch may name only the members that change, because the reply is read as the whole
    // booking and replaces the listed one.
    update: (id, patch) =>
      list.update(
        id,
        async () => savedRecord(fromApi(await bookingsApi.update(id, bookingBody(patch)))),
        remind,
      ),

    // The request runs inside removeReminded, which ties the reminder to its outcome: if the
    // cancel fails, the reminder and the list stay as they were. On success the booking is marked
    // and not dropped, so it remains visible among the past ones.
    cancel: (id, reason) =>
      list.save(
        () => removeReminded('booking', id, () => bookingsApi.cancel(id, reason)),
        (items) => items.map((b) => (b.id === id ? cancelled(b, reason) : b)),
      ),

    // Labels such as 明日 depend on the day, and so does the order: after midnight a booking from
    // the evening before moves from coming to past, so the same day is used for both. Bookings
    // without a time keep their labels.
    refreshDateLabels: (day = new Date()) => {
      const relabelled = get().items.map((b) =>
        b.bookingAt ? { ...b, ...formatBooking(b.bookingAt, day) } : b,
      );
      set({ items: sortItems(relabelled, day) });
    },

    reset: list.reset,
  };
});

/**
 * The bookings as the session's first load takes them: fetched, then the platform asked for
 * the changes the back end has not pulled yet (best effort), then fetched again.
 */
export async function fetchBookingsAroundSync(): Promise<void> {
  // After a reset or a new token the series belongs to a session that is over.
  const current = guard.beginSeries();
  await useBookings.getState().fetch();
  // The session can end during either wait, so this is asked after both; otherwise the sync or the
  // second fetch would run for whoever signed in next.
  if (!current()) return;
  // A failed sync is swallowed so that the second fetch still runs.
  await yzlyApi.sync().catch(() => undefined);
  if (!current()) return;
  await useBookings.getState().fetch();
}
