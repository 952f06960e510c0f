/*
 * Runs whole reconcile passes between the dev server and a fake phone calendar, and checks both
 * ends together with the sync state. Tests start from a state in which this device is the master
 * and has a calendar and a list bound, then change one side or both and run. Every run reads the
 * configuration afresh and builds new ports, while the state object is changed in place, so a
 * second run with it carries on from the first. Operations, phone writes, bindings and problems
 * together show which way a change went.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeSystemOf } from '../../devserver/routes/nativeSystem';
import type { Account, WireTodo } from '../../devserver/types';
import { createFakeCalendarPort, type FakeCalendarPort } from '../../testing/fakeCalendarPort';
import { createFakeBridge, createFakeWidgetPort } from '../../testing/fakeWidgetPort';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { deviceId, resetInstallationIdForTests } from '../../core/push/installationId';
import { nativeSystemApi } from './nativeSystemApi';
import { reconcile } from './reconcile';
import { ports } from './syncPorts';
import { SYNC_STATE_KEY_PREFIX, emptyState, loadState } from './syncState';
import { sessionGeneration } from './syncSession';
import type { NativeSyncState } from './syncTypes';
import { setSystemPortsForTests } from './systemPorts';

const server = withDevServer({ seed: 'empty' });

let phone: FakeCalendarPort;
let account: Account;
let calendarId: string;
let listId: string;

const HOUR = 3_600_000;
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

const signIn = (number = '13900000001') => signInOn(server(), number).account;

/** This device is the master of the signed-in account, with both containers bound. */
async function masterState(): Promise<NativeSyncState> {
  const data = nativeSystemOf(account);
  Object.assign(data.config, {
    deviceId: await deviceId(),
    generation: 1,
    calendarEnabled: true,
    remindersEnabled: true,
  });
  calendarId = phone.user.addContainer('calendar', account.userId, '青柚');
  listId = phone.user.addContainer('reminders', account.userId, '青柚');
  const state = emptyState(account.userId);
  // Has to equal the generation set on the server above; a difference would count as a changed
  // device binding.
  state.generation = 1;
  // Both kinds are enabled in the configuration, so a run needs an id for each of them.
  state.containers = { calendar: calendarId, reminders: listId };
  return state;
}

/**
 * The ports are tied to the session at this moment, so they are built again for each run. Tests
 * may read the outcome from the object they passed in.
 */
async function run(state: NativeSyncState): Promise<NativeSyncState> {
  const config = await nativeSystemApi.config();
  return reconcile(state, await ports(state, config, sessionGeneration()));
}

function addTodo(todo: Omit<WireTodo, 'title'> & { title?: string }): WireTodo {
  const full = { title: '事项', ...todo };
  account.todos.push(full);
  return full;
}

const calls = (path: string) => server().requests.filter((r) => r.apiPath === path);
const operations = () =>
  calls('/native-system/operations').map((r) => r.body as Record<string, unknown>);
/**
 * An empty list means that the run wrote no item to the phone.
 */
const writes = () => phone.calls.filter((c) => c.op === 'writeItem');

beforeEach(async () => {
  await AsyncStorage.clear();
  resetInstallationIdForTests();
  phone = createFakeCalendarPort();
  setSystemPortsForTests({
    calendar: phone,
    widgets: createFakeWidgetPort(),
    bridge: createFakeBridge(),
  });
  account = signIn();
});

afterAll(() => setSystemPortsForTests(null));

