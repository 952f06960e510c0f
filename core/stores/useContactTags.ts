/*
 * Keeps the user's contact tags in a zustand store, in the order the server lists them, with new
 * ones at the end. Replies are converted by fromApi and put into state by the shared list actions.
 * Contacts show tags by name, so a changed name or a removal also starts a reload of the contacts
 * store, while creating a tag or changing its colour does not.
 */
import { create } from 'zustand';

import { contactTagsApi } from '../api/contactTagsApi';
import {
  savedRecord,
  wireId,
  wireList,
  wireNumber,
  wireOptionalText,
  wireText,
  withIds,
  type WireRecord,
} from '../api/wire';
import { listActions } from './listStore';
import type { LoadState } from './replyGuard';
import { useContacts } from './useContacts';

/** A built-in tag's name cannot be edited. */
export type ContactTag = {
  id: string;
  name: string;
  color: string | null;
  builtin: boolean;
  count: number;
};

/** A null `color` clears it back to the default. */
export type ContactTagChange = { name?: string; color?: string | null };

export function fromApi(wire: WireRecord): ContactTag {
  // A count is brought to a whole number of zero or more: 2.7 becomes 2, while -1 or an unreadable
  // value becomes 0.
  const count = wireNumber(wire.count);
  return {
    id: wireId(wire.id),
    name: wireText(wire.name),
    color: wireOptionalText(wire.color) ?? null,
    builtin: wire.builtin === true,
    count: count !== undefined && count > 0 ? Math.trunc(count) : 0,
  };
}

type ContactTagsState = LoadState & {
  tags: ContactTag[];
  fetch: () => Promise<void>;
  create: (name: string) => Promise<ContactTag>;
  update: (id: string, change: ContactTagChange) => Promise<ContactTag>;
  remove: (id: string) => Promise<void>;
  reset: () => void;
};

// Contacts carry their tags' names, so a rename or removal shows only after they reload.
function reloadContacts(): void {
  // Nobody waits for this, and a failure is swallowed: the tag change has already succeeded and
  // must not be reported as failed because contacts could not be loaded.
  useContacts
    .getState()
    .fetch()
    .catch(() => undefined);
}

export const useContactTags = create<ContactTagsState>()((set, get) => {
  // The list lives under 'tags' in this store, so the key has to be named both in the type
  // argument and in the options.
  const list = listActions<ContactTag, 'tags'>({
    key: 'tags',
    get,
    set,
    load: async () => withIds(wireList((await contactTagsApi.list())?.tags).map(fromApi)),
    loadFailed: '加载关系标签失败',
    newAt: 'last',
  });

  return {
    ...list.empty(),

    fetch: () => list.fetch(),

    create: (name) =>
      list.create(async () => savedRecord(fromApi(await contactTagsApi.create(name)))),

    update: (id, change) => {
      // Read before the request, because the reply replaces the listed tag and its old name would
      // be gone.
      const nameBefore = get().tags.find((t) => t.id === id)?.name;
      return list.update(
        id,
        async () => savedRecord(fromApi(await contactTagsApi.update(id, change))),
        (tag) => {
          // A colour-only change has no name member and stops at the first test. Sending the
          // current name again passes that test but compares equal, so it does not reload either.
          if ('name' in change && tag.name !== nameBefore) reloadContacts();
        },
      );
    },

    remove: (id) => list.remove(id, () => contactTagsApi.remove(id), reloadContacts),

    reset: list.reset,
  };
});
