/*
 * Drives a running dev server over HTTP to check how an account moves to another phone number. The
 * tests share one server, whose state is reset before each of them; withCodes then signs in and
 * requests a code for both phones. The phone read back through /auth/me shows whether the account
 * moved.
 */
import { withNodeFetch } from '../testing/nodeFetch';
import { startDevServer, type DevServer } from './server';
import { call } from './testkit';

withNodeFetch();

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const CURRENT = '13912340001';
const NEXT = '13912340002';

/** A signed-in account on CURRENT with codes sent to both phones. */
async function withCodes() {
  // The send-code reply holds only the code's lifetime, so the codes themselves are read from the
  // server object.
  const { token } = server.signIn(CURRENT);
  await call(server, 'POST', '/auth/send-code', { body: { phone: CURRENT } });
  await call(server, 'POST', '/auth/send-code', { body: { phone: NEXT } });
  return { token, currentCode: server.lastCode(CURRENT)!, code: server.lastCode(NEXT)! };
}

/**
 * Stays six digits long and differs from the real code, even when that happens to be 000000.
 */
function wrong(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

async function phoneOf(token: string): Promise<string> {
  return (await call(server, 'GET', '/auth/me', { token })).json?.data.phone;
}

describe('rebind', () => {
  it.each([
    ['the current phone', 'currentCode', '当前手机号验证码错误'],
    ['the new phone', 'code', '验证码错误'],
  ] as const)(
    'refuses a wrong code for %s and keeps both codes usable',
    async (_case, field, msg) => {
      const codes = await withCodes();
      const body = { newPhone: NEXT, code: codes.code, currentCode: codes.currentCode };
      const refused = await call(server, 'POST', '/auth/rebind', {
        token: codes.token,
        body: { ...body, [field]: wrong(body[field]) },
      });
      expect(refused.status).toBe(400);
      expect(refused.json?.msg).toBe(msg);
      expect(await phoneOf(codes.token)).toBe(CURRENT);

      // The same two codes now succeed, which they could not if the refused call had used up
      // either.
      const done = await call(server, 'POST', '/auth/rebind', { token: codes.token, body });
      expect(done.json?.data).toEqual({ phone: NEXT });
    },
  );

  it('refuses a rebind without the current phone code', async () => {
    const { token, code } = await withCodes();
    const reply = await call(server, 'POST', '/auth/rebind', {
      token,
      body: { newPhone: NEXT, code },
    });
    expect(reply.status).toBe(400);
    expect(await phoneOf(token)).toBe(CURRENT);
  });

  it('moves the account when both codes are right, and uses them up', async () => {
    const codes = await withCodes();
    const body = { newPhone: NEXT, code: codes.code, currentCode: codes.currentCode };
    const done = await call(server, 'POST', '/auth/rebind', { token: codes.token, body });
    expect(done.status).toBe(200);
    // The rebind deleted this code, so even a login to the account's new number is refused with
    // it.
    const login = await call(server, 'POST', '/auth/login', {
      body: { phone: NEXT, code: codes.code },
    });
    expect(login.json?.msg).toBe('验证码错误');
  });
});