describe('a first run', () => {
  it('writes each record in the mirror to its container, stamped, and binds it', async () => {
    addTodo({ _id: 't1', title: '交报告' });
    addTodo({ _id: 't2', title: '见客户', itemKind: 'event', dueAt: inHours(5), place: '国贸' });
    addTodo({ _id: 't3', title: '旧事', itemKind: 'event', done: true, dueAt: inHours(-24 * 40) });
    addTodo({ _id: 't4', title: '没时间的会', itemKind: 'event' });
    addTodo({ _id: 't5', title: '不同步', syncTarget: 'none' });
    account.bookings.push({
      _id: 'b1',
      bookingAt: inHours(30),
      role: 'host',
      lifecycle: 'upcoming',
      restaurant: '福满楼',
      address: '南京西路 1 号',
      guests: 4,
      paidBy: 'me',
      payerContactId: null,
      source: 'manual',
    });
    const state = await run(await masterState());

    expect(phone.items(listId).map((i) => [i.uid, i.fields.title])).toEqual([
      ['todo:t1', '交报告'],
    ]);
    // Sorted because the order in which the items were written is not part of what is checked.
    expect(
      phone
        .items(calendarId)
        .map((i) => [i.uid, i.fields.title])
        .sort(),
    ).toEqual([
      ['booking:b1', '福满楼'],
      ['todo:t2', '见客户'],
    ]);
    expect(Object.keys(state.bindings).sort()).toEqual(['booking:b1', 'todo:t1', 'todo:t2']);
    // A binding ties a uid to the phone's own item id and keeps the fields both sides last agreed
    // on as its base. Later runs compare each side with that base.
    expect(state.bindings['todo:t2']).toMatchObject({
      systemId: phone.byUid(calendarId, 'todo:t2')?.id,
      target: 'calendar',
      revision: 1,
      systemAlarm: false,
      base: expect.objectContaining({ location: '国贸' }),
    });
    // False means that the phone copy does not ring, so the app keeps the reminder; the next test
    // shows the other case.
    expect(nativeSystemOf(account).reminderOwners).toEqual(
      new Map([
        ['todo:t1', false],
        ['todo:t2', false],
        ['booking:b1', false],
      ]),
    );
    // Everything came from the server, so there is nothing to send back.
    expect(operations()).toEqual([]);
    expect(state.problems).toEqual({});
    // What was saved must equal the result, or the next start would work from an older picture.
    await expect(loadState(account.userId)).resolves.toEqual(state);
  });

  it('hands the alarm over to a phone copy that rings its own', async () => {
    // Makes the fake phone put an alarm on the items it writes, which the binding and the server's
    // owner entry must both reflect.
    phone.alarmOnWrite = true;
    addTodo({ _id: 't1', title: '交报告' });
    const state = await run(await masterState());
    expect(state.bindings['todo:t1'].systemAlarm).toBe(true);
    expect(nativeSystemOf(account).reminderOwners.get('todo:t1')).toBe(true);
  });
});

describe('a run that cannot start', () => {
  it('stops before any call when the account changed', async () => {
    const state = await masterState();
    const config = await nativeSystemApi.config();
    // Built while the first account is signed in, so the ports belong to a session that has ended
    // by the time reconcile uses them.
    const runPorts = await ports(state, config, sessionGeneration());
    signIn('13900000002');
    // Cleared after the second sign-in, so whatever is left over would come from the run itself.
    server().requests.length = 0;
    await expect(reconcile(state, runPorts)).rejects.toThrow(
      '同步已中止：登录身份或设备绑定发生变化',
    );
    expect(server().requests).toEqual([]);
    expect(phone.calls).toEqual([]);
  });

  it.each([
    ['writes are paused', { writesEnabled: false }, '系统同步写入已暂停，青柚原有功能不受影响'],
    ['another device is master', { deviceId: 'someone-else' }, '此设备不是系统同步主设备'],
  ])('fails at once when %s', async (_case, config, message) => {
    const state = await masterState();
    // Laid over the configuration of a working master, so the one changed value is the only reason
    // to fail.
    Object.assign(nativeSystemOf(account).config, config);
    await expect(run(state)).rejects.toThrow(message);
    expect(phone.calls).toEqual([]);
  });

  it('asks for a container first', async () => {
    const state = await masterState();
    // The calendar stays bound, which shows that a single missing container is enough to refuse
    // the run.
    delete state.containers.reminders;
    await expect(run(state)).rejects.toThrow('请先绑定青柚专属日历或清单');
  });

  it('refuses a new generation while operations are pending, and changes nothing', async () => {
    const state = await masterState();
    // The server moves to generation 2 while the state, and the operation waiting in it, still
    // belong to 1.
    nativeSystemOf(account).config.generation = 2;
    state.pending.push({
      deviceId: 'd',
      generation: 1,
      operationId: 'op-1',
      uid: 'todo:t1',
      action: 'upsert',
      baseRevision: 1,
      fields: { title: '新' },
    });
    // A deep copy, because runs change the state in place and comparing the object with itself
    // would prove nothing.
    const before = structuredClone(state);
    await expect(run(state)).rejects.toThrow(
      '设备绑定已变更，有未完成操作；请在设置中重新绑定并检查事项',
    );
    expect(state).toEqual(before);
  });

  it('pulls the whole feed again under a new generation', async () => {
    addTodo({ _id: 't1', title: '交报告' });
    const state = await run(await masterState());
    // The same change of generation as above, but with nothing pending, so the run accepts it and
    // reads the feed from 0 again.
    nativeSystemOf(account).config.generation = 2;
    server().requests.length = 0;
    await run(state);
    expect(calls('/native-system/changes')[0].path).toContain('after=0');
    expect(state.generation).toBe(2);
  });
});

