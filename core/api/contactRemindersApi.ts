import { api, prune } from './client';
import {
  contactRemindersEndpoints,
  type ContactReminderDraft,
  type WireContactReminder,
  type WireContactReminderList,
} from './contract/contacts';

export type { ContactReminderDraft };

export const contactRemindersApi = {
  list: (): Promise<WireContactReminderList> => api.call(contactRemindersEndpoints.list),
  create: (reminder: ContactReminderDraft): Promise<WireContactReminder> =>
    api.call(contactRemindersEndpoints.create, { body: prune(reminder) }),
  cancel: (id: string): Promise<unknown> =>
    api.call(contactRemindersEndpoints.cancel, { params: { id } }),
};
