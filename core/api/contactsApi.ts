import { api, seg } from './client';
import type { WireRecord } from './wire';

/** The important date of a quick contact, posted unchanged. */
export type ImportantDate = {
  kind: 'birthday' | 'anniversary';
  title?: string;
  year?: number;
  month: number;
  day: number;
  note?: string;
  reminders: { daysBefore: number; time: string; enabled: boolean }[];
};

export type QuickCreateBody = {
  contactId?: string;
  name?: string;
  replaceBirthday: boolean;
  importantDate: ImportantDate;
};

export const contactsApi = {
  list: () => api.get<{ contacts: WireRecord[] }>('/contacts'),
  create: (body: WireRecord) => api.post<WireRecord>('/contacts', body),
  quickCreate: (body: QuickCreateBody) =>
    api.post<{ mode: string; contact: WireRecord }>('/contacts/quick-create', body),
  update: (id: string, patch: WireRecord) => api.patch<WireRecord>(`/contacts/${seg(id)}`, patch),
  remove: (id: string) => api.del<unknown>(`/contacts/${seg(id)}`),
};
