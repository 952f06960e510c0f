/*
 * Runs the sync actions end to end against an in-process dev server, with in-memory calendar and
 * widget ports standing in for the phone. A test signs in, edits the server's account object
 * directly, calls the facade and then compares up to four places: the server's account, the state
 * saved under the user's id, the items on the fake phone and the status store. Order matters in
 * most scenarios: sign in, claim the device, then enable a target, because an unclaimed device is
 * refused. All of these places are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { useAuth } from '../../core/session/useAuth';
import { useTodos } from '../../core/stores/useTodos';
import { nativeSystemOf } from '../../devserver/routes/nativeSystem';
import type { Account } from '../../devserver/types';
import { createFakeCalendarPort, type FakeCalendarPort } from '../../testing/fakeCalendarPort';
import {
  createFakeBridge,
  createFakeWidgetPort,
  type FakeWidgetPort,
} from '../../testing/fakeWidgetPort';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { __webNotifications } from '../../platform/notifications.web';
import { deviceId, resetInstallationIdForTests } from '../../core/push/installationId';
import {
  claimDevice,
  clearSystemCopies,
  enableTarget,
  resolveSystemProblem,
  setItemOptions,
  syncSystem,
} from '../systemFacade';
import { SYNC_STATE_KEY_PREFIX, loadState, saveState } from './syncState';
import { setSystemPortsForTests } from './systemPorts';
import { INITIAL_SYSTEM_STATUS, useSystemStatus } from './useSystemStatus';

// The engine as the app drives it through the facade, on a phone that has the system bridge.

const server = withDevServer({ seed: 'empty' });

/**
 * Made anew for each test, since tests change its fields (candidates, alarmOnWrite, even
 * writeItem) and would otherwise pass those changes on.
 */
let phone: FakeCalendarPort;
let widgets: FakeWidgetPort;

const HOUR = 3_600_000;
/**
 * Counts from the real clock, because a dated calendar item is exported only while its start lies
 * between 30 days back and 365 days ahead of now.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

const signIn = (number = '13900000001') => signInOn(server(), number).account;

/** Claims this device and switches both mirrors on, as the settings screen would. */
async function setUp(): Promise<void> {
  await claimDevice();
  await enableTarget('calendar', true);
  await enableTarget('reminders', true);
}

/**
 * The server's log keeps growing during a test. Tests that count requests empty it in place first,
 * so that those of the preparation are left out.
 */
const requests = (path: string) => server().requests.filter((r) => r.apiPath === path);
const stateOf = (account: Account) => loadState(account.userId);

beforeEach(async () => {
  await AsyncStorage.clear();
  resetInstallationIdForTests();
  phone = createFakeCalendarPort();
  widgets = createFakeWidgetPort();
  // Must be in place before any facade call, since systemPorts() is asked at the time of use and
  // gives the platform's ports while nothing replaces them.
  setSystemPortsForTests({ calendar: phone, widgets, bridge: createFakeBridge() });
  // The second argument makes zustand replace the whole state instead of merging into it.
  useSystemStatus.setState(INITIAL_SYSTEM_STATUS, true);
  useTodos.getState().reset();
  useAuth.getState().clear();
  (AppState as { currentState: unknown }).currentState = 'active';
});

afterAll(() => setSystemPortsForTests(null));

describe('claimDevice', () => {
  it('asks for a session first', async () => {
    await expect(claimDevice()).rejects.toThrow('请先登录');
  });

  it('makes this device the master and starts the state afresh under the new generation', async () => {
    const account = signIn();
    // Plants leftovers of an earlier binding: a cursor of 9 and an operation made by another
    // device under generation 0. The claim must drop both, because operations carry the device and
    // generation they were made for, and a cursor of 0 makes the next run read the changes from
    // the start.
    const state = await stateOf(account);
    state.cursor = 9;
    state.pending.push({
      deviceId: 'old',
      generation: 0,
      operationId: 'op',
      uid: 'todo:t1',
      action: 'upsert',
      baseRevision: 1,
      fields: {},
    });
    await saveState(state);
    await claimDevice();
    const config = nativeSystemOf(account).config;
    expect(config).toMatchObject({ deviceId: await deviceId(), generation: 1 });
    // The status store holds the server's answer to the claim, not the config that was read before
    // it.
    expect(useSystemStatus.getState().config).toEqual(config);
    await expect(stateOf(account)).resolves.toMatchObject({
      pending: [],
      cursor: 0,
      generation: 1,
    });
  });
});

