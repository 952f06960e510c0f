/*
 * Tests the secretary's settlement endpoints over HTTP against a running dev server: balance,
 * paging, applying, withdrawing and access. Each test obtains a staff token first and passes it to
 * the calls. Where a reply alone would not show whether a record was stored, the test also looks
 * at the server's own state.
 */
import { withDevServer } from '../testing/withDevServer';
import { staffSettlementsOf } from './settlements';
import { SECRETARY_PHONE } from './staffAuth';
import { accountByPhone } from './state';
import { call } from './testkit';

const server = withDevServer();

/**
 * Takes two steps: a phone session for the secretary's account, then an exchange of that token for
 * a staff token, which the settlement routes require.
 */
async function staffToken(): Promise<string> {
  const { token } = server().signIn(SECRETARY_PHONE);
  const session = await call(server(), 'POST', '/staff/auth/mobile-session', { token });
  return (session.json?.data as { token: string }).token;
}

/**
 * Looked up afresh on each call, so a check sees the records as they are now and not as they were
 * when the test began.
 */
const book = () => staffSettlementsOf(accountByPhone(server().state, SECRETARY_PHONE)!);

type Balance = Record<string, number | string>;

async function balance(token: string): Promise<Record<string, number>> {
  const data = (await call(server(), 'GET', '/staff/mobile/settlements/balance', { token })).json
    ?.data as Balance;
  // Amounts may arrive as numbers or as strings, so all are converted before the tests do sums
  // with them.
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, Number(v)]));
}

/**
 * The body is left untyped so that the refusal cases can send malformed applications.
 */
const apply = (token: string, body: unknown) =>
  call(server(), 'POST', '/staff/mobile/settlements/requests', { token, body });

describe("the secretary's settlements", () => {
  it('starts with figures that add up, and enough available for an application', async () => {
    const token = await staffToken();
    const figures = await balance(token);
    // 10,000 cents is the smallest amount an application may have, and the holding test below
    // needs that much to be available.
    expect(figures.availableCents).toBeGreaterThanOrEqual(10_000);
    expect(
      figures.availableCents + figures.frozenCents + figures.occupiedCents + figures.paidCents,
    ).toBe(figures.totalCents);
  });

  it('pages the requests by number with their total, and the earnings by offset', async () => {
    const token = await staffToken();
    const get = async (path: string) =>
      (await call(server(), 'GET', `/staff/mobile/settlements/${path}`, { token })).json?.data;
    const first = await get('requests');
    const second = await get('requests?page=2');
    // Twelve requests at ten per page leave two for the second page, while `total` reports all
    // twelve on the first.
    expect([first.items.length, second.items.length, first.total]).toEqual([10, 2, 12]);
    expect(first.items[0]).not.toHaveProperty('allocations');
    expect(first.items[0]).not.toHaveProperty('requestId');
    const earnings = [await get('earnings'), await get('earnings?offset=20')];
    // Earnings come as a bare list without a total: 20 from the start, then the 5 left after
    // offset 20.
    expect(earnings.map((page) => page.length)).toEqual([20, 5]);
  });

  it('holds the amount of an application, answers a repeated key once, and releases it on withdrawal', async () => {
    const token = await staffToken();
    const before = await balance(token);
    const first = await apply(token, { requestId: 'k-1', amountCents: 10_000 });
    // Same key and same amount, as a client would send when retrying after a lost reply.
    const again = await apply(token, { requestId: 'k-1', amountCents: 10_000 });
    expect(first.status).toBe(200);
    expect(again.json?.data.id).toBe(first.json?.data.id);
    // Matching ids in the replies do not rule out a second stored record, so the state is counted
    // as well.
    expect(book().requests.filter((r) => r.requestId === 'k-1')).toHaveLength(1);
    const held = await balance(token);
    // Two applications were sent but only one 10,000 is held: it moves from available to occupied
    // a single time.
    expect(held.availableCents).toBe(before.availableCents - 10_000);
    expect(held.occupiedCents).toBe(before.occupiedCents + 10_000);

    const id = encodeURIComponent(first.json?.data.id);
    const detail = await call(server(), 'GET', `/staff/mobile/settlements/requests/${id}`, {
      token,
    });
    const parts = detail.json?.data.allocations as { amountCents: number; planName: string }[];
    // The amount may be spread over several plans, and the parts must add up to exactly what was
    // applied for.
    expect(parts.reduce((sum, p) => sum + p.amountCents, 0)).toBe(10_000);
    expect(parts.every((p) => p.planName !== '')).toBe(true);

    const withdraw = () =>
      call(server(), 'POST', `/staff/mobile/settlements/requests/${id}/withdraw`, { token });
    expect((await withdraw()).status).toBe(200);
    // Compares every figure, so the withdrawal must return the full amount and leave nothing
    // occupied.
    expect(await balance(token)).toEqual(before);
    // Only a request awaiting review can be withdrawn.
    expect((await withdraw()).status).toBe(409);
  });

  // Each row gives a name, the body, and the expected status and message. 9,999 is one cent under
  // the minimum. The 'seed-12' row uses a key already present in the seed data, which conflicts
  // (409) instead of being invalid (400).
  it.each([
    ['under the minimum', { requestId: 'k', amountCents: 9_999 }, 400, '每笔申请最低100元'],
    [
      'above the balance',
      { requestId: 'k', amountCents: 99_999_999 },
      400,
      '申请金额超过可提现余额',
    ],
    ['not whole cents', { requestId: 'k', amountCents: 10_000.5 }, 400, '申请金额格式不正确'],
    ['a text amount', { requestId: 'k', amountCents: '10000' }, 400, '申请金额格式不正确'],
    ['without a key', { amountCents: 10_000 }, 400, '缺少申请号'],
    [
      'a used key with another amount',
      { requestId: 'seed-12', amountCents: 20_000 },
      409,
      '该申请号已用于其他金额',
    ],
  ])('refuses an application %s', async (_case, body, status, msg) => {
    const token = await staffToken();
    const count = book().requests.length;
    const reply = await apply(token, body);
    expect([reply.status, reply.json?.msg]).toEqual([status, msg]);
    // A refused application must leave no record behind, so the count has to match the one taken
    // before the call.
    expect(book().requests).toHaveLength(count);
  });

  it('opens to a staff token only', async () => {
    const { token } = server().signIn(SECRETARY_PHONE);
    for (const path of [
      '/staff/mobile/settlements/balance',
      '/staff/mobile/settlements/requests',
    ]) {
      // A valid account token identifies the caller but gives no staff access, hence 403; with no
      // token at all the answer is 401.
      expect((await call(server(), 'GET', path, { token })).status).toBe(403);
      expect((await call(server(), 'GET', path)).status).toBe(401);
    }
  });

  it('answers an unknown request with 404', async () => {
    const token = await staffToken();
    const reply = await call(server(), 'GET', '/staff/mobile/settlements/requests/sr-999', {
      token,
    });
    expect(reply.status).toBe(404);
  });
});
