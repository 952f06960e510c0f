// Birthdays are kept as display texts ("5 月 24 日", "农历 8 月 15 日 · 40 岁", "今日"); these
// read the first month and day back as a date of the phone's calendar.

const MONTH_DAY = /(\d+)\s*月\s*(\d+)\s*日/;

export type MonthDay = { month: number; day: number };

/** The first "<M> 月 <D> 日" of a text, numbers as written; none when there is no such run. */
export function readMonthDay(text: string | null | undefined): MonthDay | null {
  if (!text) return null;
  const match = MONTH_DAY.exec(text);
  return match ? { month: Number(match[1]), day: Number(match[2]) } : null;
}

/** True for a text that holds no birthday: empty, or the dash of an unknown one. */
export function noBirthday(text: string | null | undefined): boolean {
  return !text || text === '—';
}

/** Whether year, month and day make a real date of the Gregorian calendar. */
export function isRealDate(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) {
    return false;
  }
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day;
}
