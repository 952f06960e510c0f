/*
 * Runs the secretary side against a scripted development server: entering, leaving, refreshing and
 * calling with the staff token, plus the stored choice of side. Tests script replies or faults for
 * a path, start a call, then judge by the requests the server logged and by the store's session
 * and generation. Entering and leaving raise the generation, a token refresh keeps it, and a call
 * begun under an older one is dropped. The race tests wait until a request is really under way
 * before they change anything, because an earlier change would exercise another path.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { useAuth } from './useAuth';
import { fetchBegins, fetchesAnswered, fetchesBegun } from '../../testing/fetchesAnswered';
import { settleRequests } from '../../testing/settleRequests';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { getPreferredAppSide, PREFERRED_SIDE_KEY, setPreferredAppSide } from './preferredAppSide';
import { SECRETARY_PHONE } from '../../devserver/staffAuth';
import { ApiError } from '../api/ApiError';
import {
  enterSecretary,
  leaveSecretary,
  secretaryRequest,
  useSecretarySession,
} from './useSecretarySession';

const server = withDevServer();
const STAFF = { id: 'st1', name: '林秘书', avatar: 'https://x/a.png' };

/**
 * Scripts the two replies doEnterSecretary asks for in turn. Only the second is delayed by ms,
 * which leaves a gap for changing the user in between. Its staff has no avatar, so an avatar in
 * the store can only come from the access check.
 */
function grantAccess(ms = 0) {
  server().script([
    { kind: 'reply', path: '/me/secretary-access', data: { enabled: true, staff: STAFF } },
    {
      kind: 'reply',
      path: '/staff/auth/mobile-session',
      ms,
      data: { token: 'staff-t', refreshToken: 'staff-r', staff: { id: 'st1', name: '林秘书' } },
    },
  ]);
}

beforeEach(async () => {
  // Set directly, because setSession would raise the generation, and the tests expect absolute
  // values counted from 0.
  useSecretarySession.setState({ session: null, generation: 0 });
  await AsyncStorage.clear();
  // Entering ends with a check that the user still has a token and the same phone, so a user must
  // be signed in first.
  signInOn(server());
});

describe('enterSecretary', () => {
  it('sets the staff session with the avatar of the access check and raises the generation', async () => {
    grantAccess();
    await enterSecretary();
    expect(useSecretarySession.getState()).toMatchObject({
      generation: 1,
      session: { token: 'staff-t', staff: { avatar: STAFF.avatar } },
    });
  });

  it('refuses without access and leaves the staff session as it was', async () => {
    // Nothing is scripted, so the server's own answer refuses this user. The error is thrown
    // before the store is written, which keeps the generation at 0.
    await expect(enterSecretary()).rejects.toMatchObject({
      message: '秘书授权已失效，请联系管理员',
    });
    expect(useSecretarySession.getState()).toMatchObject({ session: null, generation: 0 });
  });

  it('a second call while one runs shares its completion', async () => {
    grantAccess();
    // Both calls start in the same turn; the second finds the pending promise and returns it, so a
    // single staff session is created.
    await Promise.all([enterSecretary(), enterSecretary()]);
    expect(
      server().requests.filter((r) => r.apiPath === '/staff/auth/mobile-session'),
    ).toHaveLength(1);
  });

  it('drops a staff session that arrives after the phone changed', async () => {
    grantAccess(40);
    // Taken before the call, so that the wait below is measured from here.
    const mark = fetchesBegun();
    const entering = enterSecretary();
    // The phone changes while the staff session is asked for, before its reply.
    await fetchBegins(mark, 'the staff session', (url) =>
      url.endsWith('/staff/auth/mobile-session'),
    );
    // The phone now differs from the one doEnterSecretary remembered at its start, so the arriving
    // staff session is given up with a 409.
    const { token } = signInOn(server(), '13900000009');
    // A refused logout of the dropped staff session must leave the new user session alone.
    server().script({ kind: 'unauthorized', path: '/staff/auth/logout' });
    await expect(entering).rejects.toMatchObject({ message: '登录身份已变化，请重试' });
    expect(useSecretarySession.getState().session).toBeNull();
    const logouts = () => server().requests.filter((r) => r.apiPath === '/staff/auth/logout');
    // The logout of the dropped session, and whatever its refusal starts, have been answered.
    await settleRequests(server);
    // The server had already created the staff session, so the client signs it out once instead of
    // leaving it open.
    expect(logouts()).toHaveLength(1);
    expect(logouts()[0]).toMatchObject({
      headers: { authorization: 'Bearer staff-t' },
      body: undefined,
    });
    expect(useAuth.getState().token).toBe(token);
    // A 401 on the staff logout must not be taken for an expired user token, which would start a
    // refresh of the new user's session.
    expect(server().requests.filter((r) => r.apiPath === '/auth/refresh')).toHaveLength(0);
  });
});

