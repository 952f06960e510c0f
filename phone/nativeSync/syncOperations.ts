/*
 * Builds the operations sent to the server and keeps the local state in step with their outcome.
 * An operation is made, queued and saved, then sent; success updates the record and clears the
 * queue entry, while recordFailure() turns an error into a problem. The helpers at the end change
 * only the state in memory, so their caller must save it.
 */
import { check, save, type SyncPorts } from './syncPorts';
import type {
  NativeSyncState,
  SyncAction,
  SyncFields,
  SyncOperation,
  SyncRecord,
  SystemItem,
} from './syncTypes';

/**
 * Each call draws a new operation id, so a resend must pass the same operation again rather than
 * make another. A uid without a record starts from revision 0.
 */
export function makeOperation(
  state: NativeSyncState,
  ports: SyncPorts,
  uid: string,
  action: SyncAction,
  fields: Partial<SyncFields> = {},
): SyncOperation {
  return {
    deviceId: ports.deviceId,
    generation: ports.config.generation,
    operationId: ports.uuid(),
    uid,
    action,
    baseRevision: state.records[uid]?.revision ?? 0,
    fields,
  };
}

/** Sends one operation; it stays pending until the server has confirmed it. */
export async function submit(
  state: NativeSyncState,
  ports: SyncPorts,
  operation: SyncOperation,
): Promise<SyncRecord | null> {
  check(ports);
  // An operation being resent is already queued and is not added twice. Saving before the request
  // means it is still stored if the app stops before an answer comes.
  if (!state.pending.some((op) => op.operationId === operation.operationId)) {
    state.pending.push(operation);
    await save(state, ports);
  }
  const reply = await ports.operation(operation);
  // The session may have changed during the request. Stopping here leaves the reply unapplied and
  // the operation pending.
  check(ports);
  const known = state.records[operation.uid];
  if (reply.record) {
    state.records[reply.record.uid] = reply.record;
  } else if (operation.action === 'delete' && known) {
    known.deleted = true;
  }
  // Looks the record up again after the reply was stored, so the flag lands on the new record
  // instead of being replaced with the old one.
  if (operation.action === 'detach' && state.records[operation.uid]) {
    state.records[operation.uid].detached = true;
  }
  state.pending = state.pending.filter((op) => op.operationId !== operation.operationId);
  await save(state, ports);
  return reply.record ?? null;
}

/** The HTTP status of a failure; 0 when none came back. */
export function failureStatus(failure: unknown): number {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : 0;
}

export async function recordFailure(
  state: NativeSyncState,
  ports: SyncPorts,
  uid: string,
  failure: unknown,
  local?: SyncFields,
): Promise<void> {
  const status = failureStatus(failure);
  // The server has refused these for good: sending them again cannot help.
  if (status >= 400 && status <= 499) {
    // Drops all queued operations of this uid, not just the failed one. A 409 clears them, while a
    // 500 or a failure without a status (0) leaves them queued.
    state.pending = state.pending.filter((op) => op.uid !== uid);
  }
  const remote = state.records[uid]?.fields;
  state.problems[uid] = {
    uid,
    title: remote?.title || local?.title || '事项',
    type: status === 409 ? 'conflict' : 'error',
    reason: failure instanceof Error && failure.message ? failure.message : '同步失败，稍后重试',
    ...(local ? { local } : {}),
    ...(remote ? { remote } : {}),
  };
  await save(state, ports);
}

/** Links a record to a phone item as the two now agree; replaces any earlier link of the uid. */
export function bind(state: NativeSyncState, record: SyncRecord, item: SystemItem): void {
  // Any target other than reminders is bound as a calendar item.
  const target = item.fields.target;
  state.bindings[record.uid] = {
    uid: record.uid,
    systemId: item.id,
    target: target === 'reminders' ? 'reminders' : 'calendar',
    base: record.fields,
    systemBase: item.fields,
    revision: record.revision,
    systemAlarm: item.hasAlarm,
  };
}

export function ignoreSystemId(state: NativeSyncState, systemId: string): void {
  if (!state.ignoredSystemIds.includes(systemId)) state.ignoredSystemIds.push(systemId);
}
