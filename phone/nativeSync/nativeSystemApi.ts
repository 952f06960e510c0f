import { api } from '../../core/api/client';
import type {
  SyncChanges,
  SyncConfig,
  SyncFields,
  SyncKind,
  SyncOperation,
  SyncRecord,
  SyncTarget,
} from './syncTypes';

type Wire = Record<string, unknown>;

function object(value: unknown): Wire {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Wire)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const TARGETS: readonly SyncTarget[] = ['calendar', 'reminders', 'none'];

export function fieldsFromApi(input: unknown): SyncFields {
  const wire = object(input);
  return {
    title: text(wire.title),
    startAt: textOrNull(wire.startAt),
    endAt: textOrNull(wire.endAt),
    allDay: wire.allDay === true,
    timeZone: text(wire.timeZone) || 'Asia/Shanghai',
    location: text(wire.location),
    notes: text(wire.notes),
    completed: wire.completed === true,
    important: wire.important === true,
    target: TARGETS.includes(wire.target as SyncTarget) ? (wire.target as SyncTarget) : 'none',
  };
}

export function recordFromApi(input: unknown): SyncRecord {
  const wire = object(input);
  return {
    uid: text(wire.uid),
    kind: (wire.kind === 'booking' ? 'booking' : 'todo') as SyncKind,
    id: typeof wire.id === 'number' ? String(wire.id) : text(wire.id),
    revision: whole(wire.revision),
    deleted: wire.deleted === true,
    detached: wire.detached === true,
    protected: wire.protected === true,
    fields: fieldsFromApi(wire.fields),
  };
}

export function configFromApi(input: unknown): SyncConfig {
  const wire = object(input);
  return {
    available: wire.available === true,
    // Only an explicit false pauses writes; `available` must be explicitly true.
    writesEnabled: wire.writesEnabled !== false,
    deviceId: text(wire.deviceId),
    generation: whole(wire.generation),
    calendarEnabled: wire.calendarEnabled === true,
    remindersEnabled: wire.remindersEnabled === true,
  };
}

function changesFromApi(input: unknown, after: number): SyncChanges {
  const wire = object(input);
  const records = Array.isArray(wire.records) ? wire.records.map(recordFromApi) : [];
  return {
    records: records.filter((record) => record.uid !== ''),
    cursor: typeof wire.cursor === 'number' && Number.isFinite(wire.cursor) ? wire.cursor : after,
    hasMore: wire.hasMore === true,
  };
}

export type ConfigureBody = { deviceId: string; generation: number } & (
  { claim: true } | { calendarEnabled: boolean } | { remindersEnabled: boolean }
);

export type OperationReply = { record?: SyncRecord };

export type ReminderOwnerBody = {
  deviceId: string;
  generation: number;
  uid: string;
  /** True when the phone item's own alarm reminds, so the app's reminder is cancelled. */
  system: boolean;
};

/** The phone-sync calls of the back end. */
export const nativeSystemApi = {
  config: async (): Promise<SyncConfig> => configFromApi(await api.get('/native-system/config')),

  configure: async (body: ConfigureBody): Promise<SyncConfig> =>
    configFromApi(await api.patch('/native-system/config', body)),

  changes: async (after: number): Promise<SyncChanges> =>
    changesFromApi(
      await api.get(`/native-system/changes?after=${encodeURIComponent(String(after))}`),
      after,
    ),

  operation: async (operation: SyncOperation): Promise<OperationReply> => {
    const record = object(await api.post('/native-system/operations', operation)).record;
    return record === undefined || record === null ? {} : { record: recordFromApi(record) };
  },

  reminderOwner: async (body: ReminderOwnerBody): Promise<void> => {
    await api.post('/native-system/reminder-owner', body);
  },

  activity: async (body: unknown): Promise<void> => {
    await api.post('/native-system/activities/device', body);
  },

  revokeActivity: async (body: { deviceId: string }): Promise<void> => {
    await api.post('/native-system/activities/revoke', body);
  },
};
