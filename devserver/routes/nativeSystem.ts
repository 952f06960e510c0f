// The phone-sync calls: one sync master per account, a change feed of sync records made from
// the account's todos and bookings (plus items first created in a phone), idempotent
// operations, reminder ownership and the live-activity relay sessions.

import { randomBytes } from 'node:crypto';

import {
  systemEndpoints,
  type SyncTarget,
  type WireSyncConfig,
  type WireSyncFields,
  type WireSyncRecord,
} from '../../core/api/contract/system';
import type { ApiRouter } from '../context';
import { HttpError } from '../router';
import { newId } from '../state';
import type { Account, JsonObject, WireBooking, WireTodo } from '../types';
import { bodyObject, textOf } from '../wire';

/**
 * The record object is changed in place and keeps its identity, so code holding it after a refresh
 * sees the new values.
 */
interface Entry {
  record: WireSyncRecord;
  /** Position in the change feed of the record's last change. */
  seq: number;
}

/** One account's sync data; tests reach it through `nativeSystemOf` to script the server. */
export interface NativeSystemData {
  /**
   * `deviceId` is empty until the first claim, and each claim raises `generation` by 1, so
   * requests quoting an older generation can be refused.
   */
  config: WireSyncConfig;
  /** Records by uid. */
  entries: Map<string, Entry>;
  /** "todo:ID" / "booking:ID" → uid, so an imported item keeps its "import:" uid. */
  uidOfItem: Map<string, string>;
  /**
   * The last feed position handed out, shared by all records of the account; it only grows.
   */
  seq: number;
  /** Records per page of the change feed. */
  pageSize: number;
  /** Replies by operation id: a repeated operation gets the first reply again. */
  operations: Map<string, { record?: WireSyncRecord }>;
  /**
   * By uid: whether the phone's system owns the reminder, as last reported.
   */
  reminderOwners: Map<string, boolean>;
  activityDevices: JsonObject[];
  relaySessions: { deviceId: string; key: string; enabled: boolean; advanceMinutes: number }[];
  revokedDevices: string[];
  /** A booking's target chosen through "options" (bookings carry none of their own). */
  bookingTargets: Map<string, SyncTarget>;
}

const TARGETS: readonly SyncTarget[] = ['calendar', 'reminders', 'none'];
const DEFAULT_ZONE = 'Asia/Shanghai';
/**
 * Drives both comparison and parsing. A field missing from this list would be dropped from
 * operations, and a change to it would not reach the feed.
 */
const FIELD_KEYS: readonly (keyof WireSyncFields)[] = [
  'title',
  'startAt',
  'endAt',
  'allDay',
  'timeZone',
  'location',
  'notes',
  'completed',
  'important',
  'target',
];

/**
 * Keyed weakly by the account object, so the sync data goes away with the account and a new object
 * starts empty.
 */
const byAccount = new WeakMap<Account, NativeSystemData>();

/**
 * Creates the data on first use and returns the same object afterwards, so handlers and tests
 * share one state.
 */
export function nativeSystemOf(account: Account): NativeSystemData {
  let data = byAccount.get(account);
  if (!data) {
    data = {
      config: {
        available: true,
        writesEnabled: true,
        deviceId: '',
        generation: 0,
        calendarEnabled: false,
        remindersEnabled: false,
      },
      entries: new Map(),
      uidOfItem: new Map(),
      seq: 0,
      pageSize: 50,
      operations: new Map(),
      reminderOwners: new Map(),
      activityDevices: [],
      relaySessions: [],
      revokedDevices: [],
      bookingTargets: new Map(),
    };
    byAccount.set(account, data);
  }
  return data;
}

/**
 * A valid explicit choice wins; otherwise events go to the calendar and everything else to
 * reminders.
 */
function todoTarget(todo: WireTodo): SyncTarget {
  if (todo.syncTarget && TARGETS.includes(todo.syncTarget as SyncTarget)) {
    return todo.syncTarget as SyncTarget;
  }
  return todo.itemKind === 'event' ? 'calendar' : 'reminders';
}

