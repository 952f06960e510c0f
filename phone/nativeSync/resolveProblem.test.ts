/*
 * Plays the user's answers to sync problems against a dev server and a fake phone calendar.
 * synced() and conflicted() first reconcile an item into a known state, resolve() then applies one
 * choice, and the assertions look at the requests the server received, the fake phone's items and
 * the in-memory state. The shared variables are filled in order: beforeEach() sets the phone and
 * the account, and masterState() uses both to create the containers, so listId is usable only
 * after it has run.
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
import { resolveProblem } from './resolveProblem';
import { ports } from './syncPorts';
import { emptyState } from './syncState';
import { sessionGeneration } from './syncSession';
import type { NativeSyncState } from './syncTypes';
import { setSystemPortsForTests } from './systemPorts';

const server = withDevServer({ seed: 'empty' });

let phone: FakeCalendarPort;
let account: Account;
let calendarId: string;
let listId: string;

const signIn = (number = '13900000001') => signInOn(server(), number).account;

/** This device is the master of the signed-in account, with both containers bound. */
async function masterState(): Promise<NativeSyncState> {
  const data = nativeSystemOf(account);
  // Phone writes compare the server's device id and generation with this device and the
  // configuration of the run, so both must be set or each write would fail with MASTER_CHANGED.
  Object.assign(data.config, {
    deviceId: await deviceId(),
    generation: 1,
    calendarEnabled: true,
    remindersEnabled: true,
  });
  calendarId = phone.user.addContainer('calendar', account.userId, '青柚');
  listId = phone.user.addContainer('reminders', account.userId, '青柚');
  const state = emptyState(account.userId);
  state.generation = 1;
  state.containers = { calendar: calendarId, reminders: listId };
  return state;
}

/**
 * Fetches the configuration and builds new ports on each call, so consecutive calls behave like
 * separate sync runs over the same state object.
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
/**
 * Reads the server's live request log. Emptying that log restarts the count, which is how a test
 * tells its own operations from those of the setup.
 */
const operations = () =>
  calls('/native-system/operations').map((r) => r.body as Record<string, unknown>);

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

async function resolve(state: NativeSyncState, uid: string, choice: string) {
  const config = await nativeSystemApi.config();
  await resolveProblem(state, await ports(state, config, sessionGeneration()), uid, choice);
}

async function synced() {
  addTodo({ _id: 't1', title: '交报告', place: '公司' });
  const state = await run(await masterState());
  server().requests.length = 0;
  return { state, itemId: phone.byUid(listId, 'todo:t1')!.id };
}

async function conflicted() {
  const { state, itemId } = await synced();
  account.todos[0].title = '服务器的标题';
  phone.user.edit(listId, itemId, { title: '手机的标题', location: '家里' });
  await run(state);
  expect(state.problems['todo:t1']?.type).toBe('conflict');
  server().requests.length = 0;
  return { state, itemId };
}

describe('resolveProblem', () => {
  it('keeps the phone’s version: sends its differing fields, then writes the reply back', async () => {
    const { state, itemId } = await conflicted();
    await resolve(state, 'todo:t1', 'system');
    // The operation carries only what differs between the record and the phone's version, here
    // title and location, not all ten fields.
    expect(operations()).toEqual([
      expect.objectContaining({
        action: 'upsert',
        fields: { title: '手机的标题', location: '家里' },
      }),
    ]);
    expect(account.todos[0]).toMatchObject({ title: '手机的标题', place: '家里' });
    expect(phone.item(listId, itemId)?.fields).toMatchObject({ title: '手机的标题' });
    // The new binding takes its base from the server's reply, so the next run compares against the
    // agreed version and not the one from before the conflict.
    expect(state.bindings['todo:t1'].base).toEqual(state.records['todo:t1'].fields);
    expect(state.problems).toEqual({});
  });

  it('keeps the app’s version: writes the record over the phone item and sends nothing', async () => {
    const { state, itemId } = await conflicted();
    await resolve(state, 'todo:t1', 'app');
    expect(operations()).toEqual([]);
    // The whole record is written, so the location returns to 公司 although only the title was in
    // conflict.
    expect(phone.item(listId, itemId)?.fields).toMatchObject({
      title: '服务器的标题',
      location: '公司',
    });
    await run(state);
    expect(state.problems).toEqual({});
  });

  // With a problem of type system-deleted, "delete" goes to the server as an operation, since the
  // phone has nothing left to remove.
  it('deletes the app’s item when the phone copy was deleted', async () => {
    const { state, itemId } = await synced();
    phone.user.remove(listId, itemId);
    await run(state);
    await resolve(state, 'todo:t1', 'delete');
    expect(operations()).toEqual([expect.objectContaining({ action: 'delete', uid: 'todo:t1' })]);
    expect(account.todos).toEqual([]);
    expect(state.records['todo:t1'].deleted).toBe(true);
    expect(state.bindings).toEqual({});
  });

  // The same choice takes the other path here: the phone item is removed through its binding and
  // no operation is sent.
  it('removes the phone copy when the app’s item was deleted', async () => {
    const { state, itemId } = await synced();
    account.todos = [];
    await run(state);
    await resolve(state, 'todo:t1', 'delete');
    expect(phone.item(listId, itemId)).toBeUndefined();
    expect(operations()).toEqual([]);
    // A further run shows that the problem does not come back once the phone copy and its binding
    // are gone.
    await run(state);
    expect(state.problems).toEqual({});
  });

  it('detaches: the copy stays and is never imported again', async () => {
    const { state, itemId } = await synced();
    account.todos = [];
    await run(state);
    await resolve(state, 'todo:t1', 'detach');
    expect(operations()).toEqual([expect.objectContaining({ action: 'detach' })]);
    // The item id is remembered because the binding is deleted, and without it the remaining phone
    // copy would look like a new item.
    expect(state.ignoredSystemIds).toEqual([itemId]);
    await run(state);
    // The log was not emptied after the choice, so a length of one means the later run sent no
    // operation of its own.
    expect(operations()).toHaveLength(1);
    expect(phone.item(listId, itemId)).toBeDefined();
    expect(state.problems).toEqual({});
  });

  // The first row fails because no problem exists under its uid. The second has a problem and a
  // record but no binding, and so reaches the later check.
  it.each([
    ['an unknown problem', 'todo:none', 'app', '请先重新同步'],
    ['a kept version without a binding', 'todo:t1', 'app', '缺少系统绑定，请重新同步'],
  ])('refuses %s', async (_case, uid, choice, message) => {
    const { state } = await synced();
    state.problems['todo:t1'] = { uid: 'todo:t1', title: '交报告', type: 'error', reason: 'x' };
    delete state.bindings['todo:t1'];
    await expect(resolve(state, uid, choice)).rejects.toThrow(message);
  });

  it('fails, and writes nothing, when the kept phone version comes back without a record', async () => {
    const { state, itemId } = await conflicted();
    // An empty reply makes submit() return null, and the resolution throws before it writes to the
    // phone or clears the problem.
    server().script({ kind: 'reply', path: '/native-system/operations', data: {} });
    await expect(resolve(state, 'todo:t1', 'system')).rejects.toThrow();
    expect(phone.item(listId, itemId)?.fields.title).toBe('手机的标题');
    expect(state.problems['todo:t1']).toBeDefined();
  });
});
