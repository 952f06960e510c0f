/*
 * Tests the development server over real HTTP: the reply envelope, CORS, token checks, sign-in,
 * refresh and logout, reset and the request log. One server is started for the whole run and reset
 * before each test, so no test relies on what another left behind. Tests that need other start
 * options, or a second signer, start a server of their own and close it again. Besides calling
 * routes, the tests read the server object directly to see state, sent codes and logged requests.
 */
import { withNodeFetch } from '../testing/nodeFetch';
import { startDevServer, verifyAccessToken, type DevServer } from './server';
import { call, signInSample } from './testkit';

withNodeFetch();

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server and the extra ones started below can
  // run side by side.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function payloadOf(token: string): Record<string, unknown> {
  // Reads the middle of the token's three dot-separated parts, which is base64url JSON. The
  // signature is not checked here, so this shows only what the token claims.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('envelope and CORS', () => {
  it('wraps data in {ok, data, msg} and lets any origin call', async () => {
    const reply = await call(server, 'GET', '/services/appearance', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    expect(reply.status).toBe(200);
    // toEqual compares the whole body, so an additional member in the envelope would fail the test
    // too.
    expect(reply.json).toEqual({
      ok: true,
      data: { appBackgroundColor: '#FAF8F2' },
      msg: '操作成功',
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a preflight with the allowed headers and methods', async () => {
    const response = await fetch(`${server.apiBase}/contacts/c-wang`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:19006',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,x-client-connect-id',
      },
    });
    expect(response.status).toBe(204);
    // A missing header becomes an empty string, so the loop fails on the first expected name
    // instead of on null.
    const allowed = response.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['Authorization', 'Content-Type', 'X-Client-Connect-Id']) {
      expect(allowed).toContain(header);
    }
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it.each([
    ['an unknown path', 'GET', '/nowhere', 404],
    ['a body that is not JSON', 'POST', '/auth/login', 400],
  ])('refuses %s with a Chinese msg', async (_case, method, path, status) => {
    // Uses fetch directly because the POST body has to reach the server as broken JSON.
    const response = await fetch(server.apiBase + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{not json' : undefined,
    });
    const json = await response.json();
    expect(response.status).toBe(status);
    expect(json.ok).toBe(false);
    // One character from the common Chinese range is enough; the exact wording is left open.
    expect(json.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('401 rules', () => {
  it.each([
    ['no token', undefined],
    ['a malformed token', 'abc.def'],
    ['a token signed with another secret', null],
  ])('refuses a protected call with %s', async (_case, given) => {
    let token = given;
    // null in the table stands for a token that must be made at run time, while undefined sends
    // none. A second server signs it, so it is well formed and unexpired, and the 401 shows that
    // the first server does not accept the other's signature.
    if (token === null) {
      const other = await startDevServer({ port: 0 });
      token = other.signIn().token;
      await other.close();
    }
    const reply = await call(server, 'GET', '/contacts', { token });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ ok: false, msg: '登录已过期，请重新登录' });
  });

  it('refuses a token once it has expired, and the appearance needs none', async () => {
    const { token } = await signInSample(server);
    const exp = payloadOf(token).exp as number;
    expect((await call(server, 'GET', '/contacts', { token })).status).toBe(200);
    // exp is in seconds and Date.now in milliseconds, hence the factor 1000. The clock stands
    // exactly at exp, so the test also fixes the boundary: a token is refused from that second on.
    // The mock reaches the server because it runs in the same process.
    const now = jest.spyOn(Date, 'now').mockReturnValue(exp * 1000);
    try {
      expect((await call(server, 'GET', '/contacts', { token })).status).toBe(401);
      expect((await call(server, 'GET', '/services/appearance')).status).toBe(200);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the clock standing
      // still.
      now.mockRestore();
    }
  });
});

describe('sign-in', () => {
  // One digit short, a wrong first digit, and the right digits sent as a number instead of text.
  it.each([
    [{ phone: '1380013800' }, '请输入正确的手机号'],
    [{ phone: '23800138000' }, '请输入正确的手机号'],
    [{ phone: 13800138000 }, '请输入正确的手机号'],
  ])('send-code refuses %j', async (body, msg) => {
    const reply = await call(server, 'POST', '/auth/send-code', { body });
    expect(reply.status).toBe(400);
    expect(reply.json?.msg).toBe(msg);
  });

  it('logs a new phone in with the code it was sent, once, and opens an empty account', async () => {
    const phone = '13912345678';
    await call(server, 'POST', '/auth/send-code', { body: { phone } });
    const code = server.lastCode(phone)!;
    expect(code).toMatch(/^\d{6}$/);
    expect((await call(server, 'GET', `/__dev/code?phone=${phone}`)).json?.data).toEqual({
      phone,
      code,
    });

    // The wrong code is picked to differ from the real one, even if that happens to be 000000. The
    // login that follows shows that a failed try does not use up the code.
    const wrong = await call(server, 'POST', '/auth/login', {
      body: { phone, code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.json?.msg).toBe('验证码错误');

    const login = await call(server, 'POST', '/auth/login', { body: { phone, code } });
    const session = login.json?.data;
    expect(session.user.phone).toBe(phone);
    expect(typeof session.refreshToken).toBe('string');
    const payload = payloadOf(session.token);
    // iat may be any number, but exp has to lie exactly 3600 seconds, one hour, after it. No
    // further claims are allowed.
    expect(payload).toEqual({
      userId: session.user.id,
      phone,
      iat: expect.any(Number),
      exp: (payload.iat as number) + 3600,
    });
    // The method on the server and the function exported by the module must agree on the same
    // token.
    expect(server.verifyAccessToken(session.token)).toEqual({ userId: session.user.id, phone });
    expect(verifyAccessToken(session.token)).toEqual({ userId: session.user.id, phone });

    const contacts = await call(server, 'GET', '/contacts', { token: session.token });
    expect(contacts.json?.data).toEqual({ contacts: [] });
    // The same pair was accepted above, so this refusal shows that a code works once.
    const again = await call(server, 'POST', '/auth/login', { body: { phone, code } });
    expect(again.json?.msg).toBe('验证码错误');
  });

  it('always takes 123456 for the sample account', async () => {
    await call(server, 'POST', '/auth/send-code', { body: { phone: '13800138000' } });
    expect(server.lastCode('13800138000')).toBe('123456');
    const first = await signInSample(server);
    const second = await signInSample(server);
    // Signing in twice must lead to the same account, not open a new one.
    expect(first.user.id).toBe(second.user.id);
  });

  it('honours the access lifetime it was started with', async () => {
    // The lifetime is a start option, so the shared server cannot be used. The difference between
    // exp and iat is checked, which needs no waiting.
    const short = await startDevServer({ port: 0, accessTtlSeconds: 5 });
    try {
      const { token } = short.signIn();
      const payload = payloadOf(token);
      expect((payload.exp as number) - (payload.iat as number)).toBe(5);
    } finally {
      await short.close();
    }
  });
});

describe('refresh and logout', () => {
  it('rotates the refresh token and refuses the used one', async () => {
    const session = await signInSample(server);
    const refreshed = await call(server, 'POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    const next = refreshed.json?.data;
    // The refresh answer names the user by id and phone alone; a fuller user object would fail
    // here.
    expect(next.user).toEqual({ id: session.user.id, phone: '13800138000' });
    expect(next.refreshToken).not.toBe(session.refreshToken);
    expect((await call(server, 'GET', '/todos', { token: next.token })).status).toBe(200);

    // The first refresh replaced this token, so a second use gets the same 401 as a token the
    // server never issued.
    const reused = await call(server, 'POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(reused.status).toBe(401);
    const unknown = await call(server, 'POST', '/auth/refresh', { body: { refreshToken: 'nope' } });
    expect(unknown.status).toBe(401);
  });

  it('logout revokes the refresh token and forgets the push device', async () => {
    const session = await signInSample(server);
    await call(server, 'POST', '/push/devices', {
      token: session.token,
      body: { platform: 'android', provider: 'jpush', token: 'reg-1', deviceId: 'inst-1' },
    });
    // Logout is called without an access token: the refresh token tells whose session ends, and
    // pushToken names the device to forget.
    const out = await call(server, 'POST', '/auth/logout', {
      body: { refreshToken: session.refreshToken, pushToken: 'reg-1' },
    });
    expect(out.json?.ok).toBe(true);
    const account = server.state.accounts.get(session.user.id)!;
    expect(account.pushDevices).toEqual([]);
    const refresh = await call(server, 'POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refresh.status).toBe(401);
  });
});

describe('reset', () => {
  it('restores the seed, forgets tokens, scripts and the log', async () => {
    // Held from before the reset to check below that state is still the same object, so code that
    // keeps a reference to it goes on seeing current data.
    const held = server.state;
    const session = await signInSample(server);
    await call(server, 'DELETE', '/contacts/c-wang', { token: session.token });
    server.script({ kind: 'server-error', path: '/todos' });
    server.state.appearance.appBackgroundColor = '#000000';

    const reset = await call(server, 'POST', '/__dev/reset');
    expect(reset.json?.ok).toBe(true);

    // Checked before any further call, since those would be logged. The list being empty also
    // shows that the reset request leaves no entry of its own.
    expect(server.requests).toEqual([]);
    expect(server.state).toBe(held);
    expect(server.verifyAccessToken(session.token)).toBeNull();
    expect((await call(server, 'GET', '/todos', { token: session.token })).status).toBe(401);
    const fresh = await signInSample(server);
    // A 200 here shows that the scripted server error is gone; the 401 above could not tell, as it
    // concerns the old token.
    expect((await call(server, 'GET', '/todos', { token: fresh.token })).status).toBe(200);
    const contacts = await call(server, 'GET', '/contacts', { token: fresh.token });
    expect(contacts.json?.data.contacts.map((c: { _id: string }) => c._id)).toContain('c-wang');
    expect((await call(server, 'GET', '/services/appearance')).json?.data.appBackgroundColor).toBe(
      '#FAF8F2',
    );
  });

  it('seeds nothing with seed "empty"', async () => {
    const empty = await startDevServer({ port: 0, seed: 'empty' });
    try {
      // Signing in still works with the empty seed, and the account it gives has no bookings.
      const { token } = empty.signIn();
      expect((await call(empty, 'GET', '/bookings', { token })).json?.data).toEqual({
        bookings: [],
      });
    } finally {
      await empty.close();
    }
  });
});

describe('request log', () => {
  it('records method, path, headers and body, and tells no body from an empty object', async () => {
    // Signs in through the server object instead of over HTTP, so the log holds just the two calls
    // made below.
    const { token } = server.signIn();
    await call(server, 'POST', '/yzly/sync', { token });
    await call(server, 'DELETE', '/bookings/b-pending', { token, body: {} });
    // A call without a body is logged with body undefined, while an empty object stays an object.
    // The list read over HTTP below shows the same difference through rawBody, '' against '{}'.
    expect(server.requests[0].body).toBeUndefined();
    const log = (await call(server, 'GET', '/__dev/requests')).json?.data;
    // Exactly two entries are expected, so reading the log is not logged itself. path keeps the
    // /api prefix that apiPath leaves out.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/yzly/sync',
        apiPath: '/yzly/sync',
        rawBody: '',
      }),
      expect.objectContaining({ method: 'DELETE', body: {}, rawBody: '{}' }),
    ]);
    expect(log[0].headers.authorization).toBe(`Bearer ${token}`);
    await call(server, 'DELETE', '/__dev/requests');
    expect(server.requests).toEqual([]);
  });
});
