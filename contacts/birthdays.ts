import type { Contact } from '../core/stores/useContacts';
import { noBirthday, readMonthDay, type MonthDay } from '../core/time/birthdays';
import { DAY_MS } from '../core/time/calendarLabels';

const REMIND_HOUR = 9;
const DAYS_AHEAD = 3;
export const LIST_WINDOW_DAYS = 30;

function birthdayMonthDay(text: string, now: Date): MonthDay | null {
  if (text === '今日') return { month: now.getMonth() + 1, day: now.getDate() };
  return readMonthDay(text);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * When to remind of a birthday: 09:00 three days before the next one. Read as a date of the
 * phone's calendar (a day past the month's end rolls into the next month). Closer than three
 * days, it is a day from now, but never after the birthday morning itself. On the birthday it is
 * that morning while 09:00 is still ahead, and "today" once it has passed: the day is here, and
 * a reminder a year away helps nobody. Null when the text names no day.
 */
export function nextBirthdayReminderAt(
  text: string,
  now: Date = new Date(),
): Date | 'today' | null {
  const md = birthdayMonthDay(text, now);
  if (!md) return null;
  let birthday = new Date(now.getFullYear(), md.month - 1, md.day, REMIND_HOUR, 0, 0, 0);
  if (sameLocalDay(birthday, now)) return birthday > now ? birthday : 'today';
  if (birthday <= now) {
    birthday = new Date(now.getFullYear() + 1, md.month - 1, md.day, REMIND_HOUR, 0, 0, 0);
  }
  const early = new Date(birthday.getTime());
  early.setDate(early.getDate() - DAYS_AHEAD);
  if (early > now) return early;
  const tomorrow = new Date(now.getTime() + DAY_MS);
  return tomorrow < birthday ? tomorrow : birthday;
}

export type BirthdayPerson = {
  id: string;
  alias: string;
  initial: string;
  avatarColor: string;
  date: string;
  daysAway: number;
  relation: string;
  tag: 'today' | 'week' | 'later';
};

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A contact's next birthday as a row of the birthday list; none without a readable day. */
export function contactToBirthdayPerson(
  contact: Contact,
  now: Date = new Date(),
): BirthdayPerson | null {
  if (noBirthday(contact.birthday)) return null;
  let daysAway = 0;
  if (contact.birthday !== '今日') {
    const md = readMonthDay(contact.birthday);
    if (!md) return null;
    const today = localMidnight(now);
    let next = new Date(now.getFullYear(), md.month - 1, md.day);
    if (next < today) next = new Date(now.getFullYear() + 1, md.month - 1, md.day);
    // Rounding absorbs a clock change in between.
    daysAway = Math.round((next.getTime() - today.getTime()) / DAY_MS);
  }
  return {
    id: contact.id,
    alias: contact.alias || contact.name,
    initial: contact.initial || contact.name.slice(0, 1),
    avatarColor: contact.avatarColor,
    date: daysAway === 0 ? '今日' : contact.birthday,
    daysAway,
    relation: contact.tag || contact.org || '联系人',
    tag: daysAway === 0 ? 'today' : daysAway <= 7 ? 'week' : 'later',
  };
}

/** Birthdays of the next 30 days, nearest first; ties keep the contacts' order. */
export function upcomingBirthdays(
  contacts: readonly Contact[],
  now: Date = new Date(),
): BirthdayPerson[] {
  return contacts
    .map((c) => contactToBirthdayPerson(c, now))
    .filter((p): p is BirthdayPerson => p !== null && p.daysAway <= LIST_WINDOW_DAYS)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => a.p.daysAway - b.p.daysAway || a.i - b.i)
    .map(({ p }) => p);
}

/** The contact a birthday page shows when it was opened without one. */
export function defaultBirthdayContact(contacts: readonly Contact[]): Contact | undefined {
  return contacts.find((c) => c.birthdayToday) ?? contacts.find((c) => !noBirthday(c.birthday));
}

/** "商务 · 华润置地": the tag and the organisation that are set. */
export function relationOf(contact: Pick<Contact, 'tag' | 'org'>): string {
  return [contact.tag, contact.org].filter((part) => part !== '').join(' · ');
}