describe('pending operations', () => {
  const pendingOp = (uid: string, operationId: string) => ({
    deviceId: '',
    generation: 1,
    operationId,
    uid,
    action: 'upsert' as const,
    baseRevision: 1,
    fields: { location: '家里' },
  });

  async function withPending(...ops: ReturnType<typeof pendingOp>[]) {
    addTodo({ _id: 't1', title: '交报告' });
    const state = await run(await masterState());
    for (const op of ops) state.pending.push({ ...op, deviceId: await deviceId() });
    server().requests.length = 0;
    return state;
  }

  it('sends them again first, with the same operation id', async () => {
    const state = await withPending(pendingOp('todo:t1', 'op-1'));
    await run(state);
    // Keeping the operation id is what lets a repeated send be told apart from a new change.
    expect(operations()[0]).toMatchObject({ operationId: 'op-1', fields: { location: '家里' } });
    expect(state.pending).toEqual([]);
    expect(account.todos[0].place).toBe('家里');
  });

  // An operation of a uid no record or phone item holds, so no later visit settles its problem.
  it.each([
    ['422 drops it', 422, 'error', []],
    ['409 drops it as a conflict', 409, 'conflict', []],
    ['503 keeps it for the next run', 503, 'error', ['op-1']],
  ])('%s and the run goes on', async (_case, status, type, left) => {
    // The last column lists the operation ids still waiting after the run: a refusal with 422 or
    // 409 is final, while a 503 may pass and is tried again.
    const state = await withPending(pendingOp('import:elsewhere', 'op-1'));
    server().script({
      kind: 'server-error',
      status,
      path: '/native-system/operations',
      msg: '拒绝',
    });
    await run(state);
    expect(state.pending.map((op) => op.operationId)).toEqual(left);
    // No record or phone item has this uid, so the problem carries a general title in place of a
    // real one.
    expect(state.problems['import:elsewhere']).toEqual({
      uid: 'import:elsewhere',
      title: '事项',
      type,
      reason: '拒绝',
    });
    // The feed was still read, which shows that one failed operation did not end the run.
    expect(calls('/native-system/changes')).not.toHaveLength(0);
  });

  it('drops the later operations of a refused uid without sending them', async () => {
    // Both operations belong to the same uid, so the refusal of op-1 takes op-2 out of the queue
    // as well.
    const state = await withPending(pendingOp('todo:t1', 'op-1'), pendingOp('todo:t1', 'op-2'));
    server().script({ kind: 'server-error', status: 422, path: '/native-system/operations' });
    await run(state);
    expect(operations().map((op) => op.operationId)).toEqual(['op-1']);
    expect(state.pending).toEqual([]);
  });

  it('stops the run on a network failure, and the next run finishes the work', async () => {
    const state = await withPending(pendingOp('todo:t1', 'op-1'));
    // The connection breaks without a reply, so the phone gets no answer about the operation and
    // has to keep it.
    server().script({ kind: 'drop', path: '/native-system/operations' });
    await expect(run(state)).rejects.toThrow('网络连接失败，请检查网络');
    expect(state.problems['todo:t1']).toMatchObject({ type: 'error' });
    // The run ended at the failed send and never came to reading the feed.
    expect(calls('/native-system/changes')).toHaveLength(0);
    // Read back from storage, as after a restart of the app, and used for the second run in place
    // of the object in memory.
    const stored = await loadState(account.userId);
    expect(stored.pending.map((op) => op.operationId)).toEqual(['op-1']);

    await run(stored);
    expect(stored.pending).toEqual([]);
    expect(account.todos[0].place).toBe('家里');
    // The pending operation changed the server, and the same run brought that change to the
    // phone's copy.
    expect(phone.byUid(listId, 'todo:t1')?.fields.location).toBe('家里');
    expect(stored.problems).toEqual({});
  });
});