/**
 * Fills each optional value with a default so that records compare cleanly. `applyToTodo` writes
 * back through the same pairs (`place` for location, `raw` for notes), and the two must stay in
 * step.
 */
function todoFields(todo: WireTodo): WireSyncFields {
  return {
    title: todo.title,
    startAt: todo.dueAt ?? null,
    endAt: todo.endAt ?? null,
    allDay: todo.allDay ?? false,
    timeZone: todo.timeZone ?? DEFAULT_ZONE,
    location: todo.place ?? '',
    notes: todo.raw ?? '',
    completed: todo.done === true,
    important: todo.important ?? false,
    target: todoTarget(todo),
  };
}

/**
 * End, all-day, zone and importance are constants here because `applyToBooking` has nowhere to
 * store them.
 */
function bookingFields(data: NativeSystemData, booking: WireBooking): WireSyncFields {
  return {
    title: booking.restaurant,
    startAt: booking.bookingAt || null,
    endAt: null,
    allDay: false,
    timeZone: DEFAULT_ZONE,
    location: booking.address ?? '',
    notes: booking.note ?? '',
    completed: booking.lifecycle === 'completed',
    important: false,
    target: data.bookingTargets.get(booking._id) ?? 'calendar',
  };
}

/**
 * Strict comparison, so two spellings of one instant, such as "…00Z" and "…00.000Z", count as a
 * change.
 */
function sameFields(a: WireSyncFields, b: WireSyncFields): boolean {
  return FIELD_KEYS.every((key) => a[key] === b[key]);
}

/**
 * Every change to an existing record has to pass through here. The revision counts changes to this
 * record, while `seq` moves it to the end of the feed: with records at 1 and 2, touching the first
 * puts it at 3, and a phone reading after 2 sees just that one.
 */
function touch(data: NativeSystemData, entry: Entry): WireSyncRecord {
  entry.record.revision += 1;
  data.seq += 1;
  entry.seq = data.seq;
  return entry.record;
}

/**
 * Brings one record in line with the app's item. It writes only when something differs, so
 * repeated refreshes do not raise revisions.
 */
function track(
  data: NativeSystemData,
  kind: 'todo' | 'booking',
  id: string,
  fields: WireSyncFields,
  flags: { deleted: boolean; protected: boolean },
): void {
  const itemKey = `${kind}:${id}`;
  // An imported item was already mapped to its "import:" uid; any other item uses its own key as
  // uid.
  const uid = data.uidOfItem.get(itemKey) ?? itemKey;
  const entry = data.entries.get(uid);
  if (!entry) {
    data.uidOfItem.set(itemKey, uid);
    data.seq += 1;
    data.entries.set(uid, {
      record: { uid, kind, id, revision: 1, detached: false, fields, ...flags },
      seq: data.seq,
    });
    return;
  }
  const { record } = entry;
  if (
    sameFields(record.fields, fields) &&
    record.deleted === flags.deleted &&
    record.protected === flags.protected
  ) {
    return;
  }
  // `detached` is not among the assigned values, so a detached record stays detached. `deleted`
  // can go back to false, for example when a cancelled booking becomes upcoming again.
  Object.assign(record, { fields, ...flags });
  touch(data, entry);
}

// The app's own items change through their own calls: the feed follows them when it is read.
function refresh(account: Account, data: NativeSystemData): void {
  // Collects the keys of the items that still exist, for the removal pass at the end.
  const present = new Set<string>();
  for (const todo of account.todos) {
    present.add(`todo:${todo._id}`);
    track(data, 'todo', todo._id, todoFields(todo), { deleted: false, protected: false });
  }
  for (const booking of account.bookings) {
    present.add(`booking:${booking._id}`);
    track(data, 'booking', booking._id, bookingFields(data, booking), {
      deleted: booking.lifecycle === 'cancelled',
      protected: booking.source === 'yzly',
    });
  }
  // Removed items leave no trace in the account, so their records are kept and marked deleted;
  // dropping the entry would leave phones unaware. The `deleted` check keeps a record from being
  // touched again at each read.
  for (const entry of data.entries.values()) {
    const { record } = entry;
    if (!record.deleted && !present.has(`${record.kind}:${record.id}`)) {
      record.deleted = true;
      touch(data, entry);
    }
  }
}

