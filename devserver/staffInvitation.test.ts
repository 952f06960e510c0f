/*
 * Checks over the dev server that a staff token gets the secretary's invitation summary and the
 * invited customers page by page, and that other callers are turned away.
 */
import { withDevServer } from '../testing/withDevServer';
import { SECRETARY_PHONE } from './staffAuth';
import { call } from './testkit';

const server = withDevServer();

async function staffToken(): Promise<string> {
  const { token } = server().signIn(SECRETARY_PHONE);
  const reply = await call(server(), 'POST', '/staff/auth/mobile-session', { token });
  return (reply.json?.data as { token: string }).token;
}

describe("the secretary's invitation", () => {
  it("answers the secretary's own code and the invited customers in pages of 50", async () => {
    const token = await staffToken();
    const summary = await call(server(), 'GET', '/staff/mobile/invitation', { token });
    expect(summary.json?.data).toMatchObject({ code: '87654321', enabled: true, trialDays: 3 });
    const page = (offset: string) =>
      call(server(), 'GET', `/staff/mobile/invited-users${offset}`, { token });
    const first = (await page('')).json?.data as { id: string }[];
    const next = (await page('?offset=50')).json?.data as { id: string }[];
    expect([first.length, next.length]).toEqual([50, 3]);
    // Gathering the ids in a set shows that the two pages share no row: an overlap would leave
    // fewer than 53.
    expect(new Set([...first, ...next].map((u) => u.id)).size).toBe(53);
  });

  it('opens to a staff token only', async () => {
    // This is the secretary's own user token, not yet traded for a staff token, and it still gets
    // 403; with no token at all the answer is 401.
    const { token } = server().signIn(SECRETARY_PHONE);
    for (const path of ['/staff/mobile/invitation', '/staff/mobile/invited-users']) {
      expect((await call(server(), 'GET', path, { token })).status).toBe(403);
      expect((await call(server(), 'GET', path)).status).toBe(401);
    }
  });
});
