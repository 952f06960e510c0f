/*
 * Sends contact reads and writes through `api.call` and re-exports the quick create types for
 * callers. Bodies are handed over as given, without `prune`, so a null or empty member of a patch
 * is still there when `api.call` receives it.
 */
import { api } from './client';
import {
  contactsEndpoints,
  type QuickCreateRequest,
  type QuickCreateResult,
} from './contract/contacts';
import type { WireRecord } from './wire';

export type { ImportantDate, QuickCreateRequest } from './contract/contacts';
/** The quick create body under its older name. */
export type QuickCreateBody = QuickCreateRequest;

export const contactsApi = {
  list: (): Promise<{ contacts: WireRecord[] }> => api.call(contactsEndpoints.list),
  create: (body: WireRecord): Promise<WireRecord> => api.call(contactsEndpoints.create, { body }),
  quickCreate: (body: QuickCreateRequest): Promise<QuickCreateResult> =>
    api.call(contactsEndpoints.quickCreate, { body }),
  update: (id: string, patch: WireRecord): Promise<WireRecord> =>
    api.call(contactsEndpoints.update, { params: { id }, body: patch }),
  remove: (id: string): Promise<unknown> => api.call(contactsEndpoints.remove, { params: { id } }),
};
