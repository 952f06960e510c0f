/*
 * Calls the phone-sync endpoints through the shared api client and turns their untyped replies
 * into the types the sync code uses. The readers build on each other, from single values up to
 * fields, records and pages, and put a neutral value in place of a wrong or missing one instead of
 * throwing. A failed request is different: nothing here catches it, so the rejection reaches the
 * caller.
 */
import { api } from '../../core/api/client';
import {
  systemEndpoints,
  type ConfigureBody,
  type RelaySessionBody,
  type ReminderOwnerBody,
  type WireSyncRecord,
} from '../../core/api/contract/system';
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

/**
 * Null and arrays also have the type "object", so they are ruled out by name. Whatever is not a
 * plain object becomes an empty one, and reading its properties gives undefined.
 */
function object(value: unknown): Wire {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Wire)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts finite numbers as they are; a string such as "3", NaN or a missing value gives 0.
 */
function whole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * An empty string counts as absent, so a blank date becomes null and not text that cannot be
 * parsed.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const TARGETS: readonly SyncTarget[] = ['calendar', 'reminders', 'none'];

/**
 * Flags are true only for a literal true, so 1 or "true" reads as false. A blank time zone falls
 * back to Asia/Shanghai, and an unknown target to 'none'.
 */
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

/**
 * Falls back to the cursor that was asked for when the reply has no usable one, so the position in
 * the feed is not lost. Records without a uid are dropped here.
 */
function changesFromApi(input: unknown, after: number): SyncChanges {
  const wire = object(input);
  const records = Array.isArray(wire.records) ? wire.records.map(recordFromApi) : [];
  return {
    records: records.filter((record) => record.uid !== ''),
    cursor: typeof wire.cursor === 'number' && Number.isFinite(wire.cursor) ? wire.cursor : after,
    hasMore: wire.hasMore === true,
  };
}

export type { ConfigureBody, ReminderOwnerBody, RelaySessionBody };

export type OperationReply = { record?: SyncRecord };

// The phone port cannot see the contract, so its records are checked against it here.
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * Compiles only while both record types are identical: on a difference Same becomes false, and
 * assigning true to it is a type error.
 */
const PORT_AGREES: Same<SyncRecord, WireSyncRecord> = true;
void PORT_AGREES;

/** The phone-sync calls of the back end. */
export const nativeSystemApi = {
  config: async (): Promise<SyncConfig> => configFromApi(await api.call(systemEndpoints.config)),

  configure: async (body: ConfigureBody): Promise<SyncConfig> =>
    configFromApi(await api.call(systemEndpoints.configure, { body })),

  // The position is used twice: as the query, and as the cursor to keep if the reply names none.
  changes: async (after: number): Promise<SyncChanges> =>
    changesFromApi(await api.call(systemEndpoints.changes, { query: { after } }), after),

  operation: async (operation: SyncOperation): Promise<OperationReply> => {
    const record = object(await api.call(systemEndpoints.operation, { body: operation })).record;
    // Null and a missing record both leave the key out, so callers can test for its presence.
    return record === undefined || record === null ? {} : { record: recordFromApi(record) };
  },

  reminderOwner: async (body: ReminderOwnerBody): Promise<void> => {
    await api.call(systemEndpoints.reminderOwner, { body });
  },

  activity: async (body: unknown): Promise<void> => {
    await api.call(systemEndpoints.activityDevice, { body });
  },

  /** The key the phone's live-activity relay signs with. */
  relaySession: async (body: RelaySessionBody): Promise<string> => {
    const reply = object(await api.call(systemEndpoints.relaySession, { body }));
    return typeof reply.key === 'string' ? reply.key : '';
  },

  revokeActivity: async (body: { deviceId: string }): Promise<void> => {
    await api.call(systemEndpoints.revokeActivity, { body });
  },
};
