import type { Booking } from '../../core/stores/useBookings';

const WEEK_MS = 604_800_000;

/** The same local clock time seven calendar days on, as ISO text. */
export function nextWeekSameTime(
  b: Pick<Booking, 'bookingAt' | 'dayPrefix' | 'time'>,
  now = new Date(),
): string {
  const at = b.bookingAt ? new Date(b.bookingAt) : new Date(now.getTime());
  const clock = /(\d{1,2}):(\d{2})/.exec(b.dayPrefix || b.time || '');
  if (clock) at.setHours(Number(clock[1]), Number(clock[2]), 0, 0);
  if (Number.isNaN(at.getTime())) return new Date(now.getTime() + WEEK_MS).toISOString();
  at.setDate(at.getDate() + 7);
  return at.toISOString();
}
