/*
 * Pins down the booking rules of the schedule: what counts as past, which filter shows what, the
 * count line and the swipe action. Bookings are built through the store's own fromApi, and a fixed
 * clock is passed in, so results do not depend on the day of the run.
 */
import { fromApi, type Booking } from '../../core/stores/useBookings';
import {
  countLine,
  filterBookings,
  isPastBooking,
  swipeActionOf,
  type BookingFilter,
} from './scheduleFilters';

/**
 * Months count from 0, so this is 10 May 2027 at 22:00 local time.
 */
const NOW = new Date(2027, 4, 10, 22, 0);
/**
 * Date rolls days over, so any offset works; the local hour is then written as a UTC instant.
 */
const at = (days: number, hour: number) => new Date(2027, 4, 10 + days, hour).toISOString();

/**
 * Defaults to a hosted booking tomorrow at 19:00, which is upcoming; the overrides are spread last
 * and win.
 */
function booking(id: string, over: Record<string, unknown>): Booking {
  return fromApi({ _id: id, bookingAt: at(1, 19), role: 'host', restaurant: id, ...over }, NOW);
}

describe('isPastBooking', () => {
  it.each([
    ['earlier today', { bookingAt: at(0, 8) }, false],
    ['yesterday', { bookingAt: at(-1, 23) }, true],
    ['a time that does not read', { bookingAt: 'soon' }, false],
    ['no time', { bookingAt: '' }, false],
    ['completed tomorrow', { lifecycle: 'completed' }, true],
    ['cancelled tomorrow', { lifecycle: 'cancelled' }, true],
  ])('%s', (_case, over, past) => {
    expect(isPastBooking(booking('b', over), NOW)).toBe(past);
  });

  // The same 08:00 booking is not past at 22:00 that day, but is one second after midnight.
  it('moves a booking of today to the past at midnight', () => {
    const b = booking('b', { bookingAt: at(0, 8) });
    expect(isPastBooking(b, new Date(2027, 4, 11, 0, 0, 1))).toBe(true);
  });
});

describe('filterBookings', () => {
  // The tag 王总生日宴 shows that the birthday test looks for a substring, and the role "friend" is
  // expected to count as host.
  const ITEMS = [
    booking('host', { tag: '商务' }),
    booking('host-bday', { tag: '王总生日宴' }),
    booking('guest-bday', { role: 'guest', tag: '生日宴' }),
    booking('guest', { role: 'guest' }),
    booking('other', { role: 'friend' }),
    booking('done', { lifecycle: 'completed' }),
    booking('old', { bookingAt: at(-3, 19), role: 'guest' }),
  ];

  it.each<[BookingFilter, string[], string]>([
    ['all', ['host', 'host-bday', 'guest-bday', 'guest', 'other'], '5 项预订 · 含 2 项受邀'],
    ['host', ['host', 'other'], '2 项（已筛选）'],
    ['guest', ['guest-bday', 'guest'], '2 项（已筛选）'],
    ['bday', ['host-bday', 'guest-bday'], '2 项（已筛选）'],
    ['past', ['done', 'old'], '2 项（已筛选）'],
  ])('%s', (filter, ids, line) => {
    const shown = filterBookings(ITEMS, filter, NOW);
    expect(shown.map((b) => b.id)).toEqual(ids);
    expect(countLine(shown, filter)).toBe(line);
  });

  it('reads nothing shown under 全部 as 0 of 0', () => {
    // ITEMS[5] is the completed booking, which 全部 leaves out.
    expect(countLine(filterBookings([ITEMS[5]], 'all', NOW), 'all')).toBe('0 项预订 · 含 0 项受邀');
  });
});

describe('swipeActionOf', () => {
  it.each([
    [
      'a cancelled platform booking keeps its record',
      { lifecycle: 'cancelled', source: 'yzly' },
      'keep',
    ],
    ['a platform booking', { source: 'yzly' }, 'platform'],
    ['an own completed booking', { lifecycle: 'completed', source: 'manual' }, 'cancel'],
  ])('%s', (_case, over, action) => {
    expect(swipeActionOf(booking('b', over))).toBe(action);
  });
});