describe('enableTarget', () => {
  // With no container given and none stored, the job creates one, saves its id and only then
  // switches the target on at the server. The item itself is written by the sync run queued behind
  // that job. It has no start time, so it passes needsInitialExport only as an open reminder.
  it('makes a container, saves it, switches the target on and syncs', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '交报告' });
    await claimDevice();
    await expect(enableTarget('reminders', true)).resolves.toBeUndefined();
    const listId = phone.containerOf('reminders', account.userId)!;
    expect((await stateOf(account)).containers).toEqual({ reminders: listId });
    expect(nativeSystemOf(account).config.remindersEnabled).toBe(true);
    expect(phone.byUid(listId, 'todo:t1')).toBeDefined();
    expect(useSystemStatus.getState()).toMatchObject({ busy: false, error: null, ready: true });
  });

  // When the port answers with candidates and no id, the job returns before it saves the state or
  // calls configure, which leaves a single GET. The truthy result also skips the sync run, hence
  // no request for changes.
  it('hands back the phone’s candidates and changes nothing else', async () => {
    const account = signIn();
    await claimDevice();
    phone.candidates = [{ id: 'cal-x', title: '工作' }];
    server().requests.length = 0;
    await expect(enableTarget('calendar', true)).resolves.toEqual([{ id: 'cal-x', title: '工作' }]);
    expect(requests('/native-system/config').map((r) => r.method)).toEqual(['GET']);
    expect(requests('/native-system/changes')).toEqual([]);
    expect((await stateOf(account)).containers).toEqual({});
  });

  // Each row gives a title, the step that brings the refusal about and the expected message. The
  // call is a rebind in both cases, but the first stops at the device check, before the pending
  // operations are looked at.
  it.each([
    ['off the master device', async () => undefined, '请先将此设备设为同步主设备'],
    [
      'a rebind with a pending operation',
      async (account: Account) => {
        await claimDevice();
        const state = await stateOf(account);
        // One waiting operation is enough to refuse a rebind. It has to be saved, because
        // enableTarget loads the state itself.
        state.pending.push({
          deviceId: await deviceId(),
          generation: 1,
          operationId: 'op',
          uid: 'todo:t1',
          action: 'upsert',
          baseRevision: 1,
          fields: {},
        });
        await saveState(state);
      },
      '还有待重试的同步操作，请先联网完成同步，再重新绑定容器',
    ],
  ])('refuses %s', async (_case, before, message) => {
    const account = signIn();
    await before(account);
    // Compares the raw stored text before and after, which also holds when nothing is stored and
    // both are null. Both refusals come before the permission request, so the phone must see no
    // call at all.
    const stored = await AsyncStorage.getItem(SYNC_STATE_KEY_PREFIX + account.userId);
    await expect(enableTarget('calendar', true, undefined, true)).rejects.toThrow(message);
    expect(await AsyncStorage.getItem(SYNC_STATE_KEY_PREFIX + account.userId)).toBe(stored);
    expect(phone.calls).toEqual([]);
  });

  // Switching off skips the whole container branch, so no access is requested and the stored
  // container id stays for a later switch-on. The sync run that follows may still call the phone,
  // which is why only requestPermission is ruled out.
  it('switches off without asking for access', async () => {
    const account = signIn();
    await setUp();
    phone.calls.length = 0;
    await enableTarget('reminders', false);
    expect(nativeSystemOf(account).config.remindersEnabled).toBe(false);
    expect(phone.calls.map((c) => c.op)).not.toContain('requestPermission');
  });

  // A rebind without a container id creates a new one even though one is stored. For each binding
  // of that target it reports system: false to the server, then drops the binding and its problem,
  // so the following run treats the item as one no phone item holds and writes it again.
  it('rebinds to a new container: hands the alarms back to the app and exports afresh', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '交报告' });
    phone.alarmOnWrite = true;
    await setUp();
    const oldList = phone.containerOf('reminders', account.userId)!;
    phone.alarmOnWrite = false;
    await enableTarget('reminders', true, undefined, true);
    const state = await stateOf(account);
    expect(state.containers.reminders).not.toBe(oldList);
    expect(phone.byUid(state.containers.reminders!, 'todo:t1')).toBeDefined();
    const owners = requests('/native-system/reminder-owner').map((r) => r.body);
    expect(owners).toContainEqual(expect.objectContaining({ uid: 'todo:t1', system: false }));
    // The new binding must point at the copy in the new list; the old id would leave later updates
    // going to the wrong item.
    expect(state.bindings['todo:t1'].systemId).toBe(
      phone.byUid(state.containers.reminders!, 'todo:t1')!.id,
    );
  });
});

