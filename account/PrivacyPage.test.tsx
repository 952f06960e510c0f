import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { usersApi } from '../core/api/usersApi';
import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import { useBookings } from '../core/stores/useBookings';
import { useContacts } from '../core/stores/useContacts';
import { useToast } from '../core/stores/useToast';
import { useTodos } from '../core/stores/useTodos';
import { scheduleBookingLocalReminder, scheduleTodoLocalReminder } from '../phone/localReminders';
import { attachReminderObserver } from '../phone/reminderObserver';
import { answerAlert, currentAlert } from '../platform/alert';
import { fileStore } from '../platform/cacheFile';
import { keyValueStorage } from '../platform/keyValueStorage';
import { __webNotifications } from '../platform/notifications.web';
import { attachSessionSwitchboard } from '../shell/sessionSwitchboard';
import { settleLater } from '../testing/settleLater';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { PrivacyPage } from './PrivacyPage';
import { signOut } from './signOut';

// The web versions keep alerts and notifications in memory, where a test can press an alert's
// button and list what is scheduled.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications.web'));
// Push registration keeps its real exports except for the device token, which a test run has no
// device to supply.
jest.mock('../core/push/pushRegistration', () => ({
  ...jest.requireActual('../core/push/pushRegistration'),
  registerDevicePushToken: async () => false,
}));
// The map is created inside the factory because Jest hoists `jest.mock` above the file's own
// variables; `__files` hands it out to the tests.
jest.mock('../platform/cacheFile', () => {
  const files = new Map<string, string>();
  return {
    __files: files,
    fileStore: {
      pickFolder: jest.fn(async () => 'content://picked'),
      createFileIn: jest.fn(async (folder: string, name: string) => `${folder}/${name}`),
      writeBase64: jest.fn(async (uri: string, data: string) => {
        files.set(uri, data);
      }),
    },
  };
});

const server = withDevServer();
const files: Map<string, string> = jest.requireMock('../platform/cacheFile').__files;
const store = jest.mocked(fileStore);
const toast = () => useToast.getState().toast;

// `clearAllMocks` forgets recorded calls but keeps the file store's implementations, so the
// default folder and writes work again in the next test.
beforeEach(async () => {
  jest.clearAllMocks();
  files.clear();
  resetAuthForTests();
  useToast.setState({ toast: null });
  signInOn(server());
  await useContacts.getState().fetch();
});

/**
 * Answers the open alert by its button's text. It runs inside `act` because the button's handler
 * starts the wipe, which changes state.
 */
function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

const calls = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.apiPath === path);

/**
 * Fails when nothing was written, as there is no first entry to take apart. The bytes go through
 * `TextDecoder` because the archive holds Chinese text, which decoding base64 straight to
 * characters would garble.
 */
function savedJson(): Record<string, unknown[]> {
  const [[uri, base64]] = [...files.entries()];
  expect(uri).toMatch(/^content:\/\/picked\/青柚档案-\d{8}-\d{4}\.json$/);
  return JSON.parse(new TextDecoder().decode(Buffer.from(base64, 'base64')));
}

describe('export', () => {
  it('keeps the reply as a JSON file, then toasts the counts, one export at a time', async () => {
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('导出全部档案'));
    // The second press comes while the first export is running, and the single request counted
    // below proves it was ignored.
    fireEvent.press(screen.getByText('导出全部档案'));
    await waitFor(() => expect(toast()).toMatch(/^已导出：/));
    const saved = savedJson();
    // The expected counts come from the saved file itself, so the toast is held to what was really
    // written and not to the server's sample data.
    expect(toast()).toBe(
      `已导出：联系人 ${saved.contacts.length} · 行程 ${saved.bookings.length} · 待办 ${saved.todos.length}`,
    );
    expect(saved.contacts.length).toBeGreaterThan(0);
    expect(JSON.stringify(saved.contacts)).toContain('王建国');
    expect(calls('GET', '/users/export')).toHaveLength(1);
    expect(store.createFileIn).toHaveBeenCalledWith(
      'content://picked',
      expect.any(String),
      'application/json',
    );
  });

  it('toasts three zeros for a reply without lists', async () => {
    // The record is valid but has none of the three lists; each missing list must count as 0
    // instead of failing the export.
    server().script({ kind: 'reply', path: '/users/export', data: { profile: {} } });
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('导出全部档案'));
    await waitFor(() => expect(toast()).toBe('已导出：联系人 0 · 行程 0 · 待办 0'));
  });

  it.each([
    [
      'a declined folder',
      () => store.pickFolder.mockResolvedValueOnce(null),
      '未选择保存位置，档案未导出',
    ],
    [
      'a failed export',
      () => server().script({ kind: 'server-error', path: '/users/export', msg: '导出繁忙' }),
      '导出繁忙',
    ],
    [
      'a reply that is no record',
      () => server().script({ kind: 'reply', path: '/users/export', data: [1, 2] }),
      '导出失败',
    ],
    [
      'a failed write',
      () => store.writeBase64.mockRejectedValueOnce(new Error('disk full')),
      '导出失败',
    ],
  ])('says so for %s and claims no export', async (_case, arrange, message) => {
    // Each case sets up its failure before the press. A server error shows its own message, while
    // "disk full" is a plain `Error` and gives way to the fallback text. In all four cases the
    // file map stays empty.
    arrange();
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('导出全部档案'));
    await waitFor(() => expect(toast()).toBe(message));
    expect(files.size).toBe(0);
  });
});

