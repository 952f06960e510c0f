import { fromApi as bookingFromApi } from '../core/stores/useBookings';
import { fromApi as contactFromApi } from '../core/stores/useContacts';
import { fromApi as todoFromApi } from '../core/stores/useTodos';
import {
  birthdayFallsOn,
  birthdayPerson,
  dayContent,
  dayLabel,
  filterCount,
  groupBookings,
  headline,
  isEntirelyEmpty,
  pillLabel,
} from './dayView';

// Saturday 5 April 2025, 10:00 local time.
const NOW = new Date(2025, 3, 5, 10, 0);
/**
 * Days past the month's end roll over, so `day(-30)` is 6 March.
 */
const day = (offset: number) => new Date(2025, 3, 5 + offset);
/**
 * A local hour on a day counted from `NOW`, as the ISO string a record would hold.
 */
const at = (offset: number, hours: number) => new Date(2025, 3, 5 + offset, hours).toISOString();

/**
 * The name always begins with "名", which the test of initials relies on; `over` can replace any
 * field.
 */
const contact = (id: string, birthday: string, over: Record<string, unknown> = {}) =>
  contactFromApi({ _id: id, name: `名${id}`, birthday, ...over }, NOW);
const booking = (id: string, bookingAt: string, over: Record<string, unknown> = {}) =>
  bookingFromApi({ _id: id, bookingAt, restaurant: `店${id}`, ...over }, NOW);
const todo = (id: string, over: Record<string, unknown> = {}) =>
  todoFromApi({ _id: id, title: `事${id}`, ...over }, NOW);

describe('the day label', () => {
  it.each([
    [-1, '昨日'],
    [0, '今日'],
    [1, '明日'],
    [2, '4月7日'],
    [-30, '3月6日'],
  ])('%s days away reads %s', (offset, label) => {
    expect(dayLabel(day(offset), NOW)).toBe(label);
  });
});

describe('birthdays of a day', () => {
  // The birth year and blanks are ignored, while "今日" is tied to `NOW` and not to the day being
  // viewed. A lunar date matches nothing here, and 29 February does not move to 1 March in a year
  // without it.
  it.each([
    ['1990年4月5日', day(0), true],
    ['4 月 5 日', day(365), true],
    ['4月5日', day(1), false],
    ['今日', day(0), true],
    ['今日', day(1), false],
    ['', day(0), false],
    ['三月初八', day(0), false],
    ['2月29日', new Date(2028, 1, 29), true],
    ['2月29日', new Date(2027, 2, 1), false],
  ])('"%s" on %s: %s', (text, on, falls) => {
    expect(birthdayFallsOn(text, on, NOW)).toBe(falls);
  });

  // An empty alias gives way to the name. A birthday written as "今日" is not repeated after the
  // same day label.
  it('reads the alias, the tag and the organisation, and the date after the day label', () => {
    const person = birthdayPerson(
      contact('c1', '1972年4月5日', {
        alias: '',
        tag: '商务',
        org: '华润置地',
        avatarColor: '#123456',
      }),
      '今日',
    );
    expect(person).toEqual({
      id: 'c1',
      alias: '名c1',
      relation: '商务 · 华润置地',
      date: '今日 · 1972年4月5日',
      daysAway: 0,
      avatarColor: '#123456',
      initial: '名',
    });
    expect(birthdayPerson(contact('c2', '今日', { alias: '王总' }), '今日')).toMatchObject({
      alias: '王总',
      relation: '',
      date: '今日',
    });
  });
});

describe('what a day holds', () => {
  // c1 matches by date, c2 by the word "今日", and c3 has no birthday at all.
  const contacts = [contact('c1', '4月5日'), contact('c2', '今日'), contact('c3', '')];
  // b4 has a date that does not parse and must turn up on no day; b3 is cancelled but keeps its
  // place on its day.
  const bookings = [
    booking('b1', at(0, 12), { role: 'host' }),
    booking('b2', at(0, 19), { role: 'guest' }),
    booking('b3', at(0, 20), { lifecycle: 'cancelled' }),
    booking('b4', 'not a date'),
    booking('b5', at(1, 19)),
  ];
  // t2 and t4 have no due date: the open one belongs to today, the done one is listed nowhere.
  const todos = [
    todo('t1', { dueAt: at(0, 16) }),
    todo('t2'),
    todo('t3', { dueAt: at(0, 9), done: true }),
    todo('t4', { done: true }),
    todo('t5', { dueAt: at(1, 9) }),
  ];

  it('today: birthdays, every booking of the day, undated open todos, done ones apart', () => {
    const content = dayContent(day(0), contacts, bookings, todos, NOW);
    expect(content.birthdays.map((p) => p.id)).toEqual(['c1', 'c2']);
    expect(content.bookings.map((b) => b.id)).toEqual(['b1', 'b2', 'b3']);
    expect(content.invited.map((b) => b.id)).toEqual(['b2']);
    expect(content.openTodos.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(content.doneTodos.map((t) => t.id)).toEqual(['t3']);
    expect(content.mainCount).toBe(7);
    expect(headline(content.mainCount)).toBe('七件主事');
    expect(pillLabel('todo', content)).toBe('待办 2');
    expect(filterCount('todo', content)).toBe(3);
    expect(filterCount('all', content)).toBe(8);
  });

  it('tomorrow: no undated todo, and "今日" is no birthday', () => {
    const content = dayContent(day(1), contacts, bookings, todos, NOW);
    expect(content.birthdays).toEqual([]);
    expect(content.bookings.map((b) => b.id)).toEqual(['b5']);
    expect(content.openTodos.map((t) => t.id)).toEqual(['t5']);
  });

  it('a day with only done todos has no main matter but is not empty', () => {
    const content = dayContent(
      day(0),
      [],
      [],
      [todos[2], todo('t6', { dueAt: at(0, 8), done: true })],
      NOW,
    );
    expect(headline(content.mainCount)).toBe('暂无主事');
    expect(isEntirelyEmpty(content)).toBe(false);
    expect(
      ['birthday', 'booking', 'todo', 'invited'].map((f) => pillLabel(f as never, content)),
    ).toEqual(['生日 0', '行程 0', '待办 0', '受邀 0']);
    expect(filterCount('all', content)).toBe(2);
    expect(isEntirelyEmpty(dayContent(day(3), contacts, bookings, todos, NOW))).toBe(true);
  });
});

// Counts of 1 and 9 are written as Chinese numerals, 10 and 12 as digits; zero has words of its
// own.
it.each([
  [0, '暂无主事'],
  [1, '一件主事'],
  [9, '九件主事'],
  [10, '10件主事'],
  [12, '12件主事'],
])('headline of %s', (count, text) => {
  expect(headline(count)).toBe(text);
});

// The label follows the hour: 12:00 is "今午", 19:00 "今晚" and 15:00 plain "今日". b3 joins b1 although
// b2 stands between them, and the groups are not sorted by time.
it('groups bookings by their short label in the order they first come', () => {
  const list = [
    booking('b1', at(0, 12)),
    booking('b2', at(0, 19)),
    booking('b3', at(0, 12)),
    booking('b4', at(0, 15)),
  ];
  expect(groupBookings(list).map((g) => [g.label, g.bookings.map((b) => b.id)])).toEqual([
    ['今午', ['b1', 'b3']],
    ['今晚', ['b2']],
    ['今日', ['b4']],
  ]);
});