describe('setItemOptions', () => {
  // Changing the target from reminders to none differs from the binding's target, so the binding
  // goes and its phone id is added to the ignored ones. setItemOptions itself removes nothing from
  // the phone.
  it('sends the options, drops a binding of another target and ignores its old copy', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '交报告' });
    await setUp();
    const listId = phone.containerOf('reminders', account.userId)!;
    // Read before the call, as the binding that holds this id is gone afterwards.
    const oldCopy = phone.byUid(listId, 'todo:t1')!.id;
    await setItemOptions('todo:t1', { target: 'none' });
    const state = await stateOf(account);
    expect(state.bindings).toEqual({});
    expect(state.ignoredSystemIds).toEqual([oldCopy]);
    expect(state.records['todo:t1'].fields.target).toBe('none');
    // The operation is saved as pending before it is sent and taken out by its operationId once
    // the server has answered.
    expect(state.pending).toEqual([]);
    expect(account.todos[0].syncTarget).toBe('none');
  });

  // Both calls are made without waiting, so only the queue keeps them in order. The scripted error
  // hits the first request; a queue that stopped on a rejected job would never send the second.
  it('runs one call after another, also after a failure', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '交报告' });
    await setUp();
    server().requests.length = 0;
    server().script({ kind: 'server-error', status: 500, path: '/native-system/operations' });
    const first = setItemOptions('todo:t1', { target: 'calendar' });
    const second = setItemOptions('todo:t1', { important: true });
    await expect(first).rejects.toThrow();
    await expect(second).resolves.toBeUndefined();
    const sent = requests('/native-system/operations').map(
      (r) => (r.body as { fields: object }).fields,
    );
    // Exactly two requests: the second call sends its own operation and does not retry the failed
    // one. It also removes only its own id from pending, which keeps the first.
    expect(sent).toEqual([{ target: 'calendar' }, { important: true }]);
    // The failed one waits for the next run.
    expect((await stateOf(account)).pending.map((op) => op.fields)).toEqual([
      { target: 'calendar' },
    ]);
  });
});

describe('clearSystemCopies', () => {
  it('refuses off the master device before removing anything', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '交报告' });
    await setUp();
    // Stands for a claim by another device. The config is fetched again for every call, so the
    // change counts at once.
    nativeSystemOf(account).config.deviceId = 'another';
    phone.calls.length = 0;
    await expect(clearSystemCopies()).rejects.toThrow('请在同步主设备上操作');
    expect(phone.calls).toEqual([]);
  });

  it('removes every copy and takes each item out of the mirror for good', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '交报告' });
    account.todos.push({ _id: 't2', title: '见客户', itemKind: 'event', dueAt: inHours(4) });
    await setUp();
    await clearSystemCopies();
    expect(phone.items(phone.containerOf('reminders', account.userId)!)).toEqual([]);
    expect(phone.items(phone.containerOf('calendar', account.userId)!)).toEqual([]);
    const state = await stateOf(account);
    expect(state.bindings).toEqual({});
    expect(state.problems).toEqual({});
    expect(Object.values(state.records).every((r) => r.detached)).toBe(true);
    await syncSystem();
    expect(phone.items(phone.containerOf('reminders', account.userId)!)).toEqual([]);
  });
});

describe('resolveSystemProblem', () => {
  // Unlike claimDevice and setItemOptions, this returns without an error when there is no account.
  it('ends quietly without a session', async () => {
    await expect(resolveSystemProblem('todo:t1', 'delete')).resolves.toBeUndefined();
  });

  it('settles the problem and publishes what is left', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '交报告' });
    await setUp();
    account.todos = [];
    await syncSystem();
    expect(useSystemStatus.getState().problems).toEqual([
      expect.objectContaining({ uid: 'todo:t1', type: 'app-deleted' }),
    ]);
    // No sync is needed after the choice, since the job publishes the remaining problems itself.
    await resolveSystemProblem('todo:t1', 'delete');
    expect(useSystemStatus.getState().problems).toEqual([]);
    expect(phone.items(phone.containerOf('reminders', account.userId)!)).toEqual([]);
  });
});

describe('syncSystem', () => {
  // The first call queues a run and the other two get its promise, so three calls read the config
  // once. Paused writes make that run fail, yet the promises resolve and the message appears only
  // in the status.
  it('joins a call made while a run waits for its turn, and never fails', async () => {
    const account = signIn();
    await setUp();
    server().requests.length = 0;
    nativeSystemOf(account).config.writesEnabled = false;
    await Promise.all([syncSystem(), syncSystem(), syncSystem()]);
    expect(requests('/native-system/config')).toHaveLength(1);
    expect(useSystemStatus.getState()).toMatchObject({
      busy: false,
      error: '系统同步写入已暂停，青柚原有功能不受影响',
    });
  });

  // Nobody has claimed this account, so the run skips reconcile and reschedule and goes straight
  // to publish.
  it('only publishes on a device that is not the master', async () => {
    const account = signIn();
    useTodos.setState({
      items: [useTodos.getState().fromApi({ _id: 't1', title: '交报告' })],
      loaded: true,
    });
    server().requests.length = 0;
    await syncSystem();
    expect(requests('/native-system/changes')).toEqual([]);
    expect(widgets.last()).toMatchObject({
      signedIn: true,
      records: [expect.objectContaining({ uid: 'todo:t1' })],
    });
    expect(await AsyncStorage.getItem(SYNC_STATE_KEY_PREFIX + account.userId)).toBeNull();
  });

  // Without an account the run publishes with no state, so the widgets are told to show nothing
  // instead of keeping their last rows.
  it('tells the widgets when nobody is signed in', async () => {
    await syncSystem();
    expect(widgets.last()).toEqual({ records: [], signedIn: false, birthdays: [] });
  });
});

