/*
 * Keeps the signed-in user's contact reminders in a zustand store, ordered by due time. Wire
 * records pass through fromApi, which checks the members the app reads, and the shared list
 * actions then put the results into state. Those actions also own loading, errors and reset, so
 * this code supplies just the requests, the conversion and the ordering.
 */
import { create } from 'zustand';

import { contactRemindersApi, type ContactReminderDraft } from '../api/contactRemindersApi';
import {
  savedRecord,
  wireId,
  wireList,
  wireNumber,
  wireOneOf,
  wireOptionalText,
  wireText,
  withIds,
  type WireRecord,
} from '../api/wire';
import { listActions, type ListState } from './listStore';

export type ContactReminderKind = 'regular' | 'followup' | 'custom';

/** Kept as the server sends it; these are the members the app reads and writes. */
export type ContactReminder = WireRecord & {
  id: string;
  contactId: string;
  contactName?: string;
  kind: ContactReminderKind;
  frequency?: string;
  followupDays?: number;
  title?: string;
  note?: string;
  nextRemindAt: string;
};

/**
 * Runtime counterpart of the union type. A kind added to the type has to be added here too, as the
 * compiler does not notice a gap and the value would not be recognised when read.
 */
const KINDS: readonly ContactReminderKind[] = ['regular', 'followup', 'custom'];

/** The members the app reads are made sure; the others stay as the server sent them. */
export function fromApi(wire: WireRecord): ContactReminder {
  // The spread comes first so that the checked members overwrite the raw ones. In the other order
  // the unchecked wire values would win.
  const reminder: ContactReminder = {
    ...wire,
    id: wireId(wire.id),
    contactId: wireId(wire.contactId),
    kind: wireOneOf(wire.kind, KINDS, 'custom'),
    nextRemindAt: wireText(wire.nextRemindAt),
  };
  for (const key of ['contactName', 'frequency', 'title', 'note'] as const) {
    const value = wireOptionalText(wire[key]);
    // The spread has already copied the raw value, so an unreadable one must be deleted. Skipping
    // it would leave a value of the wrong type under a typed key.
    if (value === undefined) delete reminder[key];
    else reminder[key] = value;
  }
  const days = wireNumber(wire.followupDays);
  if (days === undefined) delete reminder.followupDays;
  else reminder.followupDays = days;
  return reminder;
}

function remindTime(reminder: ContactReminder): number {
  const time = Date.parse(reminder.nextRemindAt);
  // Unreadable times go last, keeping their order among themselves.
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/** Earliest `nextRemindAt` first; a new sorted list, the input is left alone. */
export function sortReminders(reminders: readonly ContactReminder[]): ContactReminder[] {
  // Each time is parsed once, before sorting. Equality is tested first because two unreadable
  // times are both Infinity, and subtracting them would give NaN instead of a tie. The first map
  // builds a new array, so sorting in place does not reach the caller's list.
  return reminders
    .map((reminder) => ({ reminder, at: remindTime(reminder) }))
    .sort((a, b) => (a.at === b.at ? 0 : a.at < b.at ? -1 : 1))
    .map((entry) => entry.reminder);
}

type ContactRemindersState = ListState<ContactReminder> & {
  fetch: () => Promise<void>;
  create: (reminder: ContactReminderDraft) => Promise<ContactReminder>;
  cancel: (id: string) => Promise<void>;
  reset: () => void;
};

export const useContactReminders = create<ContactRemindersState>()((set, get) => {
  // The order option decides where a created reminder ends up, in spite of newAt: one due before
  // the others lands at index 0.
  const list = listActions<ContactReminder>({
    get,
    set,
    load: async () => withIds(wireList((await contactRemindersApi.list())?.reminders).map(fromApi)),
    loadFailed: '加载联系人提醒失败',
    order: sortReminders,
    newAt: 'last',
  });

  return {
    ...list.empty(),

    fetch: () => list.fetch(),

    create: (draft) =>
      list.create(async () => savedRecord(fromApi(await contactRemindersApi.create(draft)))),

    cancel: (id) => list.remove(id, () => contactRemindersApi.cancel(id)),

    reset: list.reset,
  };
});
