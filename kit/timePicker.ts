// The rules of the time picker: its day choices, quick times, first state and the moment it
// reports. Local calendar days throughout.

export type PickerDay = '今晚' | '明日' | '后日' | '下周' | '自定义';

/** The day choices in order, with their distance from today; "自定义" has none. */
export const DAY_CHOICES: readonly { key: PickerDay; offset: number | null }[] = [
  { key: '今晚', offset: 0 },
  { key: '明日', offset: 1 },
  { key: '后日', offset: 2 },
  { key: '下周', offset: 3 },
  { key: '自定义', offset: null },
];

export const QUICK_TIMES: readonly { text: string; hour: number; minute: number }[] = [
  { text: '11:30', hour: 11, minute: 30 },
  { text: '12:00', hour: 12, minute: 0 },
  { text: '17:30', hour: 17, minute: 30 },
  { text: '18:00', hour: 18, minute: 0 },
  { text: '18:30', hour: 18, minute: 30 },
  { text: '19:00', hour: 19, minute: 0 },
  { text: '19:30', hour: 19, minute: 30 },
];

export const CUSTOM_DAY_HINT = '挑别的日子';

const WEEKDAYS = '日一二三四五六';

export type PickerState = {
  day: PickerDay;
  hour: number;
  minute: number;
  /** The short date of the chosen custom day. */
  customLabel: string | null;
  /** Where a "自定义" choice lands. */
  pickedDate: Date;
};

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A copy moved by whole local calendar days; months and years roll over. */
export function plusLocalDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "1/31 周五". */
export function shortDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()} 周${WEEKDAYS[date.getDay()]}`;
}

/** The first state of a picker, from the moment it is given (or none, or an invalid one). */
export function pickerInitial(initialWhen?: Date | null, now: Date = new Date()): PickerState {
  if (!initialWhen || Number.isNaN(initialWhen.getTime())) {
    const pickedDate = new Date(now.getTime());
    pickedDate.setHours(19, 30, 0, 0);
    return { day: '今晚', hour: 19, minute: 30, customLabel: null, pickedDate };
  }
  const hour = initialWhen.getHours();
  const minute = initialWhen.getMinutes();
  const pickedDate = new Date(initialWhen.getTime());
  for (const { key, offset } of DAY_CHOICES) {
    if (offset !== null && sameLocalDay(plusLocalDays(now, offset), initialWhen)) {
      return { day: key, hour, minute, customLabel: null, pickedDate };
    }
  }
  return { day: '自定义', hour, minute, customLabel: shortDate(initialWhen), pickedDate };
}

export function dayLabel(state: Pick<PickerState, 'day' | 'customLabel'>): string {
  if (state.day !== '自定义') return state.day;
  return state.customLabel ?? '自定义';
}

/** "今晚 19:30", "1/31 周五 18:00". */
export function summaryLabel(state: PickerState): string {
  return `${dayLabel(state)} ${pad2(state.hour)}:${pad2(state.minute)}`;
}

/** The moment "确认" reports; "now" is read at the press, so a sheet left open past midnight counts from the new day. */
export function buildWhen(state: PickerState, now: Date = new Date()): Date {
  const custom = state.day === '自定义' && state.customLabel !== null;
  let start = custom ? new Date(state.pickedDate.getTime()) : new Date(now.getTime());
  const offset = DAY_CHOICES.find((choice) => choice.key === state.day)?.offset;
  if (state.day !== '自定义' && typeof offset === 'number') start = plusLocalDays(start, offset);
  start.setHours(state.hour, state.minute, 0, 0);
  return start;
}