/**
 * Both values must match: the same device with an older generation is refused too.
 */
function requireMaster(data: NativeSystemData, body: JsonObject): void {
  if (body.deviceId !== data.config.deviceId || body.generation !== data.config.generation) {
    throw new HttpError(403, '同步主设备已变更，请重新绑定');
  }
}

/**
 * Returns only the keys that were sent, so absent fields remain undefined and the appliers leave
 * them alone. The first value of the wrong type rejects the whole operation.
 */
function partialFields(input: unknown): Partial<WireSyncFields> {
  const wire = bodyObject(input);
  const out: Record<string, unknown> = {};
  const fits: Record<keyof WireSyncFields, (value: unknown) => boolean> = {
    title: (v) => typeof v === 'string',
    // Null is a valid time and means "clear it"; a string must be parseable as a date.
    startAt: (v) => v === null || (typeof v === 'string' && !Number.isNaN(Date.parse(v))),
    endAt: (v) => v === null || (typeof v === 'string' && !Number.isNaN(Date.parse(v))),
    allDay: (v) => typeof v === 'boolean',
    timeZone: (v) => typeof v === 'string',
    location: (v) => typeof v === 'string',
    notes: (v) => typeof v === 'string',
    completed: (v) => typeof v === 'boolean',
    important: (v) => typeof v === 'boolean',
    target: (v) => TARGETS.includes(v as SyncTarget),
  };
  for (const key of FIELD_KEYS) {
    if (!(key in wire)) continue;
    if (!fits[key](wire[key])) throw new HttpError(400, `字段 ${key} 格式不正确`);
    out[key] = wire[key];
  }
  return out as Partial<WireSyncFields>;
}

function applyToTodo(todo: WireTodo, fields: Partial<WireSyncFields>): void {
  if (fields.title !== undefined) {
    if (!fields.title.trim()) throw new HttpError(400, '待办内容不能为空');
    todo.title = fields.title;
  }
  const optional = <K extends keyof WireTodo>(key: K, value: WireTodo[K] | null | undefined) => {
    if (value === undefined) return;
    if (value === null) delete todo[key];
    else todo[key] = value;
  };
  optional('dueAt', fields.startAt);
  optional('endAt', fields.endAt);
  optional('allDay', fields.allDay);
  optional('timeZone', fields.timeZone);
  optional('place', fields.location);
  optional('raw', fields.notes);
  optional('important', fields.important);
  optional('syncTarget', fields.target);
  if (fields.completed !== undefined) {
    if (fields.completed) todo.done = true;
    else delete todo.done;
  }
}

function applyToBooking(
  data: NativeSystemData,
  booking: WireBooking,
  fields: Partial<WireSyncFields>,
) {
  if (fields.title !== undefined) {
    if (!fields.title.trim()) throw new HttpError(400, '请填写餐厅');
    booking.restaurant = fields.title;
  }
  // A truthiness test, so a null start is ignored and the booking keeps its time.
  if (fields.startAt) booking.bookingAt = fields.startAt;
  if (fields.location !== undefined) booking.address = fields.location;
  if (fields.notes !== undefined) booking.note = fields.notes;
  if (fields.completed === true) booking.lifecycle = 'completed';
  // Only a completed booking is reopened; without the second condition, `completed: false` would
  // revive a cancelled one.
  if (fields.completed === false && booking.lifecycle === 'completed')
    booking.lifecycle = 'upcoming';
  if (fields.target !== undefined) data.bookingTargets.set(booking._id, fields.target);
}

function findTodo(account: Account, id: string): WireTodo {
  const todo = account.todos.find((item) => item._id === id);
  if (!todo) throw new HttpError(404, '事项不存在');
  return todo;
}

function findBooking(account: Account, id: string): WireBooking {
  const booking = account.bookings.find((item) => item._id === id);
  if (!booking) throw new HttpError(404, '事项不存在');
  return booking;
}

