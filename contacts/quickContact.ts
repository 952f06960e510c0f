import type { ImportantDate } from '../core/api/contactsApi';
import type { Contact } from '../core/stores/useContacts';
import { isRealDate } from '../core/time/birthdays';

export type ImportantDateKind = ImportantDate['kind'];

/** The values of the quick contact form. */
export type QuickForm = {
  kind: ImportantDateKind;
  name: string;
  title: string;
  month: number;
  day: number;
  sameDayOn: boolean;
  sameDayTime: string;
  advanceOn: boolean;
  advanceDays: number;
  advanceTime: string;
  moreOpen: boolean;
  recordYear: boolean;
  yearText: string;
  note: string;
};

export const ADVANCE_DAY_CHOICES = [1, 3, 7, 14] as const;
export const DEFAULT_REMINDER_TIME = '09:00';
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
const YEAR_MIN = 1900;
const YEAR_MAX = 2100;
// Checks a date without a year against a leap year, so 29 February passes.
const YEARLESS = 2000;

export function initialQuickForm(now: Date = new Date()): QuickForm {
  return {
    kind: 'birthday',
    name: '',
    title: '',
    month: now.getMonth() + 1,
    day: now.getDate(),
    sameDayOn: true,
    sameDayTime: DEFAULT_REMINDER_TIME,
    advanceOn: true,
    advanceDays: 7,
    advanceTime: DEFAULT_REMINDER_TIME,
    moreOpen: false,
    recordYear: false,
    yearText: String(now.getFullYear()),
    note: '',
  };
}

/** The name as the duplicate check compares it. */
export function normalizeName(text: string): string {
  return text.trim().toLocaleLowerCase();
}

/** The form as an `ImportantDate`, or the message of the first rule it breaks. */
export function validate(form: QuickForm): { date: ImportantDate } | { error: string } {
  if (form.name.trim() === '') return { error: '请填写姓名或称呼' };
  if (form.kind === 'anniversary' && form.title.trim() === '') return { error: '请填写纪念的事' };
  const year = Number(form.yearText);
  if (form.recordYear && !(Number.isInteger(year) && year >= YEAR_MIN && year <= YEAR_MAX)) {
    return { error: '年份请输入 1900—2100 之间的数字' };
  }
  if (!isRealDate(form.recordYear ? year : YEARLESS, form.month, form.day)) {
    return { error: '请选择有效日期' };
  }
  if (
    (form.sameDayOn && !TIME_PATTERN.test(form.sameDayTime)) ||
    (form.advanceOn && !TIME_PATTERN.test(form.advanceTime))
  ) {
    return { error: '提醒时间请按 HH:mm 填写' };
  }
  const note = form.note.trim();
  // Members in the order the back end documents them; absent ones are left out.
  const date: ImportantDate = {
    kind: form.kind,
    ...(form.kind === 'anniversary' ? { title: form.title.trim() } : {}),
    ...(form.recordYear ? { year } : {}),
    month: form.month,
    day: form.day,
    ...(note ? { note } : {}),
    reminders: [
      { daysBefore: form.advanceDays, time: form.advanceTime, enabled: form.advanceOn },
      { daysBefore: 0, time: form.sameDayTime, enabled: form.sameDayOn },
    ],
  };
  return { date };
}

/** Contacts whose whole name or alias is the typed name, ignoring case and blanks around. */
export function findDuplicates(items: readonly Contact[], name: string): Contact[] {
  const key = normalizeName(name);
  return items.filter(
    (c) =>
      (c.name !== '' && normalizeName(c.name) === key) ||
      (c.alias !== '' && normalizeName(c.alias) === key),
  );
}

export function displayName(contact: Pick<Contact, 'alias' | 'name'>): string {
  return contact.alias || contact.name;
}

/** "5月24日": the summary of the chosen day. */
export function dateSummary(month: number, day: number): string {
  return `${month}月${day}日`;
}

/** One step of a wrapping stepper: below `min` comes `max`, above `max` comes `min`. */
export function wrapStep(value: number, delta: 1 | -1, min: number, max: number): number {
  if (delta < 0) return value <= min ? max : value - 1;
  return value >= max ? min : value + 1;
}