describe('the preferred side', () => {
  // The side is stored together with a phone and counts only for that phone. The signed-in one is
  // 13800138000, so an entry of 13900000000 falls back to the user side.
  it.each([
    ['the same phone', { phone: '13800138000', side: 'secretary' }, 'secretary'],
    ['another phone', { phone: '13900000000', side: 'secretary' }, 'user'],
    ['the user side', { phone: '13800138000', side: 'user' }, 'user'],
    ['a value that does not parse', '{oops', 'user'],
  ])('%s', async (_name, stored, expected) => {
    // Strings go in raw, so that '{oops' reaches the reader as broken JSON and not as a quoted
    // string.
    await AsyncStorage.setItem(
      PREFERRED_SIDE_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
    expect(await getPreferredAppSide()).toBe(expected);
  });

  it('writes only with a signed-in phone', async () => {
    await setPreferredAppSide('secretary');
    expect(JSON.parse((await AsyncStorage.getItem(PREFERRED_SIDE_KEY))!)).toEqual({
      phone: '13800138000',
      side: 'secretary',
    });
    useAuth.getState().clear();
    // Removes the entry written above; otherwise the null check would find that one.
    await AsyncStorage.clear();
    await setPreferredAppSide('secretary');
    expect(await AsyncStorage.getItem(PREFERRED_SIDE_KEY)).toBeNull();
    expect(await getPreferredAppSide()).toBe('user');
  });
});

const logged = (path: string) => server().requests.filter((r) => r.apiPath === path);

/**
 * Polls until the check holds, for effects nobody awaits, such as the logout that leaveSecretary
 * starts.
 */
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/** For a test on the fake clock: a few turns for what would happen at once. */
async function turns(count: number): Promise<void> {
  // setImmediate stays real in the fake-clock test, so these turns pass while the timers stand
  // still.
  for (let i = 0; i < count; i += 1) await new Promise((r) => setImmediate(r));
}

/**
 * The server grants this phone access without a script. From the reset state the generation is 1
 * afterwards.
 */
async function enterAsSecretary() {
  signInOn(server(), SECRETARY_PHONE);
  await enterSecretary();
  return useSecretarySession.getState().session!;
}

/**
 * A plain staff call used as a probe: it passes the scope check, the time limit and the refresh on
 * 401 like any other secretaryRequest.
 */
const ticket = () => secretaryRequest<{ ticket: string }>('/chat/tickets', 'POST');
const isTicket = (url: string) => url.endsWith('/chat/tickets');

describe('leaving and entering again', () => {
  it('leaving cancels running calls, logs out once with the staff token and moves on', async () => {
    const { token } = await enterAsSecretary();
    server().script({ kind: 'hang', path: '/chat/tickets' });
    const running = ticket();
    // The call has to be at the server before leaving, so that a running request is what gets
    // cancelled.
    await until(() => logged('/chat/tickets').length > 0);
    leaveSecretary();
    const failure = await running.catch((error: unknown) => error);
    // The abort makes send reject, so the scope check after it in attemptUnder is not reached and
    // the caller sees AbortError, not the scope error.
    expect(failure).toMatchObject({ name: 'AbortError' });
    // Entering made it 1 and leaving 2.
    expect(useSecretarySession.getState()).toMatchObject({ session: null, generation: 2 });
    await until(() => logged('/staff/auth/logout').length > 0);
    expect(logged('/staff/auth/logout')).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
      }),
    ]);
    // Leaving with no session still raises the generation to 3, but there is no token to log out.
    leaveSecretary();
    await expect(ticket()).rejects.toMatchObject({ message: '秘书身份已切换' });
    expect(useSecretarySession.getState().generation).toBe(3);
    expect(logged('/staff/auth/logout')).toHaveLength(1);
  });

  it('entering over a staff session logs the old one out and cancels its calls', async () => {
    const old = await enterAsSecretary();
    server().script({ kind: 'hang', path: '/chat/tickets' });
    const running = ticket();
    await until(() => logged('/chat/tickets').length > 0);
    await enterSecretary();
    // doEnterSecretary cancels the old calls before it stores the new session, so this one ends by
    // abort and not by the scope check.
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(useSecretarySession.getState().session?.token).not.toBe(old.token);
    await until(() => logged('/staff/auth/logout').length > 0);
    expect(logged('/staff/auth/logout')[0].headers.authorization).toBe(`Bearer ${old.token}`);
    // The new session still works.
    expect(typeof (await ticket()).ticket).toBe('string');
  });

  it('a reply that lands after a new enter is not the caller’s', async () => {
    await enterAsSecretary();
    server().script({ kind: 'delay', path: '/chat/tickets', ms: 60 });
    const mark = fetchesBegun();
    const running = ticket();
    // The call must hold generation 1 before the store moves to 2. Its reply, delayed by 60 ms,
    // then fails the second scope check in attemptUnder.
    await fetchBegins(mark, 'the ticket', isTicket);
    // Replace the session without cancelling, as a second device's enter would look here.
    useSecretarySession.setState((s) => ({ generation: s.generation + 1 }));
    await expect(running).rejects.toMatchObject({ message: '秘书身份已切换' });
  });
});

