/*
 * Carries out one decision about a sync problem, on the server, on the phone or on both, then
 * drops the problem and saves the state. Requests go through submit(), phone changes through the
 * ports. The problem is removed only after those steps succeed, so a failure on the way leaves it
 * open for another try.
 */
import { diffFields, hasFields } from './syncFields';
import { check, save, type SyncPorts } from './syncPorts';
import { bind, ignoreSystemId, makeOperation, submit } from './syncOperations';
import type { NativeSyncState } from './syncTypes';
import { NO_CONTAINER, UPSERT_MISSING } from './reconcile';

export const RESYNC_FIRST = '请先重新同步';
export const BINDING_MISSING = '缺少系统绑定，请重新同步';

/** Applies the user's choice to one problem: "detach", "delete", "system" or keep the app's. */
export async function resolveProblem(
  state: NativeSyncState,
  ports: SyncPorts,
  uid: string,
  choice: string,
): Promise<void> {
  check(ports);
  const problem = state.problems[uid];
  const binding = state.bindings[uid];
  const record = state.records[uid];
  if (!problem || !record) throw new Error(RESYNC_FIRST);

  if (choice === 'detach') {
    await submit(state, ports, makeOperation(state, ports, uid, 'detach'));
    // Must come before the binding is deleted in meaning, if not in code: the phone item stays
    // behind, and this id keeps it from being imported.
    if (binding) ignoreSystemId(state, binding.systemId);
    delete state.bindings[uid];
  } else if (choice === 'delete') {
    // The side that still has the item loses it: the server when the phone copy is gone, otherwise
    // the phone.
    if (problem.type === 'system-deleted') {
      await submit(state, ports, makeOperation(state, ports, uid, 'delete'));
    } else if (binding) {
      await ports.remove(binding.target, containerOf(state, binding.target), binding.systemId);
    }
    delete state.bindings[uid];
  } else {
    if (!binding) throw new Error(BINDING_MISSING);
    let keep = record;
    if (choice === 'system' && problem.local) {
      const changes = diffFields(record.fields, problem.local);
      // Without differences no request is sent, and the existing record is written as it is.
      if (hasFields(changes)) {
        const reply = await submit(
          state,
          ports,
          makeOperation(state, ports, uid, 'upsert', changes),
        );
        // Writing the server's old fields here would undo the very choice the user made.
        if (!reply) throw new Error(UPSERT_MISSING);
        keep = reply;
      }
    }
    const written = await ports.write(
      binding.target,
      containerOf(state, binding.target),
      uid,
      keep.fields,
      binding.systemId,
      keep,
    );
    bind(state, keep, written);
  }
  delete state.problems[uid];
  await save(state, ports);
}

function containerOf(state: NativeSyncState, target: 'calendar' | 'reminders'): string {
  const container = state.containers[target];
  if (!container) throw new Error(NO_CONTAINER);
  return container;
}
