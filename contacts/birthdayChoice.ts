import { isRealDate, readMonthDay } from '../core/time/birthdays';

export type BirthdayCalendar = 'solar' | 'lunar';
export type BirthdayReminder = 'day' | 'day-and-3' | 'day-and-week';

/** What the birthday editor hands back; callers keep only `display`. */
export type BirthdayChoice = {
  cal: BirthdayCalendar;
  hasYear: boolean;
  year: number;
  month: number;
  day: number;
  reminder: BirthdayReminder;
  /** Null when the user cleared the birthday. */
  display: string | null;
};

export type BirthdayDraft = Omit<BirthdayChoice, 'display'>;

export const CALENDAR_OPTIONS: readonly { key: BirthdayCalendar; label: string }[] = [
  { key: 'solar', label: '阳历' },
  { key: 'lunar', label: '农历' },
];

export const REMINDER_OPTIONS: readonly { key: BirthdayReminder; label: string }[] = [
  { key: 'day', label: '当天 · 早 9 点' },
  { key: 'day-and-3', label: '提前 3 天 + 当天' },
  { key: 'day-and-week', label: '提前 1 周 + 当天' },
];

export const FIRST_YEAR = 1930;
export const DEFAULT_YEAR = 1985;
const LUNAR_MONTH_DAYS = 30;

export const INVALID_DATE_MESSAGE = '请选择有效日期';

/** The editor's ranges; the year ends at the current one, so nobody is born in the future. */
export function birthdayRanges(now: Date = new Date()) {
  return {
    year: { min: FIRST_YEAR, max: now.getFullYear() },
    month: { min: 1, max: 12 },
    day: { min: 1, max: 31 },
  };
}

/** The state the editor opens with: the given birthday's month and day, everything else fixed. */
export function initialBirthdayDraft(
  birthday: string | undefined,
  now: Date = new Date(),
): BirthdayDraft {
  const read = readMonthDay(birthday);
  return {
    cal: 'solar',
    hasYear: false,
    year: Math.min(DEFAULT_YEAR, now.getFullYear()),
    month: read?.month ?? 5,
    day: read?.day ?? 24,
    reminder: 'day-and-3',
  };
}

/**
 * Whether the draft names a day that exists: a real Gregorian date for the solar calendar
 * (29 February needs a leap year only when the year is given), at most 30 days for a lunar month.
 */
export function isPossibleBirthday(draft: BirthdayDraft): boolean {
  const { month, day } = draft;
  if (draft.cal === 'lunar') {
    return Number.isInteger(month) && Number.isInteger(day) && month >= 1 && month <= 12
      ? day >= 1 && day <= LUNAR_MONTH_DAYS
      : false;
  }
  return isRealDate(draft.hasYear ? draft.year : 2000, month, day);
}

/** The text kept as the contact's birthday, such as "农历 8 月 15 日" or "5 月 24 日 · 40 岁". */
export function birthdayDisplay(draft: BirthdayDraft, now: Date = new Date()): string {
  const prefix = draft.cal === 'lunar' ? '农历 ' : '';
  const age = draft.hasYear ? ` · ${now.getFullYear() - draft.year} 岁` : '';
  return `${prefix}${draft.month} 月 ${draft.day} 日${age}`;
}
