/*
 * Checks the time, the unread badge and the merging of conversation rows, all pure functions tried
 * with plain values. The time cases pass a fixed now, so the choice between clock time and date
 * doesn't depend on the day the tests run.
 */
import type { SecretaryConversation } from '../api/secretaryRecords';
import { conversationTime, unreadBadge, uniqueConversations } from './conversationRows';

// The phone's clock runs in Asia/Shanghai for every test.
const now = new Date(2025, 2, 5, 18, 30);

describe('conversationTime', () => {
  // Months count from 0, so 2 is March. Calendar days are compared, not elapsed hours: 23:59
  // yesterday is under a day old and still shows 3/4. 1e20 lies past the 8.64e15 ms a Date can
  // hold.
  it.each<[string, number | string | undefined, string]>([
    ['earlier today, as a number', new Date(2025, 2, 5, 9, 5).getTime(), '09:05'],
    ['earlier today, as numeric text', String(new Date(2025, 2, 5, 0, 0).getTime()), '00:00'],
    ['today as a date text', '2025-03-05T10:07:00+08:00', '10:07'],
    ['yesterday', new Date(2025, 2, 4, 23, 59).getTime(), '3/4'],
    ['another year, same day of year', new Date(2024, 2, 5, 9, 0).getTime(), '3/5'],
    ['a text that is no time', 'soon', ''],
    ['an empty text', '', ''],
    ['a number out of the date range', 1e20, ''],
    ['no time at all', undefined, ''],
  ])('%s', (_case, value, shown) => {
    expect(conversationTime(value, now)).toBe(shown);
  });
});

describe('unreadBadge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%d unread: %s', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge);
  });
});

describe('uniqueConversations', () => {
  const row = (id: string, preview: string) => ({ id, preview }) as SecretaryConversation;

  it('keeps the first place of a row met again and takes its newest values', () => {
    const merged = uniqueConversations([
      row('a', '1'),
      row('b', '1'),
      row('a', '2'),
      row('c', '1'),
    ]);
    // Setting a Map key again replaces its value but keeps its place, so a2 stays first.
    expect(merged.map((r) => `${r.id}${r.preview}`)).toEqual(['a2', 'b1', 'c1']);
  });
});
