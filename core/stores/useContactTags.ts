import { create } from 'zustand';

import { contactTagsApi } from '../api/contactTagsApi';
import { wireList, type WireRecord } from '../api/wire';
import { createReplyGuard, guardedFetch, saveThenApply } from './replyGuard';
import { useContacts } from './useContacts';

/** Kept as the server sends it. A built-in tag's name cannot be edited. */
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
  return wire as ContactTag;
}

type ContactTagsState = {
  tags: ContactTag[];
  loading: boolean;
  loaded: boolean;
  error: string | null;
  fetch: () => Promise<void>;
  create: (name: string) => Promise<ContactTag>;
  update: (id: string, change: ContactTagChange) => Promise<ContactTag>;
  remove: (id: string) => Promise<void>;
  reset: () => void;
};

const guard = createReplyGuard();

// Contacts carry their tags' names, so a rename or removal shows only after they reload.
function reloadContacts(): void {
  useContacts
    .getState()
    .fetch()
    .catch(() => undefined);
}

export const useContactTags = create<ContactTagsState>()((set, get) => ({
  tags: [],
  loading: false,
  loaded: false,
  error: null,

  fetch: async () => {
    await guardedFetch<ContactTagsState>(
      guard,
      set,
      async () => {
        const reply = await contactTagsApi.list();
        const list = wireList(reply?.tags);
        return { tags: list.map(fromApi) };
      },
      '加载关系标签失败',
    );
  },

  create: (name) =>
    saveThenApply(
      guard,
      async () => fromApi(await contactTagsApi.create(name)),
      (tag) => set({ tags: [...get().tags, tag] }),
    ),

  update: (id, change) => {
    const nameBefore = get().tags.find((t) => t.id === id)?.name;
    return saveThenApply(
      guard,
      async () => fromApi(await contactTagsApi.update(id, change)),
      (tag) => {
        set({ tags: get().tags.map((t) => (t.id === id ? tag : t)) });
        if ('name' in change && tag.name !== nameBefore) reloadContacts();
      },
    );
  },

  remove: async (id) => {
    await saveThenApply(
      guard,
      () => contactTagsApi.remove(id),
      () => {
        set({ tags: get().tags.filter((t) => t.id !== id) });
        reloadContacts();
      },
    );
  },

  // Replies in flight are dropped, so the loading flag is cleared here rather than by them.
  reset: () => {
    guard.invalidate();
    set({ tags: [], loading: false, loaded: false, error: null });
  },
}));
