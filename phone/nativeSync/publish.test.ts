/*
 * Checks what a publication hands to the status store and the fake widget port, and which birthday
 * rows it can add. The app's stores are filled directly with items read by their own fromApi, so
 * no server takes part, and a sync state is built by hand where a test needs one. Changing the
 * token is what changes the signed-in account.
 */
import { AppState } from 'react-native';

import { fromApi as bookingFromApi, useBookings } from '../../core/stores/useBookings';
import { fromApi as contactFromApi, useContacts } from '../../core/stores/useContacts';
import { fromApi as todoFromApi, useTodos } from '../../core/stores/useTodos';
import { createFakeCalendarPort, DEFAULT_FIELDS } from '../../testing/fakeCalendarPort';
import { createFakeWidgetPort, type FakeWidgetPort } from '../../testing/fakeWidgetPort';
import { useAuth } from '../../core/session/useAuth';
import { birthdayRows, publish } from './publish';
import { emptyState } from './syncState';
import type { NativeSyncState, SyncRecord } from './syncTypes';
import { setSystemPortsForTests } from './systemPorts';
import { INITIAL_SYSTEM_STATUS, useSystemStatus } from './useSystemStatus';

let widgets: FakeWidgetPort;

/**
 * Builds a token of three dot-separated parts whose middle one carries the user id as base64url
 * JSON, so another user id makes publish see another account.
 */
function tokenFor(userId: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ userId })}.sig`;
}

function setAppState(state: string) {
  (AppState as { currentState: unknown }).currentState = state;
}

/**
 * Revision 4 lets a test see that a published record kept the state's own data around its fields.
 */
function stored(uid: string, kind: 'todo' | 'booking', id: string, title: string): SyncRecord {
  return {
    uid,
    kind,
    id,
    revision: 4,
    deleted: false,
    detached: false,
    protected: false,
    fields: { ...todoRecordFields, title },
  };
}

/**
 * Declared after the function that uses it, which works because stored is called only from tests,
 * once the module has finished loading.
 */
const todoRecordFields = { ...DEFAULT_FIELDS, target: 'reminders' as const };

beforeEach(() => {
  widgets = createFakeWidgetPort();
  // Publishing uses only the widget port, so the bridge can be absent.
  setSystemPortsForTests({ calendar: createFakeCalendarPort(), widgets, bridge: null });
  useSystemStatus.setState(INITIAL_SYSTEM_STATUS, true);
  useAuth.setState({ token: tokenFor('u1') });
  useTodos.setState({ items: [todoFromApi({ _id: 't1', title: '交报告' })], loaded: true });
  useBookings.setState({
    items: [bookingFromApi({ _id: 'b1', restaurant: '福满楼', bookingAt: '2030-01-01T11:00:00Z' })],
    loaded: true,
  });
  useContacts.setState({ items: [] });
  setAppState('active');
});

afterAll(() => setSystemPortsForTests(null));

describe('publish', () => {
  it('without a state publishes the app’s own records and no problems', async () => {
    await publish();
    expect(useSystemStatus.getState().records.map((r) => r.uid)).toEqual(['todo:t1', 'booking:b1']);
    expect(useSystemStatus.getState().problems).toEqual([]);
    expect(widgets.last()).toMatchObject({ signedIn: true, birthdays: [] });
  });

  it('keeps the state’s records of a store still loading, and takes the loaded ones from the store', async () => {
    useTodos.setState({ loaded: false });
    const state: NativeSyncState = emptyState('u1');
    state.records['todo:t9'] = stored('todo:t9', 'todo', 't9', '存下的待办');
    // The uid differs from the store's booking:b1 although both mean the same booking; they have
    // to be matched by kind and id.
    state.records['import:x'] = stored('import:x', 'booking', 'b1', '旧标题');
    state.problems['todo:t9'] = {
      uid: 'todo:t9',
      title: '存下的待办',
      type: 'error',
      reason: '失败',
    };
    await publish(state);
    const records = useSystemStatus.getState().records;
    expect(records.map((r) => [r.uid, r.fields.title, r.revision])).toEqual([
      ['todo:t9', '存下的待办', 4],
      // The state's record of the same booking, with the store's fields.
      ['import:x', '福满楼', 4],
    ]);
    expect(useSystemStatus.getState().problems).toHaveLength(1);
  });

  it('publishes nothing when another account signed in before its turn', async () => {
    const done = publish();
    // The job was queued under u1 but has not started yet, since queued work runs only after the
    // current code yields. When its turn comes it finds u2 and returns before it touches the store
    // or the widgets.
    useAuth.setState({ token: tokenFor('u2') });
    await done;
    expect(useSystemStatus.getState().records).toEqual([]);
    expect(widgets.widgets).toEqual([]);
  });

  // The last column is the number of refreshes expected: the live activity is followed only while
  // the app is active.
  it.each([
    ['in the foreground', 'active', 1],
    ['in the background', 'background', 0],
  ])('follows the live activity only %s', async (_case, appState, times) => {
    setAppState(appState);
    useSystemStatus.setState({ live: true, advance: 45 });
    await publish();
    expect(widgets.refreshed).toHaveLength(times);
    // In the background there is no first refresh to look at, so this applies to the foreground
    // row alone.
    if (times) expect(widgets.refreshed[0]).toMatchObject({ live: true, advance: 45 });
  });
});

describe('birthdayRows', () => {
  it('gives one row per contact whose birthday is today, by alias or else name', () => {
    // Months count from 0, so 5 is June and the day is 15 June 2030.
    const today = new Date(2030, 5, 15);
    // The first two birthdays match with and without a year, and the third is a day late. The
    // first contact is shown by its alias, while the second has none and falls back to the name.
    useContacts.setState({
      items: [
        contactFromApi({ _id: 'c1', name: '王伟', alias: '王总', birthday: '6月15日' }),
        contactFromApi({ _id: 'c2', name: '李娜', birthday: '1990年6月15日' }),
        contactFromApi({ _id: 'c3', name: '张三', birthday: '6月16日' }),
      ],
    });
    expect(birthdayRows(today)).toEqual([
      {
        title: '今天是王总生日',
        time: '生日',
        important: false,
        url: 'riraririza://system-entry?kind=birthday&id=c1',
      },
      {
        title: '今天是李娜生日',
        time: '生日',
        important: false,
        url: 'riraririza://system-entry?kind=birthday&id=c2',
      },
    ]);
  });
});
