/*
 * Keeps the user's contacts in a zustand store and carries out the changes that need more than one
 * request. Wire records become contacts through fromApi, and results enter the list through the
 * shared list actions. A picture is sent separately once the contact is saved, so create and
 * update each handle the case where only the first step worked. Both call begin() before their
 * first request and put results in the list through the function it returns, which keeps replies
 * from an ended session out.
 */
import { create } from 'zustand';

import { ApiError } from '../api/ApiError';
import { clearableBody, prune } from '../api/client';
import { contactsApi, type QuickCreateBody } from '../api/contactsApi';
import { avatarKey, saveAvatar, uploadedAvatar, type LocalFile } from '../api/mediaApi';
import {
  asWireRecord,
  savedRecord,
  wireId,
  wireList,
  wireText,
  wireTexts,
  withIds,
  type WireRecord,
} from '../api/wire';
import { listActions, withFirst, withReplaced, type ListState } from './listStore';

/**
 * Text members hold '' when there is no value, so screens can read them without a check. The flags
 * are true or absent, never false.
 */
export type Contact = {
  id: string;
  name: string;
  alias: string;
  initial: string;
  avatarColor: string;
  org: string;
  tag: string;
  dineCount?: number;
  lastDine: string;
  facts: string[];
  autoFrom: string;
  birthday: string;
  phone: string;
  wechat: string;
  isNew?: true;
  birthdayToday?: true;
  avatar?: string;
};

/** Wire members a screen may send; `avatar` is a local file to upload, null to remove. */
export type ContactDraft = WireRecord & { name: string; avatar?: LocalFile | string | null };
export type ContactPatch = WireRecord & { avatar?: LocalFile | string | null };

export const DEFAULT_AVATAR_COLOR = '#8B7355';

/**
 * Members that may be emptied by a patch, which sends null for them. The name is left out on
 * purpose of the rule that a contact keeps one: an emptied name is not sent.
 */
const CLEARABLE = [
  'alias',
  'initial',
  'avatarColor',
  'org',
  'tag',
  'lastDine',
  'facts',
  'autoFrom',
  'birthday',
  'phone',
  'wechat',
] as const;

/**
 * Not anchored, so a date inside a longer text also matches, with or without spaces around the
 * numbers.
 */
const BIRTHDAY_MD = /(\d+)\s*月\s*(\d+)\s*日/;

/** True when the display text names the given local day; never false, only true or absent. */
export function birthdayTodayFlag(birthday: string, day: Date = new Date()): true | undefined {
  if (!birthday) return undefined;
  // This text names no date, so it counts as today for whatever day is passed.
  if (birthday === '今日') return true;
  const match = BIRTHDAY_MD.exec(birthday);
  if (!match) return undefined;
  // getMonth() counts from zero, hence the added one: '3月5日' matches a day whose getMonth() is 2
  // and getDate() is 5. The year plays no part.
  return Number(match[1]) === day.getMonth() + 1 && Number(match[2]) === day.getDate()
    ? true
    : undefined;
}

export function fromApi(wire: WireRecord, day: Date = new Date()): Contact {
  const name = wireText(wire.name);
  const contact: Contact = {
    id: wireId(wire._id),
    name,
    alias: wireText(wire.alias),
    initial: wireText(wire.initial) || name.slice(0, 1),
    avatarColor: wireText(wire.avatarColor) || DEFAULT_AVATAR_COLOR,
    org: wireText(wire.org),
    tag: wireText(wire.tag),
    lastDine: wireText(wire.lastDine),
    facts: wireTexts(wire.facts),
    autoFrom: wireText(wire.autoFrom),
    birthday: wireText(wire.birthday),
    phone: wireText(wire.phone),
    wechat: wireText(wire.wechat),
  };
  // Left absent when it is not a finite number, so an unknown count is not mistaken for zero.
  if (typeof wire.dineCount === 'number' && Number.isFinite(wire.dineCount)) {
    contact.dineCount = wire.dineCount;
  }
  if (wire.isNew === true) contact.isNew = true;
  // Worked out from the birthday text and the given day. A birthdayToday member on the wire is not
  // read.
  const today = birthdayTodayFlag(contact.birthday, day);
  if (today) contact.birthdayToday = today;
  if (typeof wire.avatar === 'string') contact.avatar = wire.avatar;
  return contact;
}

function splitAvatar<T extends { avatar?: unknown }>(record: T): [Omit<T, 'avatar'>, T['avatar']] {
  const { avatar, ...rest } = record;
  return [rest, avatar];
}

/** The patch as it travels: cleared members go as null, `isNew` as a yes/no. */
export function contactPatchBody(patch: WireRecord): WireRecord {
  const body = clearableBody(patch, CLEARABLE, true);
  // Set after the clearing step, and only when the patch names it, so that a patch about other
  // members does not change the flag.
  if ('isNew' in patch) body.isNew = Boolean(patch.isNew);
  return body;
}