describe('the change feed', () => {
  it('follows the pages and saves after each, so a broken pull resumes where it stopped', async () => {
    addTodo({ _id: 't1', title: '一' });
    addTodo({ _id: 't2', title: '二' });
    addTodo({ _id: 't3', title: '三' });
    nativeSystemOf(account).pageSize = 1;
    const state = await masterState();
    // The delay of zero uses up the first step and lets page one through, so the error falls on
    // page two.
    server().script([
      { kind: 'delay', path: '/native-system/changes', ms: 0 },
      { kind: 'server-error', path: '/native-system/changes', status: 500, msg: '服务器忙' },
    ]);
    await expect(run(state)).rejects.toThrow('服务器忙');
    const stored = await loadState(account.userId);
    // Page one was saved before page two failed, with its record and its cursor together.
    expect(stored.cursor).toBe(1);
    expect(Object.keys(stored.records)).toEqual(['todo:t1']);

    server().requests.length = 0;
    await run(stored);
    // Two requests are enough, since the first page is not asked for again.
    expect(calls('/native-system/changes').map((r) => r.path.split('?')[1])).toEqual([
      'after=1',
      'after=2',
    ]);
    // The item from the page read before the failure is written as well, because its record was in
    // the saved state.
    expect(phone.items(listId)).toHaveLength(3);
  });
});

describe('changes on either side', () => {
  // Gives a state in which both sides agree. The logs are cleared afterwards, so tests see only
  // what their own change causes.
  async function synced() {
    addTodo({ _id: 't1', title: '交报告', place: '公司' });
    const state = await run(await masterState());
    server().requests.length = 0;
    phone.calls.length = 0;
    const itemId = phone.byUid(listId, 'todo:t1')!.id;
    return { state, itemId };
  }

  it('writes a change on the server to the phone without an operation', async () => {
    const { state, itemId } = await synced();
    account.todos[0].title = '交季度报告';
    await run(state);
    expect(operations()).toEqual([]);
    expect(phone.item(listId, itemId)?.fields.title).toBe('交季度报告');
    // The base moves along with the write; if it kept the old title, the next run would take the
    // phone's new one for an edit by the user.
    expect(state.bindings['todo:t1'].base.title).toBe('交季度报告');
  });

  it('sends a change in the phone as an upsert of that field alone', async () => {
    const { state, itemId } = await synced();
    phone.user.edit(listId, itemId, { location: '家里' });
    await run(state);
    expect(operations()).toEqual([
      expect.objectContaining({ action: 'upsert', uid: 'todo:t1', fields: { location: '家里' } }),
    ]);
    expect(account.todos[0].place).toBe('家里');
    // The copy is written once even though the change began in the phone, while the server has
    // moved on to revision 2.
    expect(writes()).toHaveLength(1);
    // Base and record agree again, so the next run finds nothing left to send.
    expect(state.bindings['todo:t1'].base).toEqual(state.records['todo:t1'].fields);
    expect(state.bindings['todo:t1'].revision).toBe(2);
  });

  it('raises a conflict when both changed the same field, and writes and sends nothing', async () => {
    const { state, itemId } = await synced();
    account.todos[0].title = '服务器的标题';
    // Both titles now differ from the base, so neither side can be taken as the unchanged one. The
    // problem keeps both versions for the user to choose from.
    phone.user.edit(listId, itemId, { title: '手机的标题' });
    await run(state);
    expect(state.problems['todo:t1']).toMatchObject({
      type: 'conflict',
      reason: '青柚与系统修改了相同字段，请选择保留哪一份',
      local: expect.objectContaining({ title: '手机的标题' }),
      remote: expect.objectContaining({ title: '服务器的标题' }),
    });
    expect(operations()).toEqual([]);
    expect(writes()).toEqual([]);
  });

  it('posts the owner again when nothing changed, and writes nothing', async () => {
    const { state } = await synced();
    await run(state);
    expect(operations()).toEqual([]);
    expect(writes()).toEqual([]);
    // The log was cleared after the first sync, so this one post belongs to the second run.
    expect(calls('/native-system/reminder-owner')).toHaveLength(1);
  });

  it('stops on two phone items stamped with one uid', async () => {
    const { state } = await synced();
    // A copy with the same stamp leaves no way to tell which item the binding means. The whole run
    // rejects here instead of noting a problem for the one uid.
    phone.user.create(listId, { title: '复制品' }, { uid: 'todo:t1' });
    await expect(run(state)).rejects.toThrow('系统中发现重复同步标识，请先保留一条对应事项');
  });

  it('leaves a copy the user made repeating alone, with a problem', async () => {
    const { state, itemId } = await synced();
    // The change of title would normally be sent to the server; with the item now repeating, it is
    // only reported under the title seen in the phone.
    phone.user.edit(listId, itemId, { title: '每周交报告' }, { recurring: true });
    await run(state);
    expect(state.problems['todo:t1']).toMatchObject({ type: 'unsupported', title: '每周交报告' });
    expect(writes()).toEqual([]);
  });

  it('moves an item whose target changed, and never imports the old copy', async () => {
    const { state, itemId } = await synced();
    account.todos[0].syncTarget = 'calendar';
    account.todos[0].dueAt = inHours(3);
    await run(state);
    // The old item stays in the list, and its id is remembered here so that it is not taken for
    // something new.
    expect(state.ignoredSystemIds).toEqual([itemId]);
    expect(state.bindings['todo:t1'].target).toBe('calendar');
    expect(phone.byUid(calendarId, 'todo:t1')).toBeDefined();
    expect(phone.item(listId, itemId)).toBeDefined();
  });
});

