// The secretary side works in Beijing time (UTC+8, no daylight saving), whatever the phone's own
// time zone; the times it writes end in "+08:00".
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** The zone the secretary side's date and time pickers are set to. */
export const BEIJING_TIME_ZONE = 'Asia/Shanghai';

export const INVALID_BOOKING_TIME = '请填写有效的日期与时间';
export const BOOKING_TIME_PAST = '到店时间须晚于当前时间';

/** The Beijing date (YYYY-MM-DD) and wall-clock time (HH:mm) of an instant. */
export function beijingFields(iso: string): { date: string; time: string } {
  const at = Date.parse(iso);
  if (!Number.isFinite(at)) throw new RangeError(`not a date and time: ${iso}`);
  const text = new Date(at + BEIJING_OFFSET_MS).toISOString();
  return { date: text.slice(0, 10), time: text.slice(11, 16) };
}

/** The "+08:00" wire time of a Beijing date and time, or null when they are not valid. */
export function beijingIso(date: string, time: string): string | null {
  const iso = `${date}T${time}:00+08:00`;
  const valid =
    /^\d{4}-\d{2}-\d{2}$/.test(date) &&
    /^([01]\d|2[0-3]):[0-5]\d$/.test(time) &&
    Number.isFinite(Date.parse(iso)) &&
    // A day past the month's end parses into the next month.
    beijingFields(iso).date === date;
  return valid ? iso : null;
}

/** The wire time of a Beijing date and time, which must be valid and later than now. */
export function bookingIso(date: string, time: string, now = Date.now()): string {
  const iso = beijingIso(date, time);
  if (iso === null) throw new Error(INVALID_BOOKING_TIME);
  if (Date.parse(iso) <= now) throw new Error(BOOKING_TIME_PAST);
  return iso;
}
