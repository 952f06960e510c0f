/*
 * Checks the day arithmetic and the Chinese labels built on it, from day differences up to
 * booking, to-do and memo texts. Cases are written as local clock texts, turned into dates by the
 * helpers, and compared with a fixed "now" passed in, so the real date has no effect. Most run in
 * Shanghai time; the last group moves to Berlin, where days of 23 and 25 hours put the rounding to
 * the test.
 */
import { duringTimeZone, withTimeZone } from '../../testing/timeZone';

import {
  addLocalDays,
  dayDiff,
  formatBooking,
  formatDuration,
  formatMemoDate,
  formatTodoTimes,
  hhmm,
  isBeforeToday,
  isSameLocalDay,
  isToday,
  localYmd,
  monthDay,
  relDay,
  shortLabel,
} from './calendarLabels';

// The labels follow the local zone, so without a set zone the UTC cases would give other days on
// another machine.
withTimeZone('Asia/Shanghai');

/** A local moment from "YYYY-MM-DD HH:mm[:SS]". */
function at(text: string): Date {
  const [date, time = '00:00'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  // Built from local parts, since the constructor counts months from 0 and reads the numbers in
  // the current zone.
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Local "YYYY-MM-DD HH:mm" texts become dates; anything else is passed as it is. */
function value(text: string | null | undefined): Date | string | null | undefined {
  // The pattern needs a space after the date, so ISO texts with a "T" reach the code under test as
  // texts and exercise its own parsing.
  return typeof text === 'string' && /^\d{4}-\d\d-\d\d \d/.test(text) ? at(text) : text;
}

describe('day arithmetic', () => {
  // Calendar days count, not elapsed hours: two minutes over midnight make 1, and the 26 hours
  // from the 5th at 23:00 to the 7th at 01:00 make -2.
  it.each([
    ['next day just after midnight, seen at 23:59', '2025-03-08 00:01', '2025-03-07 23:59', 1],
    ['the same time seen at midnight', '2025-03-08 00:01', '2025-03-08 00:00', 0],
    ['first and last minute of a day', '2025-03-07 00:00', '2025-03-07 23:59:59', 0],
    ['two days back', '2025-03-05 23:00', '2025-03-07 01:00', -2],
    ['over a year end', '2025-01-01 00:00', '2024-12-31 23:59', 1],
    ['over a leap day', '2024-03-01 12:00', '2024-02-28 12:00', 2],
  ])('dayDiff: %s', (_name, a, b, expected) => {
    expect(dayDiff(at(a), at(b))).toBe(expected);
    expect(isSameLocalDay(at(a), at(b))).toBe(expected === 0);
  });

  it.each([
    ['2025-01-31 10:20', 1, '2025-02-01 10:20'],
    ['2025-03-01 08:00', -1, '2025-02-28 08:00'],
    ['2024-02-28 21:45', 1, '2024-02-29 21:45'],
    ['2025-12-31 23:30', 1, '2026-01-01 23:30'],
    ['2025-03-07 09:00', 0, '2025-03-07 09:00'],
  ])('addLocalDays(%s, %d) is %s and leaves the argument alone', (start, n, expected) => {
    const date = at(start);
    expect(addLocalDays(date, n)).toEqual(at(expected));
    // addLocalDays must work on a copy; changing its argument would shift dates the caller still
    // holds.
    expect(date).toEqual(at(start));
  });
});

describe('plain formats', () => {
  it.each([
    ['2025-03-07 09:05', '3/7', '2025-03-07', '09:05'],
    ['2025-12-25 23:59', '12/25', '2025-12-25', '23:59'],
    ['2026-01-01 00:00', '1/1', '2026-01-01', '00:00'],
  ])('%s', (moment, md, ymd, clock) => {
    expect(monthDay(at(moment))).toBe(md);
    expect(localYmd(at(moment))).toBe(ymd);
    expect(hhmm(at(moment))).toBe(clock);
  });
});

describe('relDay', () => {
  // Words exist for -1 to 2 days, so the range is lopsided: two days ahead is 后日, but two days
  // back is already a month and day.
  it.each([
    ['2025-03-05 12:00', '2025-03-07 12:00', '3 月 5 日'],
    ['2025-03-06 23:59', '2025-03-07 00:00', '昨日'],
    ['2025-03-07 00:00', '2025-03-07 23:59', '今日'],
    ['2025-03-08 00:01', '2025-03-07 23:59', '明日'],
    ['2025-03-08 00:01', '2025-03-08 00:00', '今日'],
    ['2025-03-09 23:00', '2025-03-07 01:00', '后日'],
    ['2025-03-10 00:00', '2025-03-07 23:59', '3 月 10 日'],
    ['2025-04-01 08:00', '2025-03-31 20:00', '明日'],
    ['2025-04-03 08:00', '2025-03-31 20:00', '4 月 3 日'],
  ])('%s seen at %s is %s', (date, now, expected) => {
    expect(relDay(at(date), at(now))).toBe(expected);
  });
});

describe('shortLabel', () => {
  // The part of day changes at 11, 14 and 17 o'clock. From 14:00 to 16:59 it is empty and the
  // plain day word is used; days other than today and tomorrow get no part at all.
  it.each([
    ['2025-03-07 00:00', '今早'],
    ['2025-03-07 10:59', '今早'],
    ['2025-03-07 11:00', '今午'],
    ['2025-03-07 13:59', '今午'],
    ['2025-03-07 14:00', '今日'],
    ['2025-03-07 16:59', '今日'],
    ['2025-03-07 17:00', '今晚'],
    ['2025-03-07 23:59', '今晚'],
    ['2025-03-08 09:00', '明早'],
    ['2025-03-08 12:00', '明午'],
    ['2025-03-08 15:00', '明日'],
    ['2025-03-08 19:00', '明晚'],
    ['2025-03-09 09:00', '后日'],
    ['2025-03-06 09:00', '昨日'],
    ['2025-03-05 19:00', '3 月 5 日'],
  ])('%s seen on 2025-03-07 is %s', (date, expected) => {
    expect(shortLabel(at(date), at('2025-03-07 08:00'))).toBe(expected);
  });
});

describe('isToday and isBeforeToday', () => {
  const now = at('2025-03-07 12:00');
  // An unreadable value is false for both checks, so a false isBeforeToday doesn't prove that the
  // date is today or later.
  it.each<[string, Date | string | number, boolean, boolean]>([
    ['a date earlier today', at('2025-03-07 00:00'), true, false],
    ['milliseconds of yesterday', at('2025-03-06 23:59').getTime(), false, true],
    ['a UTC text that is just after local midnight', '2025-03-06T16:30:00Z', true, false],
    ['a UTC text that is just before local midnight', '2025-03-06T15:59:00Z', false, true],
    ['a text with an offset, tomorrow', '2025-03-08T08:00:00+08:00', false, false],
    ['a text that is not a date', 'not a date', false, false],
    ['the empty text', '', false, false],
  ])('%s', (_name, value, today, before) => {
    expect(isToday(value, now)).toBe(today);
    expect(isBeforeToday(value, now)).toBe(before);
  });
});

describe('formatBooking', () => {
  // The names mislead: timeShort is the day label and dayPrefix the clock time. An unreadable
  // value empties all three texts.
  it.each([
    ['2025-03-08 18:30', '明晚 18:30', '明晚', '18:30'],
    ['2025-03-07 12:00', '今午 12:00', '今午', '12:00'],
    ['2025-03-07 15:00', '今日 15:00', '今日', '15:00'],
    ['2025-03-09T01:00:00Z', '后日 09:00', '后日', '09:00'],
    ['2025-03-04 19:05', '3 月 4 日 19:05', '3 月 4 日', '19:05'],
    ['not a date', '', '', ''],
  ])('%s seen on 2025-03-07 at 20:00', (bookingAt, time, timeShort, dayPrefix) => {
    expect(formatBooking(value(bookingAt)!, at('2025-03-07 20:00'))).toEqual({
      time,
      timeShort,
      dayPrefix,
    });
  });
});

describe('formatTodoTimes', () => {
  // `time` is the reminder moment and `when` the due moment, each with its own day word: 00:10
  // tomorrow less 30 minutes is 23:40 today. The huge lead in the last row goes past the range a
  // Date can hold, so the reminder falls back to the due time.
  it.each<[string | null | undefined, number | undefined, string, string]>([
    ['2025-03-08 00:10', 30, '今日 23:40', '明日 00:10'],
    ['2025-03-07 15:00', undefined, '今日 15:00', '今日 15:00'],
    ['2025-03-09 09:00', 1440, '明日 09:00', '后日 09:00'],
    ['2025-03-12T02:00:00Z', 0, '3 月 12 日 10:00', '3 月 12 日 10:00'],
    [null, 30, '无截止日期', '无截止日期'],
    [undefined, undefined, '无截止日期', '无截止日期'],
    ['', 0, '无截止日期', '无截止日期'],
    ['2025-03-07 15:00', 144_031_657_591, '今日 15:00', '今日 15:00'],
  ])('due %p, %p minutes before', (due, minutes, time, when) => {
    expect(formatTodoTimes(value(due), minutes, at('2025-03-07 12:00'))).toEqual({ time, when });
  });
});

describe('formatMemoDate', () => {
  // The clock time is shown from yesterday to tomorrow. Two days ahead gives the month and day,
  // not 后日 as relDay would.
  it.each([
    ['2025-03-06 20:05', '昨日 20:05'],
    ['2025-03-07 09:30', '今早 09:30'],
    ['2025-03-07 15:00', '今日 15:00'],
    ['2025-03-08 19:00', '明晚 19:00'],
    ['2025-03-09 09:00', '3 月 9 日'],
    ['2025-03-05 20:05', '3 月 5 日'],
  ])('%s seen on 2025-03-07 is %s', (recorded, expected) => {
    expect(formatMemoDate(at(recorded).toISOString(), at('2025-03-07 12:00'))).toBe(expected);
  });

  it('gives an empty label for a time that does not read', () => {
    expect(formatMemoDate('later', at('2025-03-07 12:00'))).toBe('');
  });
});

describe('formatDuration', () => {
  // Fractions are cut, not rounded, and minutes don't roll over into hours, so 3600 seconds read
  // as 60 minutes.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分00秒'],
    [125, '2分05秒'],
    [3600, '60分00秒'],
    [59.9, '59秒'],
  ])('%p seconds is %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('around clock changes', () => {
  // Berlin's spring day has 23 hours and its autumn day 25.
  duringTimeZone('Europe/Berlin');
  beforeAll(() => {
    // Proves that the Berlin zone is really in force; in a zone without this clock change the
    // cases below would pass without testing anything.
    expect(at('2025-03-31 00:00').getTime() - at('2025-03-30 00:00').getTime()).toBe(23 * 3600000);
  });

  // Midnights 23 or 25 hours apart divide to about 0.96 or 1.04 days, and both round to 1. The
  // last row spans 73 hours and still gives 3.
  it.each([
    ['2025-03-31 00:00', '2025-03-30 00:00', 1],
    ['2025-03-30 23:59', '2025-03-30 00:00', 0],
    ['2025-10-27 00:00', '2025-10-26 00:00', 1],
    ['2025-10-26 23:59', '2025-10-26 00:00', 0],
    ['2025-10-28 00:30', '2025-10-25 23:30', 3],
  ])('dayDiff(%s, %s) is %d', (a, b, expected) => {
    expect(dayDiff(at(a), at(b))).toBe(expected);
  });

  // Adding 24 hours to noon on 29 March would land on 13:00; moving the day of the month keeps
  // 12:00.
  it.each([
    ['2025-03-29 12:00', 1, '2025-03-30 12:00'],
    ['2025-10-26 12:00', 1, '2025-10-27 12:00'],
  ])('addLocalDays(%s, %d) keeps the clock time', (start, n, expected) => {
    expect(addLocalDays(at(start), n)).toEqual(at(expected));
  });

  it('labels the day after a short day as 后日', () => {
    // Just 24 hours pass between these moments, yet two midnights lie between them. The day starts
    // are 47 hours apart, which rounds to 2.
    expect(relDay(at('2025-03-31 00:30'), at('2025-03-29 23:30'))).toBe('后日');
  });
});
