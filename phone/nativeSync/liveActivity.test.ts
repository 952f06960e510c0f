/*
 * Runs the live-activity switch and the start of a single activity against the dev server, with
 * fake widget and bridge ports in place of the phone's. Before each test the storage, installation
 * id, ports and status store are reset and an account is signed in, so expectations can count
 * calls from zero. The outcome is then read from the server's records, from what the fakes were
 * handed, from the status store and from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { API_BASE } from '../../core/config';
import { useAuth } from '../../core/session/useAuth';
import { nativeSystemOf } from '../../devserver/routes/nativeSystem';
import type { Account } from '../../devserver/types';
import { createFakeCalendarPort } from '../../testing/fakeCalendarPort';
import {
  createFakeBridge,
  createFakeWidgetPort,
  type FakeBridge,
  type FakeWidgetPort,
} from '../../testing/fakeWidgetPort';
import { fetchBegins, fetchesBegun } from '../../testing/fetchesAnswered';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { deviceId, resetInstallationIdForTests } from '../../core/push/installationId';
import { LIVE_SETTING_KEY_PREFIX, configureLive, startItemActivity } from './liveActivity';
import type { SyncFields, SyncRecord } from './syncTypes';
import { setSystemPortsForTests } from './systemPorts';
import { INITIAL_SYSTEM_STATUS, useSystemStatus } from './useSystemStatus';

const server = withDevServer({ seed: 'empty' });

let widgets: FakeWidgetPort;
let bridge: FakeBridge;
let account: Account;

const MINUTE = 60_000;

const signIn = (number = '13900000001') => signInOn(server(), number).account;

function item(startsIn: number, fields: Partial<SyncFields> = {}, id = 't1'): SyncRecord {
  return {
    uid: `todo:${id}`,
    kind: 'todo',
    id,
    revision: 1,
    deleted: false,
    detached: false,
    protected: false,
    fields: {
      title: '签约',
      startAt: new Date(Date.now() + startsIn * MINUTE).toISOString(),
      endAt: null,
      allDay: false,
      timeZone: 'Asia/Shanghai',
      location: '国贸',
      notes: '',
      completed: false,
      important: true,
      target: 'calendar',
      ...fields,
    },
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetInstallationIdForTests();
  widgets = createFakeWidgetPort();
  bridge = createFakeBridge();
  setSystemPortsForTests({ calendar: createFakeCalendarPort(), widgets, bridge });
  // The second argument replaces the whole state instead of merging, so nothing set by an earlier
  // test survives.
  useSystemStatus.setState(INITIAL_SYSTEM_STATUS, true);
  // configureLive refreshes the foreground activity only while the app is active, so the tests
  // start from that state.
  (AppState as { currentState: unknown }).currentState = 'active';
  account = signIn();
});

afterAll(() => setSystemPortsForTests(null));

describe('configureLive', () => {
  it('switches on: opens a relay session, hands it to the bridge and keeps the choice', async () => {
    await configureLive(true, 30);
    const device = await deviceId();
    const [session] = nativeSystemOf(account).relaySessions;
    expect(session).toMatchObject({ deviceId: device, enabled: true, advanceMinutes: 30 });
    expect(bridge.relays).toEqual([
      {
        relayUrl: `${API_BASE}/native-system/activities/relay`,
        installationId: device,
        key: session.key,
        environment: 'production',
      },
    ]);
    expect(
      JSON.parse((await AsyncStorage.getItem(LIVE_SETTING_KEY_PREFIX + account.userId))!),
    ).toEqual({
      enabled: true,
      advance: 30,
    });
    expect(useSystemStatus.getState()).toMatchObject({ live: true, advance: 30 });
    expect(widgets.refreshed).toEqual([{ records: [], live: true, advance: 30 }]);
  });

  it('switches off: revokes the device and ends every live activity', async () => {
    // The call below names no advance, so its default comes from the store: 45 has to be there
    // afterwards too.
    useSystemStatus.setState({ live: true, advance: 45 });
    await configureLive(false);
    expect(nativeSystemOf(account).revokedDevices).toEqual([await deviceId()]);
    expect(widgets.ended).toBe(1);
    expect(useSystemStatus.getState()).toMatchObject({ live: false, advance: 45 });
  });

  // Each row breaks one precondition after the common set-up; the empty relay list shows that the
  // bridge was handed nothing.
  it.each([
    ['no session', () => useAuth.getState().clear(), '请先登录'],
    [
      'the system setting is off',
      () => (bridge.allowActivities = false),
      '请在系统设置中开启青柚实时活动',
    ],
  ])('refuses with %s', async (_case, arrange, message) => {
    arrange();
    await expect(configureLive(true)).rejects.toThrow(message);
    expect(bridge.relays).toEqual([]);
  });

  it('stores nothing when the account changes while the relay session opens', async () => {
    // The delayed reply leaves a gap between request and answer in which the second sign-in can
    // happen.
    server().script({ kind: 'delay', path: '/native-system/activities/relay-session', ms: 50 });
    const mark = fetchesBegun();
    const done = configureLive(true, 30);
    // The account changes while the request is out, well before its reply.
    await fetchBegins(mark, 'the relay session', (url) =>
      url.endsWith('/native-system/activities/relay-session'),
    );
    signIn('13900000002');
    // The promise resolves instead of rejecting: the account check after the reply ends the job
    // quietly.
    await done;
    expect(bridge.relays).toEqual([]);
    expect(useSystemStatus.getState().live).toBe(false);
    // The second sign-in was not assigned to account, so this still looks under the key of the
    // user who asked.
    expect(await AsyncStorage.getItem(LIVE_SETTING_KEY_PREFIX + account.userId)).toBeNull();
  });
});

describe('startItemActivity', () => {
  it.each([
    ['not important', item(10, { important: false })],
    ['done', item(10, { completed: true })],
    ['without a start', item(10, { startAt: null })],
    ['deleted', { ...item(10), deleted: true }],
  ])('refuses an item that is %s', async (_case, record) => {
    await expect(startItemActivity(record)).rejects.toThrow('请先选择一件未完成的重要定时事项');
  });

  // With an advance of 60 minutes and no given end, an item's window runs from 60 minutes before
  // its start to 30 minutes after it. A start 90 minutes ahead is too early, and one 31 minutes
  // ago is a minute too late. In the last row the end is the moment the table was built, and the
  // end itself is already outside.
  it.each([
    ['90 minutes ahead', item(90)],
    ['over, with no end, 31 minutes after its start', item(-31)],
    ['at its end', item(-10, { endAt: new Date(Date.now()).toISOString() })],
  ])('refuses an item %s of a 60-minute window', async (_case, record) => {
    await expect(startItemActivity(record)).rejects.toThrow('事项尚未进入行动窗口，或已经结束');
    expect(widgets.started).toEqual([]);
  });

  it('starts one 59 minutes ahead, switching live activities on first', async () => {
    // At 59 minutes ahead the item is one minute inside the window, and the ampersand in its id
    // has to come out encoded in the link.
    const record = item(59, {}, 'a&b');
    await startItemActivity(record);
    expect(bridge.relays).toHaveLength(1);
    expect(useSystemStatus.getState().live).toBe(true);
    expect(widgets.started).toEqual([
      {
        uid: 'todo:a&b',
        title: '签约',
        startAt: record.fields.startAt,
        endAt: new Date(Date.parse(record.fields.startAt!) + 30 * MINUTE).toISOString(),
        location: '国贸',
        advanceMinutes: 60,
        url: 'riraririza://system-entry?kind=todo&id=a%26b',
      },
    ]);
  });

  it('fails as the switch fails when live activities cannot be switched on', async () => {
    // Live is off at this point, so startItemActivity goes through configureLive first and passes
    // its rejection on.
    bridge.allowActivities = false;
    await expect(startItemActivity(item(5))).rejects.toThrow('请在系统设置中开启青柚实时活动');
    expect(widgets.started).toEqual([]);
  });
});