describe('clearing and deletion', () => {
  it('"取消" in either alert sends nothing', async () => {
    render(<PrivacyPage />);
    for (const row of ['清空所有数据', '注销账号']) {
      fireEvent.press(screen.getByText(row));
      answer('取消');
    }
    // Gives a request sent by mistake time to go out before the requests are counted.
    await act(async () => undefined);
    expect(server().requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  it('clearing empties the stores and keeps the session', async () => {
    render(<PrivacyPage />);
    // Makes sure there is something to clear; without it the empty list at the end would prove
    // nothing.
    expect(useContacts.getState().items.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('清空所有数据'));
    answer('清空');
    await waitFor(() => expect(toast()).toBe('已清空云端数据'));
    expect(calls('DELETE', '/users/data')).toHaveLength(1);
    expect(useContacts.getState().items).toEqual([]);
    expect(useAuth.getState().token).not.toBeNull();
  });

  it('deletion ends the session', async () => {
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText('注销账号'));
    answer('注销');
    await waitFor(() => expect(toast()).toBe('账号已注销'));
    // Clearing data leaves the token in place, whereas deletion must drop the token, the phone and
    // the refresh token together.
    expect(useAuth.getState()).toMatchObject({ token: null, phone: null, refreshToken: null });
  });

  it.each([
    ['清空所有数据', '清空', '/users/data'],
    ['注销账号', '注销', '/users/account'],
  ])('a failed %s says so and changes nothing', async (row, button, path) => {
    // The stores are emptied in a callback that runs after the server has agreed, so a refused
    // delete must leave both the contacts and the session.
    server().script({ kind: 'server-error', method: 'DELETE', path, msg: '服务繁忙' });
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText(row));
    answer(button);
    await waitFor(() => expect(toast()).toBe('服务繁忙'));
    expect(useAuth.getState().token).not.toBeNull();
    expect(useContacts.getState().items.length).toBeGreaterThan(0);
  });
});

describe('the reminders of wiped data', () => {
  const HOUR = 3600000;
  const later = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
  const reminded = () => __webNotifications.scheduled().map((n) => `${n.data.type}:${n.data.id}`);
  // `setImmediate` fires after the promise callbacks already queued, so scheduling and cancelling
  // started by a store change get to run first.
  const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
  let detach: (() => void)[] = [];

  // The dot at the end of the prefix matters: a key that is just the prefix without it is not a
  // stored reminder.
  const storedKeys = async () =>
    (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('qingyou.localNotification.'));

  beforeEach(async () => {
    __webNotifications.reset();
    __webNotifications.setPermission({ granted: true, canAskAgain: true });
    // The scheduler starts empty, so must the identifiers stored for it.
    await AsyncStorage.multiRemove(await storedKeys());
    // Attached before the fetch, so that the observers see the stores fill. They are detached
    // after each test, or the next one would have two sets reacting to the same change.
    detach = [attachReminderObserver(), attachSessionSwitchboard()];
    await Promise.all([useTodos.getState().fetch(), useBookings.getState().fetch()]);
  });

  afterEach(() => {
    for (const off of detach) off();
    jest.restoreAllMocks();
  });

  /**
   * A todo and a booking saved here, a fetched booking whose reminder an earlier run set, and a
   * reminder of a record this account does not hold.
   */
  async function remindedRecords(): Promise<string[]> {
    const todo = await useTodos.getState().create({ title: '交季度报告', dueAt: later(3) });
    const booking = await useBookings.getState().create({
      restaurant: '新荣记',
      bookingAt: later(30),
      guests: 4,
      remindMinutes: 60,
    });
    const held = { restaurant: '店', bookingAt: later(48), remindMinutes: 30 };
    // Scheduled directly, past the stores, the way a reminder left by an earlier run would look.
    await scheduleBookingLocalReminder({ id: 'b-upcoming', ...held });
    await scheduleBookingLocalReminder({ id: 'b-of-another-account', ...held });
    await flush();
    // The other account's reminder is left out of the returned list, so callers have to say for
    // themselves whether it stays or goes.
    const all = [`todo:${todo.id}`, `booking:${booking.id}`, 'booking:b-upcoming'];
    expect(reminded().sort()).toEqual([...all, 'booking:b-of-another-account'].sort());
    return all;
  }

  // `as const` keeps `call` a literal, so it can index `usersApi` in the late reply test.
  const WIPES = [
    { row: '清空所有数据', button: '清空', call: 'clearData', said: '已清空云端数据' },
    { row: '注销账号', button: '注销', call: 'deleteAccount', said: '账号已注销' },
  ] as const;

  /** Runs the wipe of that row to its toast and lets the reminders settle. */
  async function wipeTo(row: string, button: string, said: string) {
    render(<PrivacyPage />);
    fireEvent.press(screen.getByText(row));
    answer(button);
    await waitFor(() => expect(toast()).toBe(said));
    await flush();
  }

  it.each(WIPES)(
    '$row takes every reminder stored on the phone off it, held by the stores or not',
    async ({ row, button, said }) => {
      // The four reminders cover both sources a wipe draws on: three belong to records in the
      // stores, and the fourth is known solely from the phone's storage.
      await remindedRecords();
      await wipeTo(row, button, said);
      expect(reminded()).toEqual([]);
      expect(await storedKeys()).toEqual([]);
    },
  );

  it.each(WIPES)(
    '$row takes the reminders off the phone when the stores never loaded',
    async ({ row, button, said }) => {
      await scheduleTodoLocalReminder({ id: 't-earlier', title: '交季度报告', dueAt: later(3) });
      await scheduleBookingLocalReminder({
        id: 'b-earlier',
        restaurant: '新荣记',
        bookingAt: later(30),
        remindMinutes: 60,
      });
      // An offline start or a failed fetch: the stores hold nothing.
      useTodos.getState().reset();
      useBookings.getState().reset();
      expect(reminded().sort()).toEqual(['booking:b-earlier', 'todo:t-earlier']);
      // Nearly a reminder key but without the dot, so a wipe matching too loosely would delete it.
      await AsyncStorage.setItem('qingyou.localNotification', 'not a reminder');
      await wipeTo(row, button, said);
      expect(reminded()).toEqual([]);
      expect(await storedKeys()).toEqual([]);
      expect(await AsyncStorage.getItem('qingyou.localNotification')).toBe('not a reminder');
    },
  );

  it('clears all the same when the stored reminders cannot be listed, with the held ones gone', async () => {
    await remindedRecords();
    // With the listing broken, the wipe knows just the records held in the stores. Their reminders
    // go, the other account's stays, and the success toast still appears since the server did
    // clear the data.
    jest.spyOn(keyValueStorage, 'allKeys').mockRejectedValue(new Error('storage unavailable'));
    await wipeTo('清空所有数据', '清空', '已清空云端数据');
    expect(reminded()).toEqual(['booking:b-of-another-account']);
  });

  it.each([
    ['清空所有数据', '清空', '/users/data'],
    ['注销账号', '注销', '/users/account'],
  ])('a failed %s leaves every reminder scheduled', async (row, button, path) => {
    // A refusal from the server ends the wipe before any reminder is touched, so all four must
    // remain.
    const all = await remindedRecords();
    server().script({ kind: 'server-error', method: 'DELETE', path, msg: '服务繁忙' });
    await wipeTo(row, button, '服务繁忙');
    expect(reminded().sort()).toEqual([...all, 'booking:b-of-another-account'].sort());
  });

  it('signing out leaves every reminder scheduled', async () => {
    const all = await remindedRecords();
    await signOut();
    await flush();
    expect(useAuth.getState().token).toBeNull();
    expect(useTodos.getState().items).toEqual([]);
    expect(reminded()).toEqual(expect.arrayContaining(all));
  });

  // The second case returns to the same account, so comparing accounts would not reveal the
  // change; the moment without a token in between does.
  const NEW_SESSIONS = [
    { how: 'another account signed in', begin: () => void signInOn(server(), '13900000003') },
    {
      how: 'the user signed out and in again',
      begin: () => {
        useAuth.getState().clear();
        signInOn(server());
      },
    },
  ];

  // Two wipes times two new sessions make four cases.
  it.each(WIPES.flatMap((wipe) => NEW_SESSIONS.map((session) => ({ ...wipe, ...session }))))(
    'a late reply of $row after $how leaves the new session alone',
    async ({ row, button, call, said, begin }) => {
      await remindedRecords();
      const reply = settleLater<void>();
      // Taken before the spy replaces it; otherwise the mock would call itself.
      const real = usersApi[call];
      // The server carries out the deletion at once and just its answer is held back, which leaves
      // room for a new session to begin in between.
      jest.spyOn(usersApi, call).mockImplementation(async () => {
        const answered = await real();
        await reply.promise;
        return answered;
      });
      render(<PrivacyPage />);
      fireEvent.press(screen.getByText(row));
      answer(button);
      // The deletion must have reached the server under the old session before the next one
      // begins.
      await waitFor(() => expect(server().requests.some((r) => r.method === 'DELETE')).toBe(true));

      begin();
      const token = useAuth.getState().token;
      await waitFor(() => expect(useTodos.getState().loaded).toBe(true));
      // Created after the wipe noted its records and stored keys, so this reminder must survive
      // the late reply.
      const next = await useTodos.getState().create({ title: '订花', dueAt: later(5) });
      await flush();

      await act(async () => reply.resolve());
      await flush();
      // For account deletion this is the crucial check: the success callback clears the session,
      // and run now it would sign the new user out.
      expect(useAuth.getState().token).toBe(token);
      expect(useTodos.getState().items.map((t) => t.id)).toEqual([next.id]);
      expect(toast()).not.toBe(said);
      // Every reminder stored before the wipe goes all the same; the new session's stays.
      expect(reminded()).toEqual([`todo:${next.id}`]);
    },
  );
});