describe('rebinding by the stamp alone', () => {
  // The last column is the reason expected: a difference in importance alone raises no problem,
  // while a different title asks the user.
  it.each([
    ['differs only in importance', { important: true }, undefined],
    ['differs in its title', { title: '别的标题' }, '重新绑定时两端内容不同，请选择保留哪一份'],
  ])('binds a stamped item that %s', async (_case, patch, reason) => {
    addTodo({ _id: 't1', title: '交报告' });
    const state = await masterState();
    // Made before any run, so the state has no binding and the stamp is the only link between item
    // and record.
    phone.user.create(
      listId,
      { title: '交报告', target: 'reminders', ...patch },
      { uid: 'todo:t1' },
    );
    await run(state);
    // The item is bound in both cases, even while the question about its content is open.
    expect(state.bindings['todo:t1']).toBeDefined();
    expect(state.problems['todo:t1']?.reason).toBe(reason);
    expect(phone.items(listId)).toHaveLength(1);
  });

  it('keeps an unanswered rebind conflict open while neither side moves', async () => {
    addTodo({ _id: 't1', title: '交报告' });
    const state = await masterState();
    phone.user.create(listId, { title: '别的标题', target: 'reminders' }, { uid: 'todo:t1' });
    // The first run raises the conflict. In the second nothing has moved on either side, and that
    // must not be read as agreement.
    await run(state);
    await run(state);
    expect(state.problems['todo:t1']?.type).toBe('conflict');
    expect(phone.byUid(listId, 'todo:t1')?.fields.title).toBe('别的标题');
  });
});

describe('deletes', () => {
  // Unlike the helper of the same name above, this one leaves the request log as it is, so tests
  // that count calls clear it themselves.
  async function synced() {
    addTodo({ _id: 't1', title: '交报告' });
    const state = await run(await masterState());
    return { state, itemId: phone.byUid(listId, 'todo:t1')!.id };
  }

  it('asks before removing the copy of an item deleted in the app', async () => {
    const { state, itemId } = await synced();
    account.todos = [];
    await run(state);
    expect(state.problems['todo:t1']).toMatchObject({
      type: 'app-deleted',
      title: '交报告',
      reason: '青柚事项已删除，是否同时删除系统副本？',
    });
    // Until the user answers, the phone's copy is left in place.
    expect(phone.item(listId, itemId)).toBeDefined();
  });

  // The columns are the choice, whether the phone keeps its copy, and the operations sent.
  // Deleting removes the copy and sends nothing, as the app's record is already gone; detaching
  // keeps the copy and tells the server.
  it.each([
    ['delete', false, []],
    ['detach', true, ['detach']],
  ] as const)('carries out the recorded choice "%s"', async (choice, kept, sent) => {
    const { state, itemId } = await synced();
    account.todos = [];
    // Set by hand, in place of the answer the user would give to the question above.
    state.deletionChoices = { 'todo:t1': choice };
    server().requests.length = 0;
    await run(state);
    expect(phone.item(listId, itemId) !== undefined).toBe(kept);
    expect(operations().map((op) => op.action)).toEqual(sent);
    expect(state.deletionChoices).toEqual({});
    expect(state.bindings).toEqual({});
    expect(state.problems).toEqual({});
    // A second run shows that the choice is settled for good: the question does not return, and
    // the copy kept by a detach is still the only one.
    await run(state);
    expect(state.problems).toEqual({});
    expect(phone.items(listId)).toHaveLength(kept ? 1 : 0);
  });

  it('asks before deleting in the app an item deleted in the phone', async () => {
    const { state, itemId } = await synced();
    phone.user.remove(listId, itemId);
    await run(state);
    expect(state.problems['todo:t1']).toMatchObject({
      type: 'system-deleted',
      reason: '系统事项已删除，是否同时删除青柚记录？',
    });
    // The app's record stays until the user agrees to its deletion.
    expect(account.todos).toHaveLength(1);
  });

  it('forgets the binding once both sides are gone', async () => {
    const { state, itemId } = await synced();
    phone.user.remove(listId, itemId);
    // With the record gone too there is nothing left to ask, so the run drops the binding without
    // a problem.
    account.todos = [];
    await run(state);
    expect(state.bindings).toEqual({});
    expect(state.problems).toEqual({});
  });
});

