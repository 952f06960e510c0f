/*
 * Pins the shared booking rules, which are pure functions, so no setup or state is needed. Most
 * cases are tables whose row names say which boundary or precedence they hold. The Chinese reason
 * texts are written out in full, because the overlay is chosen by comparing the very text that
 * roomUnavailable returns; a change of wording has to show up in both tables.
 */
import type { SlotAvailability } from '../api/diningTypes';
import {
  birthdayNoteLimit,
  birthdayRemark,
  bookingDate,
  bookingTime,
  initialBirthdayTime,
  prioritizeBookableRooms,
  roomUnavailable,
  roomUnavailableOverlay,
} from './bookingRules';

describe('booking date and time forms', () => {
  it('writes the local date and a 24-hour time with padding', () => {
    // Months count from 0, so 2 is March. The 59 seconds are dropped, not rounded up to 21:06.
    const at = new Date(2026, 2, 5, 21, 5, 59);
    expect(bookingDate(at)).toBe('2026-03-05');
    expect(bookingTime(at)).toBe('21:05');
  });

  // One second before 19:30 still gives today; 19:30 itself gives the next day. The last row
  // crosses a month's end: 31 May plus one day is 1 June.
  it.each([
    ['before 19:30', new Date(2026, 4, 1, 19, 29, 59), new Date(2026, 4, 1, 19, 30)],
    ['at exactly 19:30', new Date(2026, 4, 1, 19, 30, 0, 0), new Date(2026, 4, 2, 19, 30)],
    ['late in the evening', new Date(2026, 4, 31, 23, 0), new Date(2026, 5, 1, 19, 30)],
  ])('the default dining time %s', (_name, now, expected) => {
    expect(initialBirthdayTime(now)).toEqual(expected);
  });
});

describe('roomUnavailable', () => {
  const small = { id: 1, cap: 4 };
  // The first two rows seat 8 guests in a room for 4, so testing the size before the slot would
  // return the capacity text and fail them. A null availability leaves only the size to decide.
  it.each([
    ['closed wins over a small room', small, 8, { status: 'closed' }, '该时段不可订'],
    ['full wins over a small room', small, 8, { status: 'full' }, '该时段已订满'],
    [
      'available without the room',
      { id: 2, cap: 10 },
      2,
      { status: 'available', availableRoomIds: [1] },
      '该时段已订满',
    ],
    [
      'available with an empty list',
      small,
      2,
      { status: 'available', availableRoomIds: [] },
      '该时段已订满',
    ],
    ['available with the room', small, 2, { status: 'available', availableRoomIds: [1] }, null],
    ['a full room of its size', { id: 1, cap: 8 }, 8, null, null],
    ['one guest too many', { id: 1, cap: 8 }, 9, null, '最多 8 人'],
    ['unknown: only the size counts', small, 6, { status: 'unknown' }, '最多 4 人'],
    ['no seats given is never too small', { id: 1, cap: 0 }, 20, null, null],
  ])('%s', (_name, room, party, availability, expected) => {
    expect(roomUnavailable(room, party, availability as SlotAvailability | null)).toBe(expected);
  });
});

describe('roomUnavailableOverlay', () => {
  // The capacity text is recognised by its digits, so one or two digits match and a number written
  // as 八 does not. A closed slot has a reason but no overlay.
  it.each([
    ['该时段已订满', '已被预订'],
    ['最多 8 人', '容纳人数不足'],
    ['最多 12 人', '容纳人数不足'],
    ['该时段不可订', null],
    ['最多 八 人', null],
    [null, null],
  ])('%s', (reason, expected) => {
    expect(roomUnavailableOverlay(reason)).toBe(expected);
  });
});

it('puts bookable rooms first, each group in order, without changing the input', () => {
  const rooms = ['A', 'B', 'C', 'D'];
  // A truthy answer from the callback marks a room as blocked. A and C go last, and B and D keep
  // their order.
  const blocked = new Set(['A', 'C']);
  expect(prioritizeBookableRooms(rooms, (r) => (blocked.has(r) ? '满' : null))).toEqual([
    'B',
    'D',
    'A',
    'C',
  ]);
  expect(rooms).toEqual(['A', 'B', 'C', 'D']);
});

describe('the merchant remark', () => {
  it.each([
    ['a padded title and no note', '  听雨轩 ', '', '期望包间：听雨轩'],
    ['a note of blanks', '听雨轩', '   ', '期望包间：听雨轩'],
    ['a trimmed note', '听雨轩', ' 忌辣 ', '期望包间：听雨轩；忌辣'],
  ])('%s', (_name, title, note, expected) => {
    expect(birthdayRemark(title, note)).toBe(expected);
  });

  // The prefix is 5 units, so a title cut to 100 gives 105. With the 3-unit title the prefix is 8
  // and the separator 1, leaving 191 for the note: 200 in all.
  it('keeps 100 units of a long title and cuts a long note to exactly 200 units', () => {
    const title = '厅'.repeat(150);
    expect(birthdayRemark(title, '')).toBe(`期望包间：${'厅'.repeat(100)}`);
    const remark = birthdayRemark('听雨轩', '字'.repeat(300));
    expect(remark).toHaveLength(200);
  });

  // The limit is 200 less the separator and the prefix: 200 - 1 - 5 = 194 with no title, 191 with
  // three units, and 94 once a title of 120 is cut to 100.
  it.each([
    ['', 194],
    ['听雨轩', 191],
    ['厅'.repeat(120), 94],
  ])('the note limit for %j is %i, and a note of that length goes in whole', (title, limit) => {
    expect(birthdayNoteLimit(title)).toBe(limit);
    const note = '字'.repeat(limit);
    expect(birthdayRemark(title, note).endsWith(`；${note}`)).toBe(true);
  });
});
