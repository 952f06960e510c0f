/*
 * Turns the contact reminder sheet's form into the reminder to create and the sentence that
 * confirms it. The form starts from `initialReminderForm`; `canSaveReminder` decides whether it
 * may be sent, and should hold before `reminderBody` and `reminderConfirmation` are used. All
 * three branch on `kind`, so a new kind needs a case in each.
 */
import type { ContactReminderDraft } from '../../core/api/contactRemindersApi';
import type { Contact } from '../../core/stores/useContacts';
import { readDecimal } from './contactForm';

export type ReminderKind = 'regular' | 'followup' | 'custom';
export type ReminderFrequency = 'week' | 'biweek' | 'month' | 'quarter' | 'half';

export const REMINDER_KINDS: readonly { key: ReminderKind; label: string }[] = [
  { key: 'regular', label: '定期联系' },
  { key: 'followup', label: '一次性跟进' },
  { key: 'custom', label: '自定义' },
];

/**
 * `label` is the short form and `long` the one used inside the confirmation; they differ only for
 * the quarter.
 */
export const FREQUENCIES: readonly { key: ReminderFrequency; label: string; long: string }[] = [
  { key: 'week', label: '每周', long: '每周' },
  { key: 'biweek', label: '每两周', long: '每两周' },
  { key: 'month', label: '每月', long: '每月' },
  { key: 'quarter', label: '每季', long: '每季度' },
  { key: 'half', label: '半年', long: '半年' },
];

export const FOLLOWUP_CHOICES = [3, 7, 14, 30] as const;

/**
 * Holds the fields of every kind at once, so switching kinds keeps what was typed; `reminderBody`
 * picks those that apply.
 */
export type ReminderForm = {
  kind: ReminderKind;
  frequency: ReminderFrequency;
  /**
   * Raw text, so it may be empty or invalid while the user types.
   */
  daysText: string;
  title: string;
  note: string;
  /** ISO text in UTC. */
  customAt: string;
  /** What the time row shows: "明日 10:00", then the picker's own label. */
  customLabel: string;
};

/** Tomorrow at 10:00 local time. */
export function defaultCustomReminderAt(now: Date = new Date()): Date {
  // The constructor carries over month ends: 31 May plus one day gives 1 June. Local parts keep
  // the hour at 10.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0, 0, 0);
}

export function initialReminderForm(person: Contact, now: Date = new Date()): ReminderForm {
  // `customLabel` describes the default time in words, so it has to change together with
  // `defaultCustomReminderAt`.
  return {
    kind: 'regular',
    frequency: 'month',
    daysText: '7',
    title: `联系${person.alias}`,
    note: '',
    customAt: defaultCustomReminderAt(now).toISOString(),
    customLabel: '明日 10:00',
  };
}

/** The follow-up days when the text is a whole number from 1 to 365, else null. */
export function followupDays(text: string): number | null {
  // Empty text reads as 0 and fails the lower bound; words read as NaN and fail the integer test.
  const days = readDecimal(text);
  return Number.isInteger(days) && days >= 1 && days <= 365 ? days : null;
}

export function canSaveReminder(form: ReminderForm): boolean {
  if (form.kind === 'custom') return form.title.trim() !== '';
  if (form.kind === 'followup') return followupDays(form.daysText) !== null;
  // A regular reminder has a frequency from the start, so nothing can be missing.
  return true;
}

/** The reminder to create; members that do not belong to the kind are left out. */
export function reminderBody(person: Contact, form: ReminderForm): ContactReminderDraft {
  // An empty alias falls back to the full name.
  const base = { contactId: person.id, contactName: person.alias || person.name, kind: form.kind };
  if (form.kind === 'regular') return { ...base, frequency: form.frequency };
  // Null for invalid days, which `canSaveReminder` rules out beforehand.
  if (form.kind === 'followup') return { ...base, followupDays: followupDays(form.daysText) };
  // A blank note is left out as a key rather than sent as an empty string.
  const note = form.note.trim();
  return {
    ...base,
    title: form.title.trim(),
    ...(note ? { note } : {}),
    nextRemindAt: form.customAt,
  };
}

export function reminderConfirmation(person: Contact, form: ReminderForm): string {
  if (form.kind === 'regular') {
    const long = FREQUENCIES.find((f) => f.key === form.frequency)?.long ?? '';
    return `已设「${long}联系${person.alias}」·管家会提醒您`;
  }
  if (form.kind === 'followup') {
    // Parsed again from the text, so " 14 " is shown as 14.
    return `已设 ${followupDays(form.daysText)} 天后跟进${person.alias}`;
  }
  return '提醒已设·管家到点提示您';
}
