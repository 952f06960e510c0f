/*
 * Carries changes both ways between the server's records and the items in the phone's calendar and
 * reminder containers, with the state object as the shared memory of what both sides last agreed
 * on. A run lists the phone, resends queued operations and pulls server changes; then, container
 * by container, it visits the records, imports items without a uid and finishes interrupted
 * imports. These steps mutate the same state in place, so records have to be pulled before they
 * are compared with the listed items. Questions for the user go into state.problems, and the run
 * moves on.
 */
import { diffFields, hasFields, mergeFields } from './syncFields';
import { check, save, WRITES_PAUSED, type SyncPorts } from './syncPorts';
import {
  bind,
  failureStatus,
  ignoreSystemId,
  makeOperation,
  recordFailure,
  submit,
} from './syncOperations';
import type {
  NativeSyncState,
  SyncBinding,
  SyncFields,
  SyncRecord,
  SystemItem,
  SystemTarget,
} from './syncTypes';
import { needsInitialExport } from './syncWindow';

export const NOT_MASTER = '此设备不是系统同步主设备';
export const GENERATION_CHANGED = '设备绑定已变更，有未完成操作；请在设置中重新绑定并检查事项';
export const NO_CONTAINER = '请先绑定青柚专属日历或清单';
export const DUPLICATE_UID = '系统中发现重复同步标识，请先保留一条对应事项';
export const IMPORT_MISSING = '导入结果缺失';
export const UPSERT_MISSING = '同步结果缺失，稍后重试';

type Listed = { target: SystemTarget; container: string; items: SystemItem[] };

/**
 * Calendar comes before reminders, and reconcile keeps that order. With both off the list is
 * empty, yet a run still resends and pulls.
 */
function targetsOf(ports: SyncPorts): SystemTarget[] {
  const targets: SystemTarget[] = [];
  if (ports.config.calendarEnabled) targets.push('calendar');
  if (ports.config.remindersEnabled) targets.push('reminders');
  return targets;
}

function isBound(state: NativeSyncState, systemId: string): boolean {
  return Object.values(state.bindings).some((binding) => binding.systemId === systemId);
}

/**
 * The record itself stays in state.records; only the link to the phone and the open question go.
 */
function forget(state: NativeSyncState, uid: string): void {
  delete state.bindings[uid];
  delete state.problems[uid];
}

/** One two-way pass between the server's records, the state and the phone's containers. */
export async function reconcile(
  state: NativeSyncState,
  ports: SyncPorts,
): Promise<NativeSyncState> {
  check(ports);
  if (!ports.config.writesEnabled) throw new Error(WRITES_PAUSED);
  if (ports.config.deviceId !== ports.deviceId) throw new Error(NOT_MASTER);
  if (state.generation !== ports.config.generation) {
    // With operations still queued the run stops here, before generation or cursor change.
    // Otherwise the cursor returns to 0 and the pull starts over.
    if (state.pending.length > 0) throw new Error(GENERATION_CHANGED);
    state.generation = ports.config.generation;
    state.cursor = 0;
  }

  // Everything is listed before anything is written; the lists hold for the whole run.
  const listed: Listed[] = [];
  for (const target of targetsOf(ports)) {
    const container = state.containers[target];
    // One enabled target without a container ends the whole run, even if the other has one;
    // nothing has been sent or written by then.
    if (!container) throw new Error(NO_CONTAINER);
    const bound = Object.values(state.bindings)
      .filter((binding) => binding.target === target)
      .map((binding) => binding.systemId);
    const items = await ports.list(target, container, bound);
    check(ports);
    listed.push({ target, container, items });
  }

  // The queue goes out before the pull, so the pulled records can already reflect it.
  await resendPending(state, ports);
  await pullChanges(state, ports);

  for (const entry of listed) {
    dropStaleBindings(state);
    const byId = new Map<string, SystemItem>();
    const byUid = new Map<string, SystemItem>();
    for (const item of entry.items) {
      byId.set(item.id, item);
      if (item.uid) {
        // The map is built per container, so only two items with the same uid inside one container
        // stop the run.
        if (byUid.has(item.uid)) throw new Error(DUPLICATE_UID);
        byUid.set(item.uid, item);
      }
    }
    for (const record of Object.values(state.records)) {
      await visit(state, ports, entry, record, byId, byUid);
    }
    // Entry items keep the uid they were listed with, so an item importNew has just stamped still
    // looks unstamped to recoverImports and is not handled twice.
    await importNew(state, ports, entry);
    await recoverImports(state, ports, entry);
  }

  await save(state, ports);
  return state;
}

async function resendPending(state: NativeSyncState, ports: SyncPorts): Promise<void> {
  for (const operation of [...state.pending]) {
    // A refusal drops every operation of its uid, also the ones still ahead in this loop.
    if (!state.pending.some((op) => op.operationId === operation.operationId)) continue;
    try {
      await submit(state, ports, operation);
    } catch (failure) {
      await recordFailure(state, ports, operation.uid, failure);
      // Status 0 is recorded and then ends the run before the pull; after any other failure the
      // loop goes on with the next operation.
      if (failureStatus(failure) === 0) throw failure;
    }
  }
}

