import {
  transactionActions,
  transactionCalendar,
  transactionData,
  transactionDateParts,
  transactionFingerprint,
  transactionIso,
  transactionQuickDate,
  transactionType,
  validateTransaction,
  type TransactionForm,
} from './transactionRules';
import { duringTimeZone } from '../../testing/timeZone';

/**
 * A form that passes validation; each case overrides just the field it is about, so a refusal has
 * one cause unless the case says otherwise.
 */
const form = (over: Partial<TransactionForm> = {}): TransactionForm => ({
  title: '拜访王总',
  dueAt: '2025-05-01T10:00:00+08:00',
  remindBefore: 30,
  ...over,
});

describe('transactionActions', () => {
  // An editable flag of false takes away edit alone, and a missing flag counts as editable. Send
  // belongs to drafts and complete to processing cards. A status the rules do not know acts like
  // pending, whereas the literal "unknown" allows nothing.
  it.each([
    ['draft', undefined, { edit: true, send: true, complete: false, cancel: true }],
    ['draft', false, { edit: false, send: true, complete: false, cancel: true }],
    ['pending', undefined, { edit: true, send: false, complete: false, cancel: true }],
    ['needs_change', undefined, { edit: true, send: false, complete: false, cancel: true }],
    ['something_new', undefined, { edit: true, send: false, complete: false, cancel: true }],
    ['processing', undefined, { edit: true, send: false, complete: true, cancel: true }],
    ['processing', false, { edit: false, send: false, complete: true, cancel: true }],
    ['unknown', undefined, { edit: false, send: false, complete: false, cancel: false }],
    ['completed', undefined, { edit: false, send: false, complete: false, cancel: false }],
    ['cancelled', undefined, { edit: false, send: false, complete: false, cancel: false }],
  ])('a %s card (editable %s)', (status, scheduleEditable, expected) => {
    for (const type of ['schedule', 'todo']) {
      expect(transactionActions({ type, status, scheduleEditable })).toEqual(expected);
    }
  });

  it.each(['booking', 'travel', 'followup', ''])('allows nothing on a %s card', (type) => {
    expect(transactionType(type)).toBe(false);
    expect(transactionActions({ type, status: 'draft' })).toEqual({
      edit: false,
      send: false,
      complete: false,
      cancel: false,
    });
  });
});

describe('validateTransaction', () => {
  it.each([
    ['a blank title', form({ title: '   ' }), '请输入200字以内的事项'],
    ['a 201-character title', form({ title: '事'.repeat(201) }), '请输入200字以内的事项'],
    ['a due time that does not parse', form({ dueAt: '明天上午' }), '请选择有效时间'],
    ['a long place', form({ place: '地'.repeat(201) }), '地点不能超过200字'],
    ['a long note', form({ note: '注'.repeat(2001) }), '内部说明不能超过2000字'],
    ['a negative lead', form({ remindBefore: -1 }), '提醒分钟数须为0至43200的整数'],
    ['a lead past 30 days', form({ remindBefore: 43201 }), '提醒分钟数须为0至43200的整数'],
    ['a fractional lead', form({ remindBefore: 1.5 }), '提醒分钟数须为0至43200的整数'],
    ['a missing lead', form({ remindBefore: NaN }), '提醒分钟数须为0至43200的整数'],
    // The checks run in order: the title fails before the time and the lead.
    ['several faults', form({ title: '', dueAt: 'x', remindBefore: -1 }), '请输入200字以内的事项'],
  ])('refuses %s', (_name, input, message) => {
    expect(() => validateTransaction('schedule', input)).toThrow(message);
  });

  // Each of these emoji takes two UTF-16 units, so 101 of them count as 202 and pass the limit of
  // 200.
  it('counts UTF-16 units: an emoji title of 101 emoji is too long', () => {
    expect(() => validateTransaction('todo', form({ title: '🍵'.repeat(101) }))).toThrow(
      '请输入200字以内的事项',
    );
  });

  // Both ends of the range are allowed; 43200 minutes are 30 days of 1440 minutes.
  it.each([0, 43200])('accepts a lead of %i minutes', (remindBefore) => {
    expect(validateTransaction('todo', form({ remindBefore })).remindBefore).toBe(remindBefore);
  });

  it('trims only the title, keeps the field order and stores 199 characters of a padded title', () => {
    const result = validateTransaction(
      'schedule',
      form({ title: `${'事'.repeat(199)} `, place: ' 静安 ', participants: ' 王总 ' }),
    );
    expect(Object.keys(result)).toEqual([
      'title',
      'dueAt',
      'remindBefore',
      'place',
      'note',
      'participants',
    ]);
    // The form had no note, and it comes back as an empty string; the spaces around place and
    // participants survive.
    expect(result).toMatchObject({ place: ' 静安 ', note: '', participants: ' 王总 ' });
    expect(result.title).toHaveLength(199);
  });

  it('reads participants on schedules only', () => {
    const long = form({ participants: '人'.repeat(600) });
    expect(validateTransaction('todo', long)).not.toHaveProperty('participants');
    expect(() => validateTransaction('schedule', long)).toThrow('参与人不能超过500字');
    expect(transactionData('todo', long)).not.toHaveProperty('participants');
    expect(transactionData('schedule', form()).participants).toBe('');
  });
});

