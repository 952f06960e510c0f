import { api } from './client';
import {
  contactsEndpoints,
  type ImportantDate,
  type QuickCreateBody,
  type WireContact,
  type WireContactList,
  type WireQuickCreateReply,
} from './contract/contacts';
import type { WireRecord } from './wire';

export type { ImportantDate, QuickCreateBody };

export const contactsApi = {
  list: (): Promise<WireContactList> => api.call(contactsEndpoints.list),
  create: (body: WireRecord): Promise<WireContact> => api.call(contactsEndpoints.create, { body }),
  quickCreate: (body: QuickCreateBody): Promise<WireQuickCreateReply> =>
    api.call(contactsEndpoints.quickCreate, { body }),
  update: (id: string, patch: WireRecord): Promise<WireContact> =>
    api.call(contactsEndpoints.update, { params: { id }, body: patch }),
  remove: (id: string): Promise<unknown> => api.call(contactsEndpoints.remove, { params: { id } }),
};
