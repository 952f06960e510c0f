import { defineEndpoints } from './endpoint';

export type WireContact = {
  _id: string;
  name: string;
  alias?: string;
  initial?: string;
  avatarColor?: string;
  org?: string;
  tag?: string;
  dineCount?: number;
  lastDine?: string;
  facts?: string[];
  autoFrom?: string;
  birthday?: string;
  phone?: string;
  wechat?: string;
  isNew?: boolean;
  avatar?: string;
};

export type WireContactList = { contacts: WireContact[] };

/** One of the two reminders of an important date: first the advance one, then the same day. */
export type ImportantDateReminder = { daysBefore: number; time: string; enabled: boolean };

/** The important date of a quick contact, posted unchanged. */
export type ImportantDate = {
  kind: 'birthday' | 'anniversary';
  title?: string;
  year?: number;
  month: number;
  day: number;
  note?: string;
  reminders: ImportantDateReminder[];
};

export type QuickCreateBody = {
  contactId?: string;
  name?: string;
  replaceBirthday: boolean;
  importantDate: ImportantDate;
};

/** "linked" when the date went to the contact named by id, "created" for a new contact. */
export type WireQuickCreateReply = { mode: 'linked' | 'created'; contact: WireContact };

/** The body of a quick create: a new `name`, or the `contactId` of an existing contact. */
export type QuickCreateRequest = QuickCreateBody;
export type QuickCreateResult = WireQuickCreateReply;

export const contactsEndpoints = defineEndpoints({
  list: { method: 'GET', path: '/contacts' },
  create: { method: 'POST', path: '/contacts' },
  // A 409 whose message holds "已有生日" refuses to overwrite a birthday without replaceBirthday.
  quickCreate: { method: 'POST', path: '/contacts/quick-create' },
  update: { method: 'PATCH', path: '/contacts/:id' },
  remove: { method: 'DELETE', path: '/contacts/:id' },
});

export type WireContactTag = {
  id: string;
  name: string;
  /** Null is the default colour. */
  color: string | null;
  builtin: boolean;
  /** Contacts carrying the tag. */
  count: number;
};

export type WireContactTagList = { tags: WireContactTag[] };

export const contactTagsEndpoints = defineEndpoints({
  list: { method: 'GET', path: '/contact-tags' },
  create: { method: 'POST', path: '/contact-tags' },
  update: { method: 'PATCH', path: '/contact-tags/:id' },
  remove: { method: 'DELETE', path: '/contact-tags/:id' },
});

export type ContactReminderKind = 'regular' | 'followup' | 'custom';

export type WireContactReminder = {
  id: string;
  contactId: string;
  contactName?: string;
  kind: ContactReminderKind;
  frequency?: string;
  followupDays?: number;
  title?: string;
  note?: string;
  nextRemindAt: string;
  createdAt: string;
};

/** A new reminder as the app sends it; empty members are left out before it goes. */
export type ContactReminderDraft = {
  contactId?: string | null;
  contactName?: string | null;
  kind?: ContactReminderKind | null;
  frequency?: string | null;
  followupDays?: number | null;
  title?: string | null;
  note?: string | null;
  nextRemindAt?: string | null;
};

export type WireContactReminderList = { reminders: WireContactReminder[] };

export const contactRemindersEndpoints = defineEndpoints({
  list: { method: 'GET', path: '/contact-reminders' },
  create: { method: 'POST', path: '/contact-reminders' },
  cancel: { method: 'DELETE', path: '/contact-reminders/:id' },
});
