/*
 * Lists, creates, renames, recolours and removes contact tags through `api.call`. The two writes
 * prepare their bodies differently: `create` relies on `prune`, while `update` filters by its own
 * rule.
 */
import { api, prune } from './client';
import {
  contactTagsEndpoints,
  type WireContactTag,
  type WireContactTagList,
} from './contract/contacts';
import type { WireRecord } from './wire';

export const contactTagsApi = {
  list: (): Promise<WireContactTagList> => api.call(contactTagsEndpoints.list),
  create: (name: string, color?: string | null): Promise<WireContactTag> =>
    api.call(contactTagsEndpoints.create, { body: prune({ name, color }) }),
  /** Null stays and clears (a null colour restores the default); absent and empty go. */
  update: (id: string, patch: WireRecord): Promise<WireContactTag> => {
    const body: WireRecord = {};
    // With `{ name: '', color: null }` only `color: null` is sent; 0 and false would pass too.
    for (const [key, value] of Object.entries(patch)) {
      if (value === undefined || value === '') continue;
      body[key] = value;
    }
    return api.call(contactTagsEndpoints.update, { params: { id }, body });
  },
  remove: (id: string): Promise<unknown> =>
    api.call(contactTagsEndpoints.remove, { params: { id } }),
};