// Writes the fields to the app's item, then lets the feed pick the change up as one revision.
function changeItem(
  account: Account,
  data: NativeSystemData,
  entry: Entry,
  fields: Partial<WireSyncFields>,
) {
  const { record } = entry;
  if (record.kind === 'todo') applyToTodo(findTodo(account, record.id), fields);
  else applyToBooking(data, findBooking(account, record.id), fields);
  // The applier changes the item and not the record; this refresh copies the result over. Several
  // fields changed at once therefore cost one revision.
  refresh(account, data);
}

// An item first made in a phone becomes a todo of the app, under the phone's uid.
function importItem(
  account: Account,
  data: NativeSystemData,
  uid: string,
  fields: Partial<WireSyncFields>,
) {
  const todo: WireTodo = { _id: newId('t-'), title: '', source: 'system' };
  if (fields.target === 'calendar') todo.itemKind = 'event';
  applyToTodo(todo, { ...fields, title: fields.title || '系统事项' });
  account.todos.unshift(todo);
  data.uidOfItem.set(`todo:${todo._id}`, uid);
  refresh(account, data);
}

/**
 * Runs one operation for a caller already checked as master. It returns the live record, which the
 * handler copies before storing.
 */
function operate(
  account: Account,
  data: NativeSystemData,
  body: JsonObject,
): { record?: WireSyncRecord } {
  const uid = textOf(body.uid);
  const action = body.action;
  if (!uid || !['upsert', 'delete', 'detach', 'options'].includes(action as string)) {
    throw new HttpError(400, '同步操作格式不正确');
  }
  // Parsed before any state is touched, so malformed fields are refused for every action.
  const fields = partialFields(body.fields);
  // Picks up the app's own edits first, so that the revision compared below is current and new
  // items already have a record.
  refresh(account, data);
  const entry = data.entries.get(uid);
  if (!entry) {
    if (action === 'upsert' && uid.startsWith('import:')) {
      importItem(account, data, uid, fields);
      return { record: data.entries.get(uid)?.record };
    }
    throw new HttpError(404, '同步记录不存在');
  }
  const { record } = entry;
  switch (action) {
    case 'upsert': {
      // Base 0, or none, skips the conflict check. Otherwise the phone must have seen the latest
      // revision: base 1 against revision 2 is a 409, base 2 passes.
      const base = typeof body.baseRevision === 'number' ? body.baseRevision : 0;
      if (base !== 0 && base < record.revision) {
        throw new HttpError(409, '事项已在别处修改，请重新同步后再试');
      }
      if (record.deleted) throw new HttpError(409, '事项已删除');
      changeItem(account, data, entry, fields);
      return { record };
    }
    case 'delete':
      // Deleting an already deleted record succeeds without a new revision.
      if (!record.deleted) {
        if (record.kind === 'todo') {
          account.todos = account.todos.filter((todo) => todo._id !== record.id);
        } else {
          findBooking(account, record.id).lifecycle = 'cancelled';
        }
        refresh(account, data);
      }
      return { record };
    case 'detach':
      if (!record.detached) {
        // Detaching concerns the record alone, so it is touched directly; no item changed for a
        // refresh to find.
        record.detached = true;
        touch(data, entry);
      }
      return { record };
    // This is "options", the one action left after the check above. It applies the target and
    // ignores other fields.
    default:
      if (fields.target !== undefined) changeItem(account, data, entry, { target: fields.target });
      return { record };
  }
}