describe('local reminders after a run', () => {
  beforeEach(() => {
    __webNotifications.reset();
    __webNotifications.setPermission({ granted: true, canAskAgain: false });
  });

  // The first run is on an unclaimed device and skips reschedule, so nothing is planned although
  // both items are due. After the claim only reminders are enabled: t1 gets a phone copy that
  // rings and needs no notification, while t2 is an event with no copy, so the app plans it.
  it('are planned by the master alone, and left to a phone copy that rings', async () => {
    const account = signIn();
    account.todos.push(
      { _id: 't1', title: '交报告', dueAt: inHours(5) },
      { _id: 't2', title: '见客户', dueAt: inHours(6), itemKind: 'event' },
    );
    const { fromApi } = useTodos.getState();
    useTodos.setState({ items: account.todos.map((wire) => fromApi(wire)), loaded: true });
    await syncSystem();
    expect(__webNotifications.scheduled()).toEqual([]);

    phone.alarmOnWrite = true;
    await claimDevice();
    await enableTarget('reminders', true);
    expect(__webNotifications.scheduled().map((n) => n.data.id)).toEqual(['t2']);
  });
});

describe('two accounts on one phone', () => {
  // Claim, containers and saved state belong to the account, so setUp runs once per sign-in. The
  // second one must get a list of its own, not the first account's.
  it('keeps each account’s state, containers and copies apart', async () => {
    const first = signIn('13900000001');
    first.todos.push({ _id: 'a1', title: '甲的待办' });
    await setUp();
    const firstList = phone.containerOf('reminders', first.userId)!;

    const second = signIn('13900000002');
    second.todos.push({ _id: 'b1', title: '乙的待办' });
    await setUp();
    const secondList = phone.containerOf('reminders', second.userId)!;

    expect(secondList).not.toBe(firstList);
    expect(phone.items(firstList).map((i) => i.uid)).toEqual(['todo:a1']);
    expect(phone.items(secondList).map((i) => i.uid)).toEqual(['todo:b1']);
    expect(Object.keys((await stateOf(first)).records)).toEqual(['todo:a1']);
    expect(Object.keys((await stateOf(second)).records)).toEqual(['todo:b1']);

    // The first account's change reaches its own copy once it is signed in again, and only then.
    first.todos[0].title = '甲改过的待办';
    await syncSystem();
    expect(phone.items(firstList)[0].fields.title).toBe('甲的待办');
    signIn('13900000001');
    await syncSystem();
    expect(phone.items(firstList)[0].fields.title).toBe('甲改过的待办');
    expect(phone.items(secondList)[0].fields.title).toBe('乙的待办');
  });

  // The account changes between two writes of the same run, so the first item reaches the phone
  // and the second does not.
  it('stops a run whose account is switched midway, and the next run of it finishes', async () => {
    const first = signIn('13900000001');
    first.todos.push({ _id: 'a1', title: '一' }, { _id: 'a2', title: '二' });
    await claimDevice();
    const realWrite = phone.writeItem;
    let switched = false;
    phone.writeItem = async (...args) => {
      const written = await realWrite(...args);
      // The wrapper stays in place for the rest of the test; the flag keeps it from switching the
      // account again when the first one resumes.
      if (!switched) {
        switched = true;
        signIn('13900000002');
      }
      return written;
    };
    await enableTarget('reminders', true);
    // enableTarget still resolves, because the break happens in the sync run behind it, which
    // reports failures only through the status.
    expect(useSystemStatus.getState().error).toBe('同步已中止：登录身份或设备绑定发生变化');
    const firstList = phone.containerOf('reminders', first.userId)!;
    expect(phone.items(firstList)).toHaveLength(1);

    signIn('13900000001');
    await syncSystem();
    // The item already written must not be doubled. Sorted, as the order of writing is not what is
    // tested.
    expect(
      phone
        .items(firstList)
        .map((i) => i.uid)
        .sort(),
    ).toEqual(['todo:a1', 'todo:a2']);
    expect(useSystemStatus.getState().error).toBeNull();
  });
});
