// The phone-system sync: one sync master per account, a change feed of sync records made from the
// account's todos and bookings, idempotent operations, reminder ownership and live activities.
import { defineEndpoints } from './endpoint';

export type SyncTarget = 'calendar' | 'reminders' | 'none';
export type SyncKind = 'todo' | 'booking';
export type SyncAction = 'upsert' | 'delete' | 'detach' | 'options';

export type WireSyncFields = {
  title: string;
  startAt: string | null;
  endAt: string | null;
  allDay: boolean;
  /** An all-day item's date is read in this zone. */
  timeZone: string;
  location: string;
  notes: string;
  completed: boolean;
  important: boolean;
  /** "none" keeps the item out of the phone. */
  target: SyncTarget;
};

export type WireSyncRecord = {
  uid: string;
  kind: SyncKind;
  id: string;
  revision: number;
  deleted: boolean;
  detached: boolean;
  protected: boolean;
  fields: WireSyncFields;
};

export type WireSyncConfig = {
  available: boolean;
  writesEnabled: boolean;
  /** Installation id of the sync master. */
  deviceId: string;
  generation: number;
  calendarEnabled: boolean;
  remindersEnabled: boolean;
};

/** One page of the change feed. */
export type WireSyncChanges = { records: WireSyncRecord[]; cursor: number; hasMore: boolean };

/** One change from the phone; a retry sends the same `operationId` and gets the first reply. */
export type WireSyncOperation = {
  deviceId: string;
  generation: number;
  operationId: string;
  uid: string;
  action: SyncAction;
  baseRevision: number;
  fields: Partial<WireSyncFields>;
};

export type WireOperationReply = { record?: WireSyncRecord };

export type ConfigureBody = { deviceId: string; generation: number } & (
  { claim: true } | { calendarEnabled: boolean } | { remindersEnabled: boolean }
);

export type ReminderOwnerBody = {
  deviceId: string;
  generation: number;
  uid: string;
  /** True when the phone item's own alarm reminds, so the app's reminder is cancelled. */
  system: boolean;
};

export type RelaySessionBody = {
  deviceId: string;
  environment: string;
  enabled: boolean;
  advanceMinutes: number;
};

export type WireRelaySession = { key: string };

export const systemEndpoints = defineEndpoints({
  config: { method: 'GET', path: '/native-system/config' },
  configure: { method: 'PATCH', path: '/native-system/config' },
  /** Query "after": the cursor of the last page read. */
  changes: { method: 'GET', path: '/native-system/changes' },
  operation: { method: 'POST', path: '/native-system/operations' },
  reminderOwner: { method: 'POST', path: '/native-system/reminder-owner' },
  activityDevice: { method: 'POST', path: '/native-system/activities/device' },
  relaySession: { method: 'POST', path: '/native-system/activities/relay-session' },
  revokeActivity: { method: 'POST', path: '/native-system/activities/revoke' },
});
