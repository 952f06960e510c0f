/*
 * Drives the HTTP client against a local dev server and checks both the outcome of a call and the
 * requests it caused. Most cases put a session into the `useAuth` store, script a fault for one
 * path, make the call, and then read the server's log and the store. The central path is a 401:
 * one refresh shared by the waiting calls, one retry with the new token, and the end of the
 * session if that fails. Later groups check the token helpers, and that clients made by
 * `createClient` keep their sessions apart.
 */
import { ApiError } from './ApiError';
import {
  accessTokenExpiresAt,
  api,
  createClient,
  ensureFreshAccessToken,
  multipartRequest,
  prune,
  publicApi,
  refreshAccessToken,
} from './client';
import { authApi } from './authApi';
import { contactsEndpoints } from './contract/contacts';
import { restaurantsEndpoints } from './contract/restaurants';
import { servicesEndpoints } from './contract/services';
import { todosEndpoints } from './contract/todos';
import { useAuth } from '../session/useAuth';
import { withDevServer } from '../../testing/withDevServer';

const server = withDevServer();

/**
 * Only the middle part matters here: the client reads the payload without checking the signature,
 * so a fixed text can stand in its place. `base64url` leaves out the padding, which the decoder
 * has to add back.
 */
function jwt(payload: unknown): string {
  const part = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${part}.sig`;
}

/**
 * The refresh token in the store is always one the server issued. Passing `stale-token` therefore
 * gives a session whose calls are refused with 401 but whose refresh works.
 */
function signInWith(token?: string) {
  const session = server().signIn();
  useAuth.getState().setSession(session.user.phone, token ?? session.token, session.refreshToken);
  return session;
}

function calls(path: string) {
  return server().requests.filter((r) => r.apiPath === path);
}

/**
 * Turns an expected rejection into a value. Errors other than `ApiError` are thrown on, so a
 * programming error is not taken for a failed call.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Placed after the `try`, so its own `catch` does not see it.
  throw new Error('expected a failure');
}

beforeEach(() => {
  // The store is shared by the whole module; a session left by one case would otherwise be sent by
  // the next.
  useAuth.getState().clear();
});

describe('request', () => {
  it('sends the bearer token and JSON type, and yields data', async () => {
    const { token } = signInWith();
    const reply = await api.get<{ contacts: unknown[] }>('/contacts');
    expect(Array.isArray(reply.contacts)).toBe(true);
    const [sent] = calls('/contacts');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('never sends the token when asked not to', async () => {
    // Signed in first, so the missing header shows that the token was withheld and not just
    // absent.
    signInWith();
    await authApi.sendCode('13800138000');
    expect(calls('/auth/send-code')[0].headers.authorization).toBeUndefined();
  });

  // Success needs a 2xx status and `ok: true`. A body that is not JSON gives no envelope, and an
  // empty msg counts as none, so both fall back to the text with the status. Without any reply the
  // status is 0.
  it.each([
    ['200 with ok false and a msg', { kind: 'not-ok', msg: '余额不足' }, 200, '余额不足'],
    ['200 with ok false and an empty msg', { kind: 'not-ok', msg: '' }, 200, '请求失败（200）'],
    ['a body that is not JSON, success status', { kind: 'non-json' }, 200, '请求失败（200）'],
    ['a 500 with a msg', { kind: 'server-error', msg: '服务繁忙' }, 500, '服务繁忙'],
    ['a 503 without a msg', { kind: 'server-error', status: 503 }, 503, '请求失败（503）'],
    ['no reply at all', { kind: 'drop' }, 0, '网络连接失败，请检查网络'],
  ] as const)('%s', async (_name, fault, status, message) => {
    signInWith();
    server().script({ ...fault, path: '/contacts' });
    const error = await failure(api.get('/contacts'));
    expect(error).toMatchObject({ name: 'ApiError', status, message });
    // Only a 401 ends the session; the failures above leave the user signed in.
    expect(useAuth.getState().token).not.toBeNull();
  });
});

describe('401 and the shared refresh', () => {
  it('five calls refused together make one refresh and each retries once with the new token', async () => {
    signInWith('stale-token');
    const replies = await Promise.all(Array.from({ length: 5 }, () => api.get('/contacts')));
    expect(replies).toHaveLength(5);
    expect(calls('/auth/refresh')).toHaveLength(1);
    const contactCalls = calls('/contacts');
    // Five refused attempts plus five retries. The first attempts are all sent before a reply can
    // start a retry, so `slice(5)` below picks out the retries.
    expect(contactCalls).toHaveLength(10);
    const newToken = useAuth.getState().token;
    expect(newToken).not.toBe('stale-token');
    expect(
      contactCalls.slice(5).every((r) => r.headers.authorization === `Bearer ${newToken}`),
    ).toBe(true);
  });

  it('a call refused after the refresh has already renewed the token repeats without a second refresh', async () => {
    signInWith('stale-token');
    // Its stale token's 401 answers only after the other call's refresh has come back.
    server().script({ kind: 'delay', path: '/todos', ms: 400 });
    // Deliberately not awaited: it leaves with the stale token and is refused once the other
    // call's refresh is over. By then there is no pending refresh left to share, so only comparing
    // the token it was sent with to the stored one avoids a second refresh. The 400 ms must
    // outlast the whole `/contacts` exchange.
    const late = api.get('/todos');
    await api.get('/contacts');
    await late;
    expect(calls('/auth/refresh')).toHaveLength(1);
    const todoCalls = calls('/todos');
    expect(todoCalls.map((r) => r.headers.authorization)).toEqual([
      'Bearer stale-token',
      `Bearer ${useAuth.getState().token}`,
    ]);
  });

  it('a retry refused again clears the session without a second refresh', async () => {
    signInWith('stale-token');
    // One refusal for the first attempt and one for the retry. The retry runs with `mayRetry`
    // false, so it goes straight to ending the session, with the msg of its own reply.
    server().script({ kind: 'unauthorized', path: '/contacts', times: 2, msg: '账号已在别处登录' });
    const error = await failure(api.get('/contacts'));
    expect(error).toMatchObject({ status: 401, message: '账号已在别处登录' });
    expect(calls('/auth/refresh')).toHaveLength(1);
    expect(useAuth.getState()).toMatchObject({ token: null, refreshToken: null, phone: null });
  });

  // A refusal, a lost reply and a broken body make the refresh call throw; the empty data fails
  // the check for text tokens. Each gives false, and the error is then built from the first 401 to
  // `/contacts`, which is why all rows expect the same message.
  it.each([
    ['the refresh is refused', { kind: 'unauthorized', path: '/auth/refresh' }],
    ['the refresh gets no reply', { kind: 'drop', path: '/auth/refresh' }],
    ['the refresh reply is not JSON', { kind: 'non-json', path: '/auth/refresh' }],
    ['the refresh reply lacks the tokens', { kind: 'reply', path: '/auth/refresh', data: {} }],
  ] as const)('clears the session when %s', async (_name, fault) => {
    signInWith('stale-token');
    server().script(fault);
    const error = await failure(api.get('/contacts'));
    expect(error).toMatchObject({ status: 401, message: '登录已过期，请重新登录' });
    expect(useAuth.getState().token).toBeNull();
  });

  it('a 401 to a call made without the token clears the session and keeps the msg', async () => {
    signInWith();
    server().script({ kind: 'unauthorized', path: '/auth/login', msg: '验证码已失效' });
    const error = await failure(authApi.login('13800138000', '123456'));
    expect(error).toMatchObject({ status: 401, message: '验证码已失效' });
    // A call without the token has nothing to renew, so the refresh is skipped even though a
    // working refresh token is stored.
    expect(calls('/auth/refresh')).toHaveLength(0);
    expect(useAuth.getState().token).toBeNull();
  });

  it('a refresh stores the new session and rotates the refresh token', async () => {
    const { refreshToken } = signInWith();
    expect(await refreshAccessToken()).toBe(true);
    expect(useAuth.getState().refreshToken).not.toBe(refreshToken);
    // The refresh goes through the public client, so a 401 to it cannot start another refresh.
    expect(calls('/auth/refresh')[0].headers.authorization).toBeUndefined();
  });

  it('without a refresh token the refresh is false and nothing is sent', async () => {
    useAuth.getState().setSession('13800138000', 'stale', null);
    expect(await refreshAccessToken()).toBe(false);
    expect(calls('/auth/refresh')).toHaveLength(0);
  });
});

describe('multipart', () => {
  const form = () => {
    const data = new FormData();
    data.append('target', 'user');
    data.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    return data;
  };

  it('lets the platform write the multipart type and builds a fresh form for the retry', async () => {
    signInWith('stale-token');
    // Counts the builds: one for each attempt, since a body already sent cannot be relied on for
    // the retry.
    const build = jest.fn(form);
    const reply = await multipartRequest<{ avatar: string }>('/media/avatar', build);
    expect(typeof reply.avatar).toBe('string');
    expect(build).toHaveBeenCalledTimes(2);
    const uploads = calls('/media/avatar');
    expect(uploads).toHaveLength(2);
    // The boundary in this header must match the one in the body. The client sets no content type
    // for forms, as a hand-written one would lack it.
    expect(String(uploads[1].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('reports an upload that gets no reply with the failure text', async () => {
    signInWith();
    server().script({ kind: 'drop', path: '/media/avatar' });
    const error = await failure(multipartRequest('/media/avatar', form));
    expect(error.status).toBe(0);
    // The rest of the text is the platform's own reason, so only the prefix is compared.
    expect(error.message.startsWith('上传失败：')).toBe(true);
  });

  it('a refused upload without a retry clears the session', async () => {
    signInWith('stale-token');
    // With `mayRetry` false the refresh is not even asked for, although it would succeed.
    const error = await failure(multipartRequest('/media/avatar', form, false));
    expect(error.status).toBe(401);
    expect(calls('/auth/refresh')).toHaveLength(0);
    expect(useAuth.getState().token).toBeNull();
  });
});

describe('ensureFreshAccessToken', () => {
  // Tokens are made when each case runs, so a slow start cannot eat into the margin.
  const expiringIn = (ms: number) => () => jwt({ exp: Math.floor((Date.now() + ms) / 1000) });
  // The default margin is 60 s. Expiry is cut down to whole seconds, which can cost almost one, so
  // the second row asks for 62 s to keep more than 61: at 1000.9 s, 1062.9 becomes 1062, leaving
  // 61.1. A token without a readable expiry is treated as expired.
  it.each([
    ['59 s left refreshes', expiringIn(59000), 1],
    ['61 s left does not', expiringIn(62000), 0],
    ['an unreadable payload refreshes', () => 'not-a-jwt', 1],
  ])('%s', async (_name, token, refreshes) => {
    const { refreshToken } = server().signIn();
    // The access token is made here but the refresh token is the server's, so the rows that
    // refresh can succeed.
    useAuth.getState().setSession('13800138000', token(), refreshToken);
    expect(await ensureFreshAccessToken()).toBe(true);
    expect(calls('/auth/refresh')).toHaveLength(refreshes);
  });

  it('without a token it is false and makes no call', async () => {
    expect(await ensureFreshAccessToken()).toBe(false);
    expect(server().requests).toHaveLength(0);
  });

  it('a failed refresh is false and leaves the session for the caller', async () => {
    useAuth.getState().setSession('13800138000', 'not-a-jwt', 'unknown-refresh');
    expect(await ensureFreshAccessToken()).toBe(false);
    // Unlike a refused call, this check does not end the session when the refresh fails.
    expect(useAuth.getState().token).toBe('not-a-jwt');
  });
});

describe('token and body helpers', () => {
  // `exp` is in seconds and the result in milliseconds. The payload with `>>>???` encodes to text
  // with `-` and `_`, which must be mapped back to `+` and `/` before decoding. An `exp` that is
  // text is not converted, and unreadable input gives null instead of throwing.
  it.each([
    ['a JWT with exp', jwt({ exp: 1700000000, userId: 'u' }), 1700000000000],
    ['base64url characters', jwt({ exp: 1, n: '>>>???' }), 1000],
    ['no exp', jwt({ userId: 'u' }), null],
    ['exp as text', jwt({ exp: '1700000000' }), null],
    ['one part only', 'abc', null],
    ['garbage payload', 'a.%%%.c', null],
  ])('accessTokenExpiresAt: %s', (_name, token, expected) => {
    expect(accessTokenExpiresAt(token)).toBe(expected);
  });

  it('prune drops null, absent and empty text and keeps false, 0 and empty lists', () => {
    expect(prune({ a: null, b: undefined, c: '', d: false, e: 0, f: [], g: {}, h: 'x' })).toEqual({
      d: false,
      e: 0,
      f: [],
      g: {},
      h: 'x',
    });
  });
});

describe('createClient', () => {
  // A second session beside the user's, as the secretary side keeps one.
  function staffClient(initial: string) {
    // The client reads the token through a closure on this object, so a change here takes effect
    // on the next attempt. The counters show how often each callback ran.
    const staff = { token: initial as string | null, refreshes: 0, over: 0 };
    const client = createClient({
      getToken: () => staff.token,
      refresh: async () => {
        staff.refreshes += 1;
        // Stored before true is returned, because the retry reads the token again.
        staff.token = server().signIn('13900000001').token;
        return true;
      },
      onSessionOver: () => {
        staff.over += 1;
        staff.token = null;
      },
    });
    return { staff, client };
  }

  it('sends its own token, and its refresh and retry leave the user session alone', async () => {
    const user = signInWith();
    const { staff, client } = staffClient('stale-staff-token');
    await client.call(contactsEndpoints.list);
    const [refused, retried] = calls('/contacts');
    expect(refused.headers.authorization).toBe('Bearer stale-staff-token');
    expect(retried.headers.authorization).toBe(`Bearer ${staff.token}`);
    expect(staff.refreshes).toBe(1);
    // Each client holds its own pending refresh. This one signs in directly on the server, so no
    // refresh request appears.
    expect(calls('/auth/refresh')).toHaveLength(0);
    expect(useAuth.getState()).toMatchObject({
      token: user.token,
      refreshToken: user.refreshToken,
    });
  });

  it('a refused retry ends only its own session', async () => {
    const user = signInWith();
    const { staff, client } = staffClient('stale-staff-token');
    server().script({ kind: 'unauthorized', path: '/contacts', times: 2 });
    await expect(client.call(contactsEndpoints.list)).rejects.toMatchObject({ status: 401 });
    expect(staff).toMatchObject({ refreshes: 1, over: 1, token: null });
    expect(useAuth.getState().token).toBe(user.token);
  });

  // This client has neither `refresh` nor `onSessionOver`, so a 401 just throws and the user's
  // token stays in the store.
  it('the public client sends no token, and a 401 to it is only a failure', async () => {
    const user = signInWith();
    server().script({ kind: 'unauthorized', path: '/services/appearance' });
    await expect(publicApi.call(servicesEndpoints.appearance)).rejects.toMatchObject({
      status: 401,
    });
    expect(calls('/services/appearance')[0].headers.authorization).toBeUndefined();
    expect(calls('/auth/refresh')).toHaveLength(0);
    expect(useAuth.getState().token).toBe(user.token);
  });
});

describe('call', () => {
  it('sends the method and the pattern filled with one encoded segment per param', async () => {
    signInWith();
    await expect(api.call(todosEndpoints.get, { params: { id: 'a/b?c' } })).rejects.toMatchObject({
      status: 404,
      message: '待办不存在',
    });
    const [sent] = server().requests;
    expect(sent).toMatchObject({ method: 'GET', path: '/api/todos/a%2Fb%3Fc' });
  });

  it.each([
    ['an empty id', ''],
    ['a missing id', undefined],
  ])('rejects %s before anything is sent', async (_name, id) => {
    signInWith();
    // The types demand a text id, so the cast is needed to test the check made at run time. It
    // throws inside an async function, so the caller sees a rejection with a `TypeError`, not an
    // `ApiError`.
    const params = { id } as unknown as { id: string };
    await expect(api.call(todosEndpoints.remove, { params })).rejects.toBeInstanceOf(TypeError);
    expect(server().requests).toHaveLength(0);
  });

  // An explicit `withToken` wins over the endpoint's own rule, so logout can carry the token while
  // the room list goes without it.
  it('public endpoints go without the token unless the call asks for it', async () => {
    signInWith();
    await authApi.logout();
    expect(calls('/auth/logout')[0].headers.authorization).toMatch(/^Bearer /);
    await api.call(restaurantsEndpoints.allRooms);
    expect(calls('/rooms')[0].headers.authorization).toBeUndefined();
  });
});
