/*
 * Checks the phone-system facade where there is no system bridge: the account is read from the
 * session token, the sync state from storage, and the sync calls either resolve quietly or refuse.
 * The session store and AsyncStorage are shared by the tests, so both are emptied before each one.
 * The last test runs real store actions against the development server and then inspects its
 * request log, which shows what the app sent and not only what the calls returned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchAllResources } from '../core/stores/resources';
import { useAuth } from '../core/session/useAuth';
import { useBookings } from '../core/stores/useBookings';
import { useTodos } from '../core/stores/useTodos';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { INITIAL_SYSTEM_STATUS } from './nativeSync/useSystemStatus';
import {
  SYNC_STATE_KEY_PREFIX,
  accountId,
  attachSystemCoordinator,
  claimDevice,
  clearSystemCopies,
  configureLive,
  currentAccount,
  enableTarget,
  loadState,
  prepareNativeDeletion,
  publish,
  reschedule,
  resolveSystemProblem,
  setItemOptions,
  startItemActivity,
  syncSystem,
  useSystemStatus,
  type SyncRecord,
} from './systemFacade';

const server = withDevServer();

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * The signature part is plain filler, since `currentAccount` decodes the payload without checking
 * it.
 */
function tokenWith(payload: unknown): string {
  return `${base64url('{"alg":"none"}')}.${base64url(JSON.stringify(payload))}.sig`;
}

beforeEach(async () => {
  useAuth.setState({ phone: null, token: null, refreshToken: null });
  await AsyncStorage.clear();
});

describe('currentAccount', () => {
  // Only a text `userId` counts, so 42 gives null and is not turned into "42". The Chinese id
  // fails if the decoded bytes are not read as UTF-8.
  it.each([
    ['no session token', null, null],
    ['a token with one segment', 'onlyone', null],
    ['a payload that is not base-64 JSON', 'a.%%%.c', null],
    ['a numeric userId', tokenWith({ userId: 42 }), null],
    ['no userId', tokenWith({ exp: 1 }), null],
    ['a text userId', tokenWith({ userId: 'u-1', exp: 1 }), 'u-1'],
    ['a non-ASCII userId', tokenWith({ userId: '青柚用户' }), '青柚用户'],
  ])('%s', (_case, token, expected) => {
    useAuth.setState({ token });
    expect(currentAccount()).toBe(expected);
    expect(accountId()).toBe(expected);
  });

  it('reads base-64url without padding as its padded standard form', () => {
    // This payload's base-64 holds "+", "/" and padding, so both alphabets are exercised.
    const payload = JSON.stringify({ userId: 'u>>?~', k: '???' });
    const standard = Buffer.from(payload).toString('base64');
    expect(standard).toMatch(/[+/]/);
    expect(standard).toMatch(/=$/);
    const url = standard.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    useAuth.setState({ token: `h.${standard}.s` });
    const fromStandard = currentAccount();
    useAuth.setState({ token: `h.${url}.s` });
    expect(currentAccount()).toBe(fromStandard);
    // Two nulls would also be equal, so the literal value is needed to prove that both forms were
    // really decoded.
    expect(fromStandard).toBe('u>>?~');
  });
});

describe('loadState', () => {
  it('gives a fresh empty state when nothing or an empty text is stored', async () => {
    const first = await loadState('u1');
    expect(first).toEqual({
      schema: 1,
      accountId: 'u1',
      cursor: 0,
      generation: 0,
      containers: {},
      bindings: {},
      records: {},
      pending: [],
      problems: {},
      ignoredSystemIds: [],
    });
    await AsyncStorage.setItem(SYNC_STATE_KEY_PREFIX + 'u1', '');
    const second = await loadState('u1');
    expect(second).toEqual(first);
    // Each call must build its own object; with a shared one, changes made to one account's state
    // would show up in the next fresh state.
    expect(second).not.toBe(first);
  });

  it('returns a stored state of this account and schema as it stands', async () => {
    // Most members are missing here and one is unknown, yet the result is equal to it: only schema
    // and account are tested, and nothing is filled in or stripped.
    const stored = { schema: 1, accountId: 'u1', cursor: 7, extra: true };
    await AsyncStorage.setItem(SYNC_STATE_KEY_PREFIX + 'u1', JSON.stringify(stored));
    await expect(loadState('u1')).resolves.toEqual(stored);
  });

  // 5 and null are valid JSON and get past the parser, so the shape check has to cope with values
  // that are not objects.
  it.each([
    ['another schema', { schema: 2, accountId: 'u1' }],
    ['another account', { schema: 1, accountId: 'u2' }],
    ['a bare number', 5],
    ['null', null],
  ])('refuses %s', async (_case, stored) => {
    await AsyncStorage.setItem(SYNC_STATE_KEY_PREFIX + 'u1', JSON.stringify(stored));
    await expect(loadState('u1')).rejects.toThrow('系统同步缓存不兼容，请重新绑定');
  });

  it('passes on the parser error for stored text that is not JSON', async () => {
    await AsyncStorage.setItem(SYNC_STATE_KEY_PREFIX + 'u1', '{not json');
    // Broken text surfaces as the parser's own error, distinct from the message for an
    // incompatible state.
    await expect(loadState('u1')).rejects.toThrow(SyntaxError);
  });
});

describe('inert entry points', () => {
  it('resolve at once and attach nothing', async () => {
    await expect(syncSystem()).resolves.toBeUndefined();
    await expect(prepareNativeDeletion('todo', 't1')).resolves.toBeUndefined();
    const detach = attachSystemCoordinator();
    expect(() => detach()).not.toThrow();
  });
});

describe('the app on Android', () => {
  it('never reaches the phone-sync calls of the back end, whatever it does', async () => {
    const session = signInOn(server());
    const detach = attachSystemCoordinator();
    await fetchAllResources();
    await syncSystem();

    const todo = useTodos.getState().items[0];
    await useTodos.getState().remove(todo.id);
    const booking = useBookings.getState().items.find((b) => b.lifecycle === 'upcoming')!;
    await useBookings.getState().cancel(booking.id, '改期');
    expect(useTodos.getState().items.some((t) => t.id === todo.id)).toBe(false);

    // The cast allows a bare record, as `startItemActivity` refuses before it looks at it.
    const record = { uid: 'todo:1', kind: 'todo', id: '1', fields: {} } as SyncRecord;
    const refusals = [
      claimDevice(),
      enableTarget('calendar', true),
      resolveSystemProblem('todo:1', 'delete'),
      setItemOptions('todo:1', { target: 'none' }),
      clearSystemCopies(),
      configureLive(true),
      startItemActivity(record),
    ];
    for (const refusal of refusals) await expect(refusal).rejects.toThrow('仅支持 iOS');
    // Unlike the operations above, these two resolve without the bridge, so a rejection here fails
    // the test.
    await publish();
    await reschedule(await loadState(session.user.id));
    detach();

    expect(server().requests.filter((r) => r.apiPath.startsWith('/native-system/'))).toEqual([]);
    // An empty filter result would prove nothing if no request had been logged at all, so some
    // traffic is required.
    expect(server().requests.length).toBeGreaterThan(0);
    expect(useSystemStatus.getState()).toEqual(INITIAL_SYSTEM_STATUS);
    // `loadState` ran above for this account; the key is still absent, so reading a fresh state
    // doesn't store it.
    expect(await AsyncStorage.getItem(SYNC_STATE_KEY_PREFIX + session.user.id)).toBeNull();
  });
});