describe('the staff client', () => {
  it.each([
    ['a reply that is not JSON', { kind: 'non-json', status: 502 }, 502, '秘书服务暂不可用'],
    ['ok false without msg', { kind: 'server-error', status: 500 }, 500, '秘书服务暂不可用'],
    ['the server’s own words', { kind: 'not-ok', msg: '会话已关闭' }, 200, '会话已关闭'],
  ] as const)('%s', async (_name, fault, status, message) => {
    await enterAsSecretary();
    server().script({ ...fault, path: '/chat/tickets' });
    // A reply with HTTP 200 can still be a failure: it keeps its status and the server's msg.
    // Without a usable msg the client's fallback text is shown.
    await expect(ticket()).rejects.toMatchObject({ name: 'ApiError', status, message });
  });

  it('a dropped connection comes through as the platform’s failure and keeps the session', async () => {
    await enterAsSecretary();
    server().script({ kind: 'drop', path: '/chat/tickets' });
    const failure = await ticket().catch((error: unknown) => error);
    // Transport failures are not wrapped in ApiError, so callers can tell them from an answer of
    // the server. Only a 401 leads to a refresh.
    expect(failure).not.toMatchObject({ name: 'ApiError' });
    expect(useSecretarySession.getState().session).not.toBeNull();
    expect(logged('/staff/auth/refresh')).toHaveLength(0);
  });

  it('gives up on a reply that has not come in 30 s, without a refresh, and keeps the session', async () => {
    await enterAsSecretary();
    server().script({ kind: 'hang', path: '/chat/tickets' });
    // Only the timeouts are faked; immediates, ticks and microtasks stay real so that promises and
    // the request can still move.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      let failure: unknown = null;
      const mark = fetchesBegun();
      void ticket().catch((error: unknown) => {
        failure = error;
      });
      // The clock counts from the call's start; the fake clock brings no reply.
      await fetchBegins(mark, 'the ticket', isTicket);
      // One millisecond short of STAFF_TIMEOUT_MS, which is 30000.
      jest.advanceTimersByTime(29_999);
      // Gives an early abort the chance to show up before failure is checked for null.
      await turns(20);
      expect(failure).toBeNull();
      jest.advanceTimersByTime(1);
      await fetchesAnswered();
      expect(failure).toMatchObject({ name: 'AbortError' });
      expect(failure).not.toBeInstanceOf(ApiError);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
    expect(useSecretarySession.getState().session).not.toBeNull();
    expect(logged('/staff/auth/refresh')).toHaveLength(0);
    // The next call goes out as usual.
    expect(typeof (await ticket()).ticket).toBe('string');
  });

  it('two calls refused with the same token share one refresh and retry with the new one', async () => {
    const { token, staff } = await enterAsSecretary();
    // Two refusals cover the first attempt of each call; the retries are then answered normally.
    server().script({ kind: 'unauthorized', path: '/chat/tickets', times: 2 });
    const [a, b] = await Promise.all([ticket(), ticket()]);
    expect(a.ticket && b.ticket).toBeTruthy();
    expect(logged('/staff/auth/refresh')).toHaveLength(1);
    // The refresh sends the refresh token in its body, without the refused staff token in the
    // header.
    expect(logged('/staff/auth/refresh')[0].headers.authorization).toBeUndefined();
    const now = useSecretarySession.getState();
    expect(now.session?.token).not.toBe(token);
    // The picture of the access check survives the refresh; the generation stays.
    expect(now).toMatchObject({ generation: 1, session: { staff: { avatar: staff.avatar } } });
  });

  it('a second 401 after a refresh is passed on without another refresh', async () => {
    await enterAsSecretary();
    // Here both refusals meet the same call: its first attempt, then its retry after the refresh.
    server().script({ kind: 'unauthorized', path: '/chat/tickets', times: 2 });
    await expect(ticket()).rejects.toMatchObject({ status: 401 });
    expect(logged('/staff/auth/refresh')).toHaveLength(1);
    // Only a refused refresh leaves the side; a call refused after a good refresh does not.
    expect(useSecretarySession.getState().session).not.toBeNull();
  });

  it.each([
    ['refused with 401', { kind: 'unauthorized' }, true],
    ['refused with 403', { kind: 'server-error', status: 403, msg: '秘书授权已失效' }, true],
    ['lost on the network', { kind: 'drop' }, false],
    ['a server fault', { kind: 'server-error', status: 500 }, false],
  ] as const)('a refresh %s: the side is left %#', async (_name, fault, leaves) => {
    await enterAsSecretary();
    // The single 401 on the ticket forces a refresh, which then meets the fault of the case.
    server().script([
      { kind: 'unauthorized', path: '/chat/tickets' },
      { ...fault, path: '/staff/auth/refresh' },
    ]);
    await expect(ticket()).rejects.toBeDefined();
    // doRefresh leaves only on an ApiError with 401 or 403. After a lost connection or a 500 the
    // old session stays, so a later call can try again.
    expect(useSecretarySession.getState().session === null).toBe(leaves);
  });
});
