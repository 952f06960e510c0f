// Date comparisons and Chinese date labels by the phone's local calendar day.

export const DAY_MS = 86400000;

/** A date as it comes from a record: a date, an ISO text or epoch milliseconds. */
export type DateValue = Date | string | number;

export type BookingLabels = { time: string; timeShort: string; dayPrefix: string };
export type TodoTimeLabels = { time: string; when: string };

export const NO_DUE_DATE_LABEL = '无截止日期';

const REL_DAY_WORDS: Record<number, string> = { [-1]: '昨日', 0: '今日', 1: '明日', 2: '后日' };

/** A date value as a date, or null when it does not read as one. */
export function parseDateValue(value: DateValue | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// Rounding absorbs 23- and 25-hour days around clock changes.
export function dayDiff(a: Date, b: Date = new Date()): number {
  return Math.round((localMidnight(a) - localMidnight(b)) / DAY_MS);
}

export function isSameLocalDay(a: Date, b: Date = new Date()): boolean {
  return dayDiff(a, b) === 0;
}

export function addLocalDays(date: Date, n: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + n);
  return next;
}

export function monthDay(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

export function localYmd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function hhmm(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function monthDayWords(date: Date): string {
  return `${date.getMonth() + 1} 月 ${date.getDate()} 日`;
}

export function relDay(date: Date, now: Date = new Date()): string {
  return REL_DAY_WORDS[dayDiff(date, now)] ?? monthDayWords(date);
}

function partOfDay(hour: number): string {
  if (hour <= 10) return '早';
  if (hour <= 13) return '午';
  if (hour <= 16) return '';
  return '晚';
}

export function shortLabel(date: Date, now: Date = new Date()): string {
  const diff = dayDiff(date, now);
  if (diff === 0 || diff === 1) {
    const part = partOfDay(date.getHours());
    if (part) return (diff === 0 ? '今' : '明') + part;
  }
  return relDay(date, now);
}

export function isToday(value: DateValue, now: Date = new Date()): boolean {
  const date = parseDateValue(value);
  return date !== null && dayDiff(date, now) === 0;
}

export function isBeforeToday(value: DateValue, now: Date = new Date()): boolean {
  const date = parseDateValue(value);
  return date !== null && dayDiff(date, now) < 0;
}

/** `dayPrefix` holds the clock time; booking screens read the hour and minute from it. */
export function formatBooking(value: DateValue, now: Date = new Date()): BookingLabels {
  const date = parseDateValue(value);
  // An unreadable time gets empty labels rather than "NaN" texts.
  if (date === null) return { time: '', timeShort: '', dayPrefix: '' };
  const timeShort = shortLabel(date, now);
  const dayPrefix = hhmm(date);
  return { time: `${timeShort} ${dayPrefix}`, timeShort, dayPrefix };
}

export function formatTodoTimes(
  due: DateValue | null | undefined,
  remindMinutes: number = 0,
  now: Date = new Date(),
): TodoTimeLabels {
  const dueDate = parseDateValue(due);
  if (dueDate === null) return { time: NO_DUE_DATE_LABEL, when: NO_DUE_DATE_LABEL };
  const lead = new Date(dueDate.getTime() - (remindMinutes || 0) * 60000);
  // A lead that reaches past the dates a clock can show reads as the due time itself.
  const remindAt = Number.isNaN(lead.getTime()) ? dueDate : lead;
  return {
    time: `${relDay(remindAt, now)} ${hhmm(remindAt)}`,
    when: `${relDay(dueDate, now)} ${hhmm(dueDate)}`,
  };
}

export function formatMemoDate(value: DateValue, now: Date = new Date()): string {
  const date = parseDateValue(value);
  if (date === null) return '';
  const diff = dayDiff(date, now);
  if (diff >= -1 && diff <= 1) return `${shortLabel(date, now)} ${hhmm(date)}`;
  return monthDayWords(date);
}

export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  if (whole < 60) return `${whole}秒`;
  return `${Math.floor(whole / 60)}分${pad2(whole % 60)}秒`;
}
