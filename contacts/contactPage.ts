import type { Booking } from '../core/stores/useBookings';
import type { Contact } from '../core/stores/useContacts';
import type { ContactReminder } from '../core/stores/useContactReminders';
import { hhmm, parseDateValue, relDay } from '../core/time/calendarLabels';

/** One line of the shared-dining timeline, made from one booking. */
export type SharedDiningEntry = {
  date: string;
  restaurant: string;
  role: '您请' | '受邀';
  note: string;
  /** "即将" draws the entry in the accent style. */
  highlight: string;
  bookingId: string;
};

/**
 * The bookings shared with the contact, in the store's order: those the contact paid, and those
 * whose main guest, note or attendees name the contact (a plain substring, so "王" finds "王总").
 */
export function sharedDiningEntries(
  contact: Pick<Contact, 'id' | 'name' | 'alias'>,
  bookings: readonly Booking[],
): SharedDiningEntry[] {
  const names = [contact.name, contact.alias].filter((n) => n !== '');
  return bookings
    .filter((b) => {
      if (b.payerContactId !== null && b.payerContactId === contact.id) return true;
      const text = [b.mainGuest, b.note, ...b.attendees].filter((part) => part !== '').join(' ');
      return names.some((name) => text.includes(name));
    })
    .map((b) => ({
      date: b.timeShort || b.time,
      restaurant: b.restaurant,
      role: b.role === 'host' ? '您请' : '受邀',
      note: b.note || b.room || '暂无备注',
      highlight: b.tag || b.status || '行程',
      bookingId: b.id,
    }));
}

export const MAX_REMINDERS_SHOWN = 3;

/** The contact's soonest reminders; the store keeps them soonest first. */
export function remindersOf(
  contactId: string,
  reminders: readonly ContactReminder[],
): ContactReminder[] {
  return reminders.filter((r) => r.contactId === contactId).slice(0, MAX_REMINDERS_SHOWN);
}

const KIND_LABELS: Record<string, string> = { regular: '定期', followup: '跟进', custom: '自定义' };
const FREQUENCY_LABELS: Record<string, string> = {
  week: '每周',
  biweek: '每两周',
  month: '每月',
  quarter: '每季度',
  half: '半年',
};

/** "定期 · 每月 · 备注": the kind, then the frequency and the note when set. */
export function reminderDetail(reminder: ContactReminder): string {
  const parts = [KIND_LABELS[reminder.kind] ?? '提醒'];
  if (reminder.frequency) parts.push(FREQUENCY_LABELS[reminder.frequency] ?? reminder.frequency);
  if (reminder.note) parts.push(reminder.note);
  return parts.join(' · ');
}

/** "明日 09:00": when the reminder comes next; empty when the time is unreadable. */
export function reminderWhen(reminder: ContactReminder, now: Date = new Date()): string {
  const at = parseDateValue(reminder.nextRemindAt);
  return at ? `${relDay(at, now)} ${hhmm(at)}` : '';
}
