import { defineEndpoints } from './endpoint';

/** One of the two reminders of an important date: first the advance one, then the same day. */
export type ImportantDateReminder = { daysBefore: number; time: string; enabled: boolean };

/** A birthday or an anniversary noted in the quick contact sheet; absent members are left out. */
export type ImportantDate = {
  kind: 'birthday' | 'anniversary';
  /** Anniversaries only. */
  title?: string;
  /** 1900 to 2100, only when the year is recorded. */
  year?: number;
  month: number;
  day: number;
  note?: string;
  reminders: ImportantDateReminder[];
};

/** The body of a quick create: a new `name`, or the `contactId` of an existing contact. */
export type QuickCreateRequest = {
  contactId?: string;
  name?: string;
  /** True only after the user agreed to replace the contact's birthday. */
  replaceBirthday: boolean;
  importantDate: ImportantDate;
};

/** `mode` is "linked" when the date went to an existing contact. */
export type QuickCreateResult = { mode: string; contact: Record<string, unknown> };

export const contactsEndpoints = defineEndpoints({
  list: { method: 'GET', path: '/contacts' },
  create: { method: 'POST', path: '/contacts' },
  // A 409 whose message holds "已有生日" refuses to overwrite a birthday without replaceBirthday.
  quickCreate: { method: 'POST', path: '/contacts/quick-create' },
  update: { method: 'PATCH', path: '/contacts/:id' },
  remove: { method: 'DELETE', path: '/contacts/:id' },
});
