import { withNodeFetch } from '../testing/nodeFetch';
import type { Fault } from './faults';
import { startDevServer, type DevServer } from './server';
import { call } from './testkit';

withNodeFetch();

let server: DevServer;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests never collide with a dev server already
  // running.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes first, so the token belongs to the state the test then runs against.
  server.reset();
  token = server.signIn().token;
});

/**
 * Polls the request log every 5 ms. It has no limit of its own, so a count that is never reached
 * shows up as a test timeout.
 */
async function waitForRequests(count: number): Promise<void> {
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

// Both ways of arming run the same table; `Promise.resolve` makes the synchronous one awaitable
// too.
describe.each([
  ['in-process', (fault: Fault) => Promise.resolve(server.script(fault))],
  ['over HTTP', (fault: Fault) => call(server, 'POST', '/__dev/script', { body: fault })],
])('scripted replies, %s', (_how, script) => {
  // Each row gives a name, the fault, the expected status and the expected JSON, where null stands
  // for a body that does not parse.
  it.each<[string, Fault, number, unknown]>([
    ['a 401', { kind: 'unauthorized' }, 401, { ok: false, msg: '登录已过期，请重新登录' }],
    [
      'a 401 with its own msg',
      { kind: 'unauthorized', msg: '账号已在别处登录' },
      401,
      {
        ok: false,
        msg: '账号已在别处登录',
      },
    ],
    ['a 500 without msg', { kind: 'server-error' }, 500, { ok: false }],
    [
      'a 500 with msg',
      { kind: 'server-error', msg: '服务繁忙' },
      500,
      { ok: false, msg: '服务繁忙' },
    ],
    ['a 503', { kind: 'server-error', status: 503 }, 503, { ok: false }],
    [
      'a 200 that is not ok',
      { kind: 'not-ok', msg: '余额不足' },
      200,
      { ok: false, msg: '余额不足' },
    ],
    ['a non-JSON body', { kind: 'non-json' }, 200, null],
    [
      'a canned reply',
      { kind: 'reply', data: { todos: [] } },
      200,
      {
        ok: true,
        data: { todos: [] },
        msg: '操作成功',
      },
    ],
  ])('%s, once, then the real reply', async (_case, fault, status, json) => {
    // No row sets `times`, so the fault counts as one: the first GET takes it and the second finds
    // nothing armed.
    await script(fault);
    const faulty = await call(server, 'GET', '/todos', { token });
    expect(faulty.status).toBe(status);
    expect(faulty.json).toEqual(json);
    // Null JSON alone would also fit an empty reply, so the text must hold something.
    if (json === null) expect(faulty.text.length).toBeGreaterThan(0);
    const real = await call(server, 'GET', '/todos', { token });
    expect(real.status).toBe(200);
    // The canned reply has an empty list, so a filled one can only be the real data.
    expect(real.json?.data.todos.length).toBeGreaterThan(0);
  });
});

describe('matching', () => {
  it('takes only the method and path it names, as many times as asked', async () => {
    // The GET below fits the path but not the method, so it leaves the count at 2. The PATCH calls
    // then take it to 1 and 0, and the third gets through.
    server.script({ kind: 'server-error', method: 'PATCH', path: '/todos/*', times: 2 });
    expect((await call(server, 'GET', '/todos/t-today', { token })).status).toBe(200);
    const patch = () => call(server, 'PATCH', '/todos/t-today', { token, body: { done: true } });
    expect((await patch()).status).toBe(500);
    expect((await patch()).status).toBe(500);
    expect((await patch()).status).toBe(200);
  });

  it('applies before the token check, also to calls without a token', async () => {
    // The path carries the `/api` prefix while `call` is given none; both are reduced to
    // `/auth/send-code` before they are compared.
    server.script({ kind: 'unauthorized', path: '/api/auth/send-code', msg: '请求过于频繁' });
    const reply = await call(server, 'POST', '/auth/send-code', { body: { phone: '13800138000' } });
    expect(reply.status).toBe(401);
    expect(reply.json?.msg).toBe('请求过于频繁');
  });

  it('refuses a script it does not know', async () => {
    const reply = await call(server, 'POST', '/__dev/script', { body: { kind: 'explode' } });
    expect(reply.status).toBe(400);
    // The cast gets the unknown kind past the type checker, so the check at run time is what
    // throws.
    expect(() => server.script({ kind: 'explode' } as unknown as Fault)).toThrow();
  });
});

describe('connection faults', () => {
  it('drops the connection with no reply', async () => {
    server.script({ kind: 'drop' });
    await expect(call(server, 'GET', '/todos', { token })).rejects.toThrow();
    expect((await call(server, 'GET', '/todos', { token })).status).toBe(200);
  });

  it('holds a hung reply until reset, which cuts it', async () => {
    server.script({ kind: 'hang', path: '/contacts' });
    let settled = false;
    const hung = call(server, 'GET', '/contacts', { token }).finally(() => {
      settled = true;
    });
    // The request must have reached the server before the reset, or there would be no held reply
    // to cut. Waiting for 1 needs a log that starts empty.
    await waitForRequests(1);
    // Other calls still go through while one hangs.
    expect((await call(server, 'GET', '/todos', { token })).status).toBe(200);
    // Awaiting `hung` here would block the test, so the flag shows that it is still open.
    expect(settled).toBe(false);
    server.reset();
    await expect(hung).rejects.toThrow();
  });

  it('delays a reply and then gives the real one', async () => {
    server.script({ kind: 'delay', ms: 30 });
    const reply = await call(server, 'GET', '/todos', { token });
    expect(reply.status).toBe(200);
    expect(reply.json?.ok).toBe(true);
  });
});

describe('scripted language understanding', () => {
  const body = {
    text: '明天晚上和王总吃饭',
    context: 'general',
    occurredAt: new Date().toISOString(),
  };

  it('serves a queued extraction with its lists filled in, then the rules again', async () => {
    await call(server, 'POST', '/__dev/nlu', { body: { summary: '模型摘要', todos: [] } });
    const scripted = await call(server, 'POST', '/nlu/extract', { token, body });
    expect(scripted.json?.data).toEqual({
      summary: '模型摘要',
      source: 'llm',
      contacts: [],
      todos: [],
      bookings: [],
    });
    const rules = await call(server, 'POST', '/nlu/extract', { token, body });
    expect(rules.json?.data.source).toBe('rules');
  });

  it('serves a scripted failure', async () => {
    // A queued failure sets both the HTTP status and the `msg` of the envelope.
    server.scriptNlu({ fail: { status: 502, msg: '识别服务暂不可用' } });
    const reply = await call(server, 'POST', '/nlu/extract', { token, body });
    expect(reply.status).toBe(502);
    expect(reply.json).toEqual({ ok: false, msg: '识别服务暂不可用' });
  });
});
