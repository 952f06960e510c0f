import { api, prune, seg } from './client';
import type { WireRecord } from './wire';

export type ContactReminderDraft = {
  contactId?: string | null;
  contactName?: string | null;
  kind?: 'regular' | 'followup' | 'custom' | null;
  frequency?: string | null;
  followupDays?: number | null;
  title?: string | null;
  note?: string | null;
  nextRemindAt?: string | null;
};

export const contactRemindersApi = {
  list: () => api.get<{ reminders: WireRecord[] }>('/contact-reminders'),
  create: (reminder: ContactReminderDraft) =>
    api.post<WireRecord>('/contact-reminders', prune(reminder)),
  cancel: (id: string) => api.del<unknown>(`/contact-reminders/${seg(id)}`),
};