export function register(router: ApiRouter): void {
  router.on(systemEndpoints.config, (ctx) => nativeSystemOf(ctx.account).config);

  router.on(systemEndpoints.configure, (ctx) => {
    const data = nativeSystemOf(ctx.account);
    const body = bodyObject(ctx.body);
    const deviceId = textOf(body.deviceId);
    if (!deviceId || typeof body.generation !== 'number') {
      throw new HttpError(400, '缺少设备信息');
    }
    // Checked for claims as well: when two devices claim from the same generation, the first
    // succeeds and the second gets a 409.
    if (body.generation !== data.config.generation) {
      throw new HttpError(409, '同步设置已在别处更改，请刷新后重试');
    }
    if (body.claim === true) {
      data.config.deviceId = deviceId;
      data.config.generation += 1;
      return data.config;
    }
    // Past this point only the master may change the switches, and a switch that was not sent
    // keeps its value.
    if (deviceId !== data.config.deviceId) throw new HttpError(403, '请先将此设备设为同步主设备');
    if (typeof body.calendarEnabled === 'boolean')
      data.config.calendarEnabled = body.calendarEnabled;
    if (typeof body.remindersEnabled === 'boolean') {
      data.config.remindersEnabled = body.remindersEnabled;
    }
    return data.config;
  });

  router.on(systemEndpoints.changes, (ctx) => {
    const data = nativeSystemOf(ctx.account);
    // Without this, edits made through the app's own calls would be absent from the page.
    refresh(ctx.account, data);
    const after = Number(ctx.query.get('after') ?? '0');
    if (!Number.isFinite(after) || after < 0) throw new HttpError(400, '游标格式不正确');
    // A record appears at most once, at its latest position and with its current fields;
    // intermediate states are not replayed.
    const changed = [...data.entries.values()]
      .filter((entry) => entry.seq > after)
      .sort((a, b) => a.seq - b.seq);
    // At least one record per page: a size of 0 would report more to come without moving the
    // cursor.
    const page = changed.slice(0, Math.max(1, data.pageSize));
    return {
      records: page.map((entry) => entry.record),
      cursor: page.length > 0 ? page[page.length - 1].seq : after,
      hasMore: changed.length > page.length,
    };
  });

  router.on(systemEndpoints.operation, (ctx) => {
    const data = nativeSystemOf(ctx.account);
    const body = bodyObject(ctx.body);
    const operationId = textOf(body.operationId);
    if (!operationId) throw new HttpError(400, '缺少操作编号');
    const earlier = data.operations.get(operationId);
    // Comes before the master check, so a retry still gets its reply after the role has moved to
    // another device.
    if (earlier) return earlier;
    requireMaster(data, body);
    // A copy, so the stored reply stays as it was when a later change moves the record on.
    const { record } = operate(ctx.account, data, body);
    const reply = record ? { record: structuredClone(record) } : {};
    // Reached only on success; an operation that threw is not remembered and may be sent again
    // under the same id.
    data.operations.set(operationId, reply);
    return reply;
  });

  router.on(systemEndpoints.reminderOwner, (ctx) => {
    const data = nativeSystemOf(ctx.account);
    const body = bodyObject(ctx.body);
    requireMaster(data, body);
    const uid = textOf(body.uid);
    if (!uid || typeof body.system !== 'boolean') throw new HttpError(400, '提醒归属格式不正确');
    data.reminderOwners.set(uid, body.system);
    return null;
  });

  router.on(systemEndpoints.activityDevice, (ctx) => {
    nativeSystemOf(ctx.account).activityDevices.push(bodyObject(ctx.body));
    return null;
  });

  router.on(systemEndpoints.relaySession, (ctx) => {
    const body = bodyObject(ctx.body);
    const deviceId = textOf(body.deviceId);
    if (!deviceId) throw new HttpError(400, '缺少设备信息');
    // The key is 16 random bytes written as 32 hex characters. `enabled` must be exactly true, and
    // a lead time that is not a number becomes 60 minutes.
    const session = {
      deviceId,
      key: randomBytes(16).toString('hex'),
      enabled: body.enabled === true,
      advanceMinutes: typeof body.advanceMinutes === 'number' ? body.advanceMinutes : 60,
    };
    nativeSystemOf(ctx.account).relaySessions.push(session);
    return { key: session.key };
  });

  router.on(systemEndpoints.revokeActivity, (ctx) => {
    const deviceId = textOf(bodyObject(ctx.body).deviceId);
    if (!deviceId) throw new HttpError(400, '缺少设备信息');
    // Appends to a list without touching the relay sessions, so a device revoked twice appears
    // twice.
    nativeSystemOf(ctx.account).revokedDevices.push(deviceId);
    return null;
  });
}