type ContactsState = ListState<Contact> & {
  fetch: () => Promise<void>;
  create: (draft: ContactDraft) => Promise<Contact>;
  quickCreate: (body: QuickCreateBody) => Promise<{ mode: string; contact: Contact }>;
  update: (id: string, patch: ContactPatch) => Promise<Contact>;
  archive: (id: string) => Promise<void>;
  refreshDateLabels: (day?: Date) => void;
  reset: () => void;
};

export const useContacts = create<ContactsState>()((set, get) => {
  const list = listActions<Contact>({
    get,
    set,
    load: async () => {
      const reply = await contactsApi.list();
      // Taken once for the whole reply, so a load that crosses midnight cannot judge two contacts
      // by different days.
      const now = new Date();
      return withIds(wireList(reply?.contacts).map((w) => fromApi(w, now)));
    },
    loadFailed: '加载联系人失败',
  });

  return {
    ...list.empty(),

    fetch: () => list.fetch(),

    create: async (draft) => {
      const land = list.begin();
      const [rest, avatar] = splitAvatar(draft);
      let contact = savedRecord(fromApi(await contactsApi.create(prune(rest))));
      if (avatar) {
        try {
          const address = await uploadedAvatar(avatar, {
            target: 'contact',
            contactId: contact.id,
          });
          // Goes back through the wire form so that fromApi stays the one place where a contact is
          // built.
          contact = fromApi({ ...toWire(contact), avatar: address });
        } catch (uploadError) {
          try {
            // Rollback: the contact was saved before the upload failed, and leaving it would give
            // the user a duplicate on the next try.
            await contactsApi.remove(contact.id);
          } catch {
            // The rollback failed, so the contact is still on the server and is listed without its
            // picture. The 207 tells the caller not to create it again.
            land((items) => withFirst(items, contact));
            throw new ApiError(207, '联系人已添加，但头像上传失败，可在联系人详情中重试');
          }
          // The rollback worked and nothing was listed, so the upload's own error is the one to
          // report.
          throw uploadError;
        }
      }
      land((items) => withFirst(items, contact));
      return contact;
    },

    // The reply may be a contact already in the list, which is replaced where it stands. One that
    // is not listed goes to the front.
    quickCreate: (body) =>
      list.save(
        async () => {
          const reply = await contactsApi.quickCreate(body);
          return {
            mode: wireText(reply?.mode),
            contact: savedRecord(fromApi(asWireRecord(reply?.contact))),
          };
        },
        (items, { contact }) =>
          items.some((c) => c.id === contact.id)
            ? withReplaced(items, contact)
            : withFirst(items, contact),
      ),

    update: async (id, patch) => {
      const land = list.begin();
      const [rest, avatar] = splitAvatar(patch);
      // Read before the request, because the landing below replaces the listed contact with the
      // server's reply.
      const listedAvatar = get().items.find((c) => c.id === id)?.avatar ?? null;
      let contact = savedRecord(fromApi(await contactsApi.update(id, contactPatchBody(rest))));
      // Landed before the picture step, so the saved fields stay visible if that step fails.
      land((items) => withReplaced(items, contact));
      // Testing for the key separates a patch without a picture from one that asks for removal
      // with null. A picture equal to the listed one needs no media request.
      if ('avatar' in patch && avatarKey(avatar) !== listedAvatar) {
        try {
          const address = await saveAvatar(avatar, { target: 'contact', contactId: id });
          // A removal may return no address. Undefined then overrides the old picture, and fromApi
          // leaves the member out.
          contact = fromApi({ ...toWire(contact), avatar: address ?? undefined });
        } catch {
          throw new ApiError(207, '其他资料已保存，但头像保存失败，请重试头像');
        }
        land((items) => withReplaced(items, contact));
      }
      return contact;
    },

    archive: (id) => list.remove(id, () => contactsApi.remove(id)),

    refreshDateLabels: (day = new Date()) => {
      set({
        items: get().items.map((c) => {
          // The old flag is taken off first, so a contact whose day has passed ends up without the
          // key instead of keeping a stale true.
          const { birthdayToday: _old, ...rest } = c;
          const flag = birthdayTodayFlag(c.birthday, day);
          return flag ? { ...rest, birthdayToday: flag } : rest;
        }),
      });
    },

    reset: list.reset,
  };
});

/**
 * Moves the id back to _id, where fromApi reads it. Without this the rebuilt contact would lose
 * its id.
 */
function toWire(contact: Contact): WireRecord {
  const { id, ...rest } = contact;
  return { _id: id, ...rest };
}
