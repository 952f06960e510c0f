import type { Booking } from '../../core/stores/useBookings';
import { isBeforeToday } from '../../core/time/calendarLabels';

export type BookingFilter = 'all' | 'host' | 'guest' | 'bday' | 'past';

export const BOOKING_FILTERS: readonly { key: BookingFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'host', label: '我请的' },
  { key: 'guest', label: '别人请我' },
  { key: 'bday', label: '生日宴' },
  { key: 'past', label: '已过' },
];

const BIRTHDAY_TAG = '生日宴';

/** Ended, or on a local day before today; earlier today and an unreadable time are not past. */
export function isPastBooking(booking: Booking, now: Date = new Date()): boolean {
  if (booking.lifecycle === 'completed' || booking.lifecycle === 'cancelled') return true;
  return booking.bookingAt !== '' && isBeforeToday(booking.bookingAt, now);
}

function shownUnder(filter: BookingFilter, booking: Booking, past: boolean): boolean {
  switch (filter) {
    case 'past':
      return past;
    case 'host':
      return !past && booking.role === 'host' && !booking.tag.includes(BIRTHDAY_TAG);
    case 'guest':
      return !past && booking.role === 'guest';
    case 'bday':
      return !past && booking.tag.includes(BIRTHDAY_TAG);
    default:
      return !past;
  }
}

/** The bookings a filter shows, in store order. */
export function filterBookings(
  items: readonly Booking[],
  filter: BookingFilter,
  now: Date = new Date(),
): Booking[] {
  return items.filter((b) => shownUnder(filter, b, isPastBooking(b, now)));
}

/** "3 项预订 · 含 1 项受邀" under 全部, "2 项（已筛选）" under the others. */
export function countLine(shown: readonly Booking[], filter: BookingFilter): string {
  if (filter !== 'all') return `${shown.length} 项（已筛选）`;
  const invited = shown.filter((b) => b.role === 'guest').length;
  return `${shown.length} 项预订 · 含 ${invited} 项受邀`;
}

export type SwipeAction = 'keep' | 'platform' | 'cancel';

/** What the swipe button of a row does; the cancelled test comes first. */
export function swipeActionOf(booking: Booking): SwipeAction {
  if (booking.lifecycle === 'cancelled') return 'keep';
  if (booking.source === 'yzly') return 'platform';
  return 'cancel';
}
