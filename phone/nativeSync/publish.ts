/*
 * Merges the app's own records with those of the sync state and sends the result to the status
 * store, the widgets and the live activity, in that order. The account is noted at the call and
 * compared again when the job starts and after the widget update, so a change of user stops the
 * rest. The chain is separate from the facade's queue, so a job there can await a publication
 * without waiting for itself.
 */
import { AppState } from 'react-native';

import { useBookings } from '../../core/stores/useBookings';
import { birthdayTodayFlag, useContacts } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import type { WidgetItem } from '../../platform/systemWidgetPort';
import { fallbackRecords } from './fallbackRecords';
import { enqueuePublication } from './jobQueue';
import { systemEntryUrl } from './recordUrl';
import { accountId } from './syncState';
import type { NativeSyncState, SyncKind, SyncRecord } from './syncTypes';
import { systemPorts } from './systemPorts';
import { useSystemStatus } from './useSystemStatus';

export const BIRTHDAY_TIME = '生日';

/** One widget row for every contact whose birthday is the moment's local day. */
export function birthdayRows(moment: Date = new Date()): WidgetItem[] {
  return useContacts
    .getState()
    .items.filter((contact) => birthdayTodayFlag(contact.birthday, moment))
    .map((contact) => ({
      title: `今天是${contact.alias || contact.name}生日`,
      time: BIRTHDAY_TIME,
      important: false,
      url: systemEntryUrl('birthday', contact.id),
    }));
}

// A store still loading has nothing to say yet: the state's records stand in for it.
function recordsToPublish(state: NativeSyncState | undefined): SyncRecord[] {
  const app = fallbackRecords();
  if (!state) return app;
  const loaded: Record<SyncKind, boolean> = {
    todo: useTodos.getState().loaded,
    booking: useBookings.getState().loaded,
  };
  const stored = Object.values(state.records);
  // Each kind comes from one side only, the state or the stores, so no item is listed twice.
  const fromState = stored.filter((record) => loaded[record.kind] !== true);
  const fromStores = app
    .filter((record) => loaded[record.kind])
    .map((record) => {
      // Matched by kind and id because uids can differ: import:x in the state may be booking:b1 in
      // the store. The state's uid and revision are kept, with the store's fields and deletion
      // flag on top.
      const known = stored.find((r) => r.kind === record.kind && r.id === record.id);
      return known ? { ...known, deleted: record.deleted, fields: record.fields } : record;
    });
  return [...fromState, ...fromStores];
}

/** Hands the current records and problems to the status store, the widgets and the live activity. */
export function publish(state?: NativeSyncState): Promise<void> {
  const account = accountId();
  return enqueuePublication(async () => {
    if (accountId() !== account) return;
    const records = recordsToPublish(state);
    useSystemStatus.setState({
      records,
      problems: state ? Object.values(state.problems) : [],
    });
    const { widgets } = systemPorts();
    // A publication made while signed out still runs and tells the widgets so.
    await widgets.updateWidgets(records, account !== null, birthdayRows());
    if (accountId() === account && AppState.currentState === 'active') {
      // Read after the widget update, so a switch made during it counts.
      const { live, advance } = useSystemStatus.getState();
      await widgets.refreshForegroundActivity(records, live, advance);
    }
  });
}