async function pullChanges(state: NativeSyncState, ports: SyncPorts): Promise<void> {
  for (;;) {
    const page = await ports.changes(state.cursor);
    check(ports);
    for (const record of page.records) state.records[record.uid] = record;
    const moved = page.cursor !== state.cursor;
    state.cursor = page.cursor;
    // Records and cursor are saved together after each page, so an interrupted pull resumes at the
    // last saved page. Example: cursor 0 gets a page with cursor 40 and hasMore, so 40 is asked
    // for next; if that reply says 40 again, the loop ends.
    await save(state, ports);
    // A page that says more follow but does not move the cursor would be asked for forever.
    if (!page.hasMore || !moved) return;
  }
}

/**
 * Releases a live record that moved, say from calendar to reminders, so visit can treat it as
 * unbound under its new target. Deleted records keep their binding, because visit still needs it
 * to find the phone copy.
 */
function dropStaleBindings(state: NativeSyncState): void {
  for (const binding of Object.values(state.bindings)) {
    const record = state.records[binding.uid];
    if (record && !record.deleted && record.fields.target !== binding.target) {
      ignoreSystemId(state, binding.systemId);
      forget(state, binding.uid);
    }
  }
}

/**
 * Decides what happens to one record in one container; the first case that applies wins, so the
 * order of the checks matters. Only a live, non-recurring record gets as far as write.
 */
async function visit(
  state: NativeSyncState,
  ports: SyncPorts,
  { target, container }: Listed,
  record: SyncRecord,
  byId: Map<string, SystemItem>,
  byUid: Map<string, SystemItem>,
): Promise<void> {
  const found = state.bindings[record.uid];
  const binding = found?.target === target ? found : undefined;
  // The bound system id wins; the uid stamp finds the item when the binding is missing or its id
  // was not listed.
  const item = (binding && byId.get(binding.systemId)) ?? byUid.get(record.uid);
  if (record.fields.target !== target && !binding) return;

  if (record.detached) {
    if (item) ignoreSystemId(state, item.id);
    forget(state, record.uid);
    return;
  }
  // Checked ahead of the deletion cases, so a recurring item is neither removed nor rewritten even
  // when the user has answered.
  if (item?.recurring) {
    state.problems[record.uid] = {
      uid: record.uid,
      title: item.fields.title,
      type: 'unsupported',
      reason: '重复事项暂不支持同步；系统原记录已保留',
    };
    return;
  }
  const choice = record.deleted ? state.deletionChoices?.[record.uid] : undefined;
  // The answer and the binding are cleared only once the remove or submit has succeeded; a throw
  // skips that part. Choosing delete with no item left goes straight to the clearing.
  if (record.deleted && choice) {
    try {
      if (choice === 'delete' && item) await ports.remove(target, container, item.id);
      if (choice === 'detach') {
        await submit(state, ports, makeOperation(state, ports, record.uid, 'detach'));
        if (item) ignoreSystemId(state, item.id);
      }
      if (state.deletionChoices) delete state.deletionChoices[record.uid];
      forget(state, record.uid);
      await save(state, ports);
    } catch (failure) {
      await recordFailure(state, ports, record.uid, failure);
    }
    return;
  }
  if (record.deleted && item) {
    state.problems[record.uid] = {
      uid: record.uid,
      title: binding?.base.title || item.fields.title,
      type: 'app-deleted',
      reason: '青柚事项已删除，是否同时删除系统副本？',
    };
    return;
  }
  if (record.deleted) {
    forget(state, record.uid);
    return;
  }
  // The binding stays, so write does not create the item anew and the question is raised again
  // until it is settled.
  if (binding && !item) {
    state.problems[record.uid] = {
      uid: record.uid,
      title: record.fields.title,
      type: 'system-deleted',
      reason: '系统事项已删除，是否同时删除青柚记录？',
    };
    return;
  }
  // The export window matters only for records with no phone item; existing copies are always
  // compared.
  if (!item && !needsInitialExport(record, Date.now())) return;
  try {
    await write(state, ports, target, container, record, binding, item);
  } catch (failure) {
    await recordFailure(state, ports, record.uid, failure, item?.fields);
  }
}

// The phone's side since the two last agreed: the agreed fields with what the phone changed.
function phoneVersion(binding: SyncBinding, item: SystemItem): SyncFields {
  // Comparing against systemBase keeps a value the phone stores differently from counting as an
  // edit. Example: base has important true, systemBase and the phone both have false; nothing
  // differs, so the result keeps true.
  return { ...binding.base, ...diffFields(binding.systemBase ?? binding.base, item.fields) };
}

function sameFields(a: SyncFields | undefined, b: SyncFields): boolean {
  return a !== undefined && !hasFields(diffFields(a, b));
}

/**
 * Starts from one of three cases: a bound item is merged three ways, an item known only by its
 * stamp is compared directly, and without an item a new one is created. Errors go to the caller,
 * which records them.
 */
