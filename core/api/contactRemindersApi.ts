/*
 * Gives callers three typed calls on contact reminders, each pairing an endpoint from the contract
 * with `api.call`. Only `create` sends a body, and it passes the draft through `prune` first;
 * `cancel` puts the id into the path.
 */
import { api, prune } from './client';
import { contactRemindersEndpoints } from './contract/contactReminders';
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
  list: (): Promise<{ reminders: WireRecord[] }> => api.call(contactRemindersEndpoints.list),
  create: (reminder: ContactReminderDraft): Promise<WireRecord> =>
    api.call(contactRemindersEndpoints.create, { body: prune(reminder) }),
  cancel: (id: string): Promise<unknown> =>
    api.call(contactRemindersEndpoints.cancel, { params: { id } }),
};
