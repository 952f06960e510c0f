/*
 * Checks the conversion both ways: an instant to Beijing date and time, and a picked Beijing date
 * and time to wire text, with a separate error for malformed and for past input.
 */
import { beijingFields, BOOKING_TIME_PAST, bookingIso, INVALID_BOOKING_TIME } from './beijingTime';

describe('beijingFields', () => {
  it.each([
    ['2025-05-01T16:30:00Z', '2025-05-02', '00:30'],
    ['2025-05-01T23:59:00+08:00', '2025-05-01', '23:59'],
  ])('%s is %s %s in Beijing', (iso, date, time) => {
    expect(beijingFields(iso)).toEqual({ date, time });
  });

  it('fails on a text that is not a time', () => {
    expect(() => beijingFields('soon')).toThrow();
  });
});

describe('bookingIso', () => {
  // The 30 seconds matter: 12:00 means 12:00:00, already past, while 12:01 is the first minute
  // accepted.
  const now = Date.parse('2025-05-01T12:00:30+08:00');

  it('writes a later Beijing time with its offset', () => {
    expect(bookingIso('2025-05-01', '12:01', now)).toBe('2025-05-01T12:01:00+08:00');
  });

  it.each([
    ['2025-02-30', '12:00'],
    ['2025-5-1', '12:00'],
    ['2025-05-02', '24:00'],
    ['2025-05-02', '9:00'],
    ['2025-05-02', '12:60'],
  ])('refuses %s %s', (date, time) => {
    expect(() => bookingIso(date, time, now)).toThrow(INVALID_BOOKING_TIME);
  });

  it.each(['11:59', '12:00'])('refuses %s, not later than now', (time) => {
    expect(() => bookingIso('2025-05-01', time, now)).toThrow(BOOKING_TIME_PAST);
  });
});