describe('items made in the phone', () => {
  it('imports one: stamped, sent as an upsert, written again with the reply and bound', async () => {
    const state = await masterState();
    // Made without a uid, which is how an item the user added in the phone differs from one the
    // app wrote.
    const itemId = phone.user.create(calendarId, { title: '看牙', startAt: inHours(48) });
    await run(state);
    const item = phone.item(calendarId, itemId)!;
    expect(item.uid).toMatch(/^import:[0-9a-f-]{36}$/);
    expect(operations()).toEqual([
      expect.objectContaining({ uid: item.uid, action: 'upsert', baseRevision: 0 }),
    ]);
    expect(account.todos).toEqual([
      expect.objectContaining({ title: '看牙', itemKind: 'event', source: 'system' }),
    ]);
    expect(state.bindings[item.uid!]).toMatchObject({ systemId: itemId, target: 'calendar' });
    // One write puts the stamp on before the item is sent, the other brings in what the server
    // replied.
    expect(writes()).toHaveLength(2);
  });

  it('does not import a repeating item, and says so under its phone id', async () => {
    const state = await masterState();
    const itemId = phone.user.create(calendarId, { title: '周会' }, { recurring: true });
    await run(state);
    // The item was never stamped, so the problem is filed under the phone's own id with the prefix
    // system.
    expect(state.problems[`system:${itemId}`]).toMatchObject({
      type: 'unsupported',
      reason: '重复事项暂不支持同步',
    });
    expect(operations()).toEqual([]);
  });

  it('sends again a stamped import whose record never reached the server', async () => {
    const state = await masterState();
    // The stamp is there, but the state has neither a record, a binding nor a pending operation
    // for it. The stamp alone has to be enough to pick the import up again.
    const itemId = phone.user.create(listId, { title: '买花' }, { uid: 'import:lost' });
    await run(state);
    expect(operations()).toEqual([
      expect.objectContaining({ uid: 'import:lost', action: 'upsert' }),
    ]);
    expect(state.bindings['import:lost']).toMatchObject({ systemId: itemId });
  });

  it('finishes an import cut off by the network on the next run', async () => {
    const state = await masterState();
    const itemId = phone.user.create(listId, { title: '买花' });
    server().script({ kind: 'drop', path: '/native-system/operations' });
    // This run resolves, whereas a dropped connection while sending a pending operation rejects
    // it. The import is left as a problem with its operation waiting.
    await run(state);
    expect(state.problems[`system:${itemId}`]).toMatchObject({ type: 'error', title: '买花' });
    expect(state.pending).toHaveLength(1);

    await run(state);
    const uid = phone.item(listId, itemId)!.uid!;
    expect(state.bindings[uid]).toMatchObject({ systemId: itemId });
    // The problem filed under the phone id has to disappear as well, although the item is now
    // known by its uid.
    expect(state.problems).toEqual({});
    expect(account.todos.map((t) => t.title)).toEqual(['买花']);
  });
});

describe('a change of account during a run', () => {
  it('stops at the next write and saves nothing more', async () => {
    addTodo({ _id: 't1', title: '一' });
    addTodo({ _id: 't2', title: '二' });
    const state = await masterState();
    // The real method is wrapped so that the account changes right after the first item has been
    // written, in the middle of the run.
    const realWrite = phone.writeItem;
    phone.writeItem = async (...args) => {
      const written = await realWrite(...args);
      signIn('13900000002');
      return written;
    };
    await expect(run(state)).rejects.toThrow('同步已中止：登录身份或设备绑定发生变化');
    expect(phone.items(listId)).toHaveLength(1);
    // Read straight from storage under the first account's key, since another user is signed in by
    // now.
    const stored = JSON.parse(
      (await AsyncStorage.getItem(SYNC_STATE_KEY_PREFIX + state.accountId))!,
    );
    // The first item did reach the phone, yet its binding was not saved once the account had
    // changed.
    expect(stored.bindings).toEqual({});
  });
});