async function write(
  state: NativeSyncState,
  ports: SyncPorts,
  target: SystemTarget,
  container: string,
  record: SyncRecord,
  binding: SyncBinding | undefined,
  item: SystemItem | undefined,
): Promise<void> {
  check(ports);
  let outgoing = record;
  if (binding && item) {
    const local = phoneVersion(binding, item);
    // An unanswered conflict stays open while neither side has moved since it was raised.
    const open = state.problems[record.uid];
    if (
      open?.type === 'conflict' &&
      sameFields(open.remote, record.fields) &&
      sameFields(open.local, item.fields)
    ) {
      return;
    }
    // Example: agreed title A, server A, phone B puts B in the patch; server B, phone C is a
    // conflict and nothing is sent.
    const { conflicts, patch } = mergeFields(binding.base, record.fields, local);
    if (conflicts.length > 0) {
      state.problems[record.uid] = {
        uid: record.uid,
        title: record.fields.title,
        type: 'conflict',
        reason: '青柚与系统修改了相同字段，请选择保留哪一份',
        local,
        remote: record.fields,
      };
      return;
    }
    if (hasFields(patch)) {
      const reply = await submit(
        state,
        ports,
        makeOperation(state, ports, record.uid, 'upsert', patch),
      );
      if (!reply) throw new Error(UPSERT_MISSING);
      // From here on the server's reply, not the pulled record, is what the phone gets and what is
      // bound.
      outgoing = reply;
    }
  } else if (item) {
    // Found by its stamp alone: the phone's importance is its own and does not count.
    if (
      hasFields(diffFields(record.fields, { ...item.fields, important: record.fields.important }))
    ) {
      state.problems[record.uid] = {
        uid: record.uid,
        title: record.fields.title,
        type: 'conflict',
        reason: '重新绑定时两端内容不同，请选择保留哪一份',
        local: item.fields,
        remote: record.fields,
      };
      // Binding despite the conflict gives the next run a base, so it takes the merge path above,
      // where the open conflict is looked up.
      bind(state, record, item);
      return;
    }
  }

  let written: SystemItem;
  // For a bound item the phone is written when the outcome differs from the agreed base, so a
  // phone edit the server accepted is written back too. An item found by its stamp is left as it
  // is.
  if (item && !hasFields(diffFields(binding ? binding.base : record.fields, outgoing.fields))) {
    written = item;
  } else {
    written = await ports.write(target, container, record.uid, outgoing.fields, item?.id, outgoing);
    check(ports);
  }
  // Has to come before the owner call, which reads systemAlarm from the new binding.
  bind(state, outgoing, written);
  await ports.owner(record.uid, state.bindings[record.uid].systemAlarm);
  delete state.problems[record.uid];
  // An item that failed to import and was finished later no longer needs its import problem.
  delete state.problems[`system:${written.id}`];
  await save(state, ports);
}

async function importNew(
  state: NativeSyncState,
  ports: SyncPorts,
  { target, container, items }: Listed,
): Promise<void> {
  for (const item of items) {
    if (item.uid || state.ignoredSystemIds.includes(item.id) || isBound(state, item.id)) continue;
    const key = `system:${item.id}`;
    if (item.recurring) {
      state.problems[key] = {
        uid: key,
        title: item.fields.title,
        type: 'unsupported',
        reason: '重复事项暂不支持同步',
      };
      continue;
    }
    try {
      const uid = `import:${ports.uuid()}`;
      check(ports);
      // The uid is stamped on the phone before the server hears of it, so if submit fails a later
      // run can recognise the item and finish the import. The second write below then brings in
      // the server's fields.
      const stamped = await ports.write(target, container, uid, item.fields, item.id);
      const record = await submit(
        state,
        ports,
        makeOperation(state, ports, uid, 'upsert', item.fields),
      );
      if (!record) throw new Error(IMPORT_MISSING);
      const written = await ports.write(target, container, uid, record.fields, stamped.id, record);
      bind(state, record, written);
      await ports.owner(uid, written.hasAlarm);
      delete state.problems[key];
      await save(state, ports);
    } catch (failure) {
      await recordFailure(state, ports, key, failure, item.fields);
    }
  }
}

/**
 * Finishes imports whose item carries an import uid but has no record. Those with a queued
 * operation are left to resendPending, which avoids a second operation for the same uid.
 */
async function recoverImports(
  state: NativeSyncState,
  ports: SyncPorts,
  { items }: Listed,
): Promise<void> {
  for (const item of items) {
    const uid = item.uid;
    if (!uid?.startsWith('import:') || state.records[uid] || item.recurring) continue;
    if (state.pending.some((op) => op.uid === uid)) continue;
    try {
      const record = await submit(
        state,
        ports,
        makeOperation(state, ports, uid, 'upsert', item.fields),
      );
      if (record) {
        bind(state, record, item);
        await ports.owner(uid, item.hasAlarm);
        delete state.problems[`system:${item.id}`];
      }
    } catch (failure) {
      await recordFailure(state, ports, uid, failure, item.fields);
    }
  }
}
