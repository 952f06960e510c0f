/*
 * Pins the picker's date rules against a fixed Friday at the end of a month, so that moving ahead
 * by days also crosses into February. It covers the state a picker opens with, the moment built
 * from a state, and the short date text. The current time is passed in as an argument, so no fake
 * clock is needed.
 */
import { buildWhen, pickerInitial, shortDate, summaryLabel, type PickerState } from './timePicker';

// Friday 31 January 2025, 15:20 local time.
const NOW = new Date(2025, 0, 31, 15, 20, 5, 123);

/**
 * Months count from 0, as in Date: at(1, 3, 18, 30) is 3 February, 18:30.
 */
const at = (month: number, day: number, hour: number, minute: number) =>
  new Date(2025, month, day, hour, minute);

describe('pickerInitial', () => {
  it.each([
    ['no moment', undefined],
    ['an invalid moment', new Date(Number.NaN)],
  ])('%s starts tonight at 19:30', (_name, initialWhen) => {
    const state = pickerInitial(initialWhen, NOW);
    expect(state).toMatchObject({ day: '今晚', hour: 19, minute: 30, customLabel: null });
    expect(state.pickedDate).toEqual(new Date(2025, 0, 31, 19, 30, 0, 0));
    expect(summaryLabel(state)).toBe('今晚 19:30');
  });

  // Offsets 0 to 3 have a named day. Four days ahead and yesterday match none, so both fall to
  // "自定义" with a short date.
  it.each([
    ['today at 08:10', at(0, 31, 8, 10), '今晚', '今晚 08:10'],
    ['tomorrow', at(1, 1, 12, 0), '明日', '明日 12:00'],
    ['the day after', at(1, 2, 18, 7), '后日', '后日 18:07'],
    ['three days ahead', at(1, 3, 19, 50), '下周', '下周 19:50'],
    ['four days ahead', at(1, 4, 11, 30), '自定义', '2/4 周二 11:30'],
    ['yesterday', at(0, 30, 9, 0), '自定义', '1/30 周四 09:00'],
  ])('%s opens on its day with its exact time', (_name, when, day, summary) => {
    const state = pickerInitial(when, NOW);
    expect(state.day).toBe(day);
    expect(summaryLabel(state)).toBe(summary);
    expect(state.pickedDate).toEqual(when);
  });
});

describe('buildWhen', () => {
  const base: PickerState = pickerInitial(undefined, NOW);

  it.each([
    ['tonight, even when past', { day: '今晚', hour: 9, minute: 0 }, at(0, 31, 9, 0)],
    ['tonight after midnight stays today', { day: '今晚', hour: 0, minute: 30 }, at(0, 31, 0, 30)],
    ['"下周" rolls over the month', { day: '下周', hour: 18, minute: 30 }, at(1, 3, 18, 30)],
    [
      'a custom day',
      { day: '自定义', customLabel: '3/5 周三', pickedDate: at(2, 5, 7, 0), hour: 12, minute: 15 },
      at(2, 5, 12, 15),
    ],
  ] as const)('%s', (_name, over, expected) => {
    const when = buildWhen({ ...base, ...over } as PickerState, NOW);
    expect(when).toEqual(expected);
    // NOW carries 5 seconds and 123 milliseconds, so zeros here prove they were cleared.
    expect(when.getSeconds()).toBe(0);
    expect(when.getMilliseconds()).toBe(0);
  });

  it('counts from the day of the press, not of the drawing', () => {
    // The state was made on 31 January; pressed on 1 February, "明日" gives 2 February.
    const nextMorning = new Date(2025, 1, 1, 0, 5);
    expect(buildWhen({ ...base, day: '明日', hour: 8, minute: 0 }, nextMorning)).toEqual(
      at(1, 2, 8, 0),
    );
  });
});

it('writes short dates with the weekday from Sunday', () => {
  expect(shortDate(at(0, 31, 0, 0))).toBe('1/31 周五');
  expect(shortDate(at(1, 2, 0, 0))).toBe('2/2 周日');
  expect(shortDate(at(1, 3, 0, 0))).toBe('2/3 周一');
});
