/*
 * Pins the cents formatter, the date-time formatter and the typed-amount parser at their edges,
 * where missing, unreadable and malformed input must land on a fixed text or on 0 cents.
 */
import { amountCentsOf, centsText, dateTimeText } from './referralFormat';

it.each([
  [undefined, '¥0.00'],
  [null, '—'],
  [Number.NaN, '¥0.00'],
  [-250, '-¥2.50'],
  [10000, '¥100.00'],
])('shows the amount %p as %s', (cents, text) => {
  expect(centsText(cents)).toBe(text);
});

describe('a time', () => {
  it('shows the local date with 24-hour time and seconds', () => {
    // Months count from 0, so 4 is May. Building the instant from local parts keeps the expected
    // text right in any time zone.
    expect(dateTimeText(new Date(2024, 4, 3, 9, 5, 7).getTime())).toBe('2024/5/3 09:05:07');
    expect(dateTimeText(new Date(2024, 11, 31, 23, 59, 59).getTime())).toBe('2024/12/31 23:59:59');
  });

  // 9e15 is finite but beyond the 8.64e15 ms a Date can hold, so only the NaN time check turns it
  // into "—".
  it.each([undefined, null, Number.NaN, Number.POSITIVE_INFINITY, 9e15])(
    'shows "—" for %p',
    (ms) => {
      expect(dateTimeText(ms)).toBe('—');
    },
  );
});

describe('the typed amount', () => {
  it.each([
    ['100', 10000],
    ['100.5', 10050],
    ['100.05', 10005],
    ['0099.99', 9999],
    ['0', 0],
    ['100.', 0],
    ['.5', 0],
    ['100.005', 0],
    ['1,000', 0],
    ['+100', 0],
    ['-100', 0],
    [' 100', 0],
    ['１００', 0],
    ['', 0],
  ])('reads %p as %d cents', (text, cents) => {
    expect(amountCentsOf(text)).toBe(cents);
  });
});
