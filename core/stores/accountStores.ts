import type { StoreApi } from 'zustand';

import { fetchBookingsAroundSync, useBookings } from './useBookings';
import { useContactReminders } from './useContactReminders';
import { useContactTags } from './useContactTags';
import { useContacts } from './useContacts';
import { useRelationship } from './useRelationship';
import { useTodos } from './useTodos';
import { useUserSettings } from './useUserSettings';
import { useVoiceMemos } from './useVoiceMemos';

/** A store of one account's records: loaded with the session, emptied when it ends. */
export type AccountStore = {
  name: string;
  store: Pick<StoreApi<object>, 'getState' | 'getInitialState'>;
  reset: () => void;
  /** The store's own guarded load: a newer one drops an older one's reply. */
  fetch: () => Promise<unknown>;
  /** What loading every store runs for this one. */
  load: () => Promise<unknown>;
  /** Takes the labels that name a day (today, tomorrow, a birthday) again on a new day. */
  relabel?: (day: Date) => void;
};

type Traits<S> = {
  fetch: (state: S) => Promise<unknown>;
  /** When the session's first load is more than the fetch. */
  load?: () => Promise<unknown>;
  relabel?: (state: S, day: Date) => void;
};

function accountStore<S extends { reset: () => void }>(
  name: string,
  store: StoreApi<S>,
  traits: Traits<S>,
): AccountStore {
  const fetch = () => traits.fetch(store.getState());
  const { relabel } = traits;
  return {
    name,
    store,
    reset: () => store.getState().reset(),
    fetch,
    load: traits.load ?? fetch,
    relabel: relabel && ((day) => relabel(store.getState(), day)),
  };
}

/**
 * Every per-account store, in the order they are loaded and reset. A store that holds an
 * account's records is listed here, or the next account would find them.
 */
export const ACCOUNT_STORES: readonly AccountStore[] = [
  accountStore('contacts', useContacts, {
    fetch: (s) => s.fetch(),
    relabel: (s, day) => s.refreshDateLabels(day),
  }),
  accountStore('contact reminders', useContactReminders, { fetch: (s) => s.fetch() }),
  accountStore('contact tags', useContactTags, { fetch: (s) => s.fetch() }),
  accountStore('bookings', useBookings, {
    fetch: (s) => s.fetch(),
    load: fetchBookingsAroundSync,
    relabel: (s, day) => s.refreshDateLabels(day),
  }),
  // The blessings load only when the birthday page asks for them.
  accountStore('relationship', useRelationship, { fetch: (s) => s.fetchDebts() }),
  accountStore('todos', useTodos, {
    fetch: (s) => s.fetch(),
    relabel: (s, day) => s.refreshDateLabels(day),
  }),
  accountStore('user settings', useUserSettings, { fetch: (s) => s.fetch() }),
  accountStore('voice memos', useVoiceMemos, { fetch: (s) => s.fetch() }),
];

/** On a new local day: every store whose labels name a day takes them again. */
export function relabelAccountStores(day: Date): void {
  for (const entry of ACCOUNT_STORES) entry.relabel?.(day);
}