describe('transactionIso', () => {
  it.each([
    ['2025-02-30', '10:00'],
    ['2025-13-01', '10:00'],
    ['2025-05-01', '24:00'],
    ['2025-5-1', '9:00'],
    ['2025-05-01', '10:60'],
  ])('refuses %s %s', (date, time) => {
    expect(() => transactionIso(date, time)).toThrow('请选择有效的日期与时间');
  });

  // Validity here is about the calendar and the clock, not about lying ahead of now. The result
  // always carries the +08:00 offset.
  it('accepts a time in the past', () => {
    expect(transactionIso('2020-01-01', '08:00')).toBe('2020-01-01T08:00:00+08:00');
  });
});

describe('Beijing calendar in another phone zone', () => {
  duringTimeZone('America/Los_Angeles');

  // Saturday 2025-05-03 23:30 UTC is Sunday 07:30 in Beijing.
  const saturdayNightUtc = Date.parse('2025-05-03T23:30:00Z');

  // Kind 0 is the day itself and 1 the day after. On a Sunday, "this Sunday" is that same day and
  // next Monday is the day after. The unlisted kind 9 falls back to the day itself.
  it.each([
    [0, '2025-05-04'],
    [1, '2025-05-05'],
    [2, '2025-05-04'],
    [3, '2025-05-05'],
    [9, '2025-05-04'],
  ])('quick date kind %i on a Beijing Sunday gives %s', (kind, expected) => {
    expect(transactionQuickDate(kind, saturdayNightUtc)).toBe(expected);
  });

  it.each([
    ['Monday', '2025-04-28T02:00:00Z', '2025-05-04', '2025-05-05'],
    ['Wednesday', '2025-04-30T02:00:00Z', '2025-05-04', '2025-05-05'],
    ['Saturday', '2025-05-03T02:00:00Z', '2025-05-04', '2025-05-05'],
  ])('on a %s this Sunday and next Monday', (_day, now, sunday, monday) => {
    expect(transactionQuickDate(2, Date.parse(now))).toBe(sunday);
    expect(transactionQuickDate(3, Date.parse(now))).toBe(monday);
  });

  // Weeks start on Monday and the grid is filled to whole weeks. May 2025 begins on a Thursday: 3
  // empty cells plus 31 days make 34, rounded up to 35. February 2021 begins on a Monday with 28
  // days and needs no padding.
  it.each([
    ['2021-02-10', 28, 0],
    ['2023-10-05', 42, 6],
    ['2024-09-30', 42, 6],
    ['2025-05-01', 35, 3],
  ])('the grid of %s has %i cells, %i leading empty', (date, cells, leading) => {
    const { days, day } = transactionCalendar(date);
    expect(days).toHaveLength(cells);
    expect(days.slice(0, leading).every((d) => d === null)).toBe(true);
    expect(days[leading]).toBe(1);
    expect(day).toBe(Number(date.slice(8)));
    // Without its empty cells the grid must be 1, 2, 3 and so on, with no gap or repeat.
    expect(days.filter((d) => d !== null)).toEqual(
      Array.from({ length: days.filter((d) => d !== null).length }, (_, i) => i + 1),
    );
  });

  // Months count from 1 and may run past the year: 13 of 2024 is January 2025, 0 is December 2023.
  // A day the target month lacks becomes its last day, so January 31 moves to February 29 in 2024
  // and to 28 in 2023.
  it.each([
    ['2024-01-31', 2024, 2, '2024-02-29'],
    ['2024-12-15', 2024, 13, '2025-01-15'],
    ['2024-01-10', 2024, 0, '2023-12-10'],
    ['2024-03-31', 2024, 4, '2024-04-30'],
    ['2023-01-31', 2023, 2, '2023-02-28'],
  ])('moves %s to %i-%i as %s', (date, year, month, expected) => {
    expect(transactionDateParts(date, year, month)).toBe(expected);
  });
});

describe('transactionFingerprint', () => {
  const card = {
    title: ' 拜访王总 ',
    dueAt: '2025-05-01T10:00:00+08:00',
    remindBefore: 30,
    place: '',
    note: '',
    participants: '',
  };

  // 10:00 at +08:00 and 02:00 UTC are one instant. The additional remark field on one side must
  // not change the result either.
  it('takes the same instant written another way and a trimmed title as the same content', () => {
    const fromWorkbench = { ...card, title: '拜访王总', remark: '工作台备注' };
    expect(transactionFingerprint('schedule', { ...card, dueAt: '2025-05-01T02:00:00.000Z' })).toBe(
      transactionFingerprint('schedule', fromWorkbench),
    );
  });

  it('ignores participants on a todo but not on a schedule', () => {
    const other = { ...card, participants: '李经理' };
    expect(transactionFingerprint('todo', other)).toBe(transactionFingerprint('todo', card));
    expect(transactionFingerprint('schedule', other)).not.toBe(
      transactionFingerprint('schedule', card),
    );
  });

  // Null instead of a string lets a caller tell an unusable time from real content.
  it('has none for a due time that does not parse, so it never matches', () => {
    expect(transactionFingerprint('todo', { ...card, dueAt: '待定' })).toBeNull();
    expect(transactionFingerprint('todo', { ...card, dueAt: undefined })).toBeNull();
  });
});
