/*
 * Drives the conversation routes over the dev server with a secretary's staff token and, in one
 * test, a customer's user token. The tests read conversation ids from the server's state and check
 * the replies against the seeded sample customers: which conversations are listed and writable,
 * who is refused and with which status, and how repeated sends and overlong remarks are answered.
 */
import { REMARK_NAME_MAX_LENGTH } from '../core/api/contract/secretary';
import { withDevServer } from '../testing/withDevServer';
import { SECRETARY_PHONE } from './staffAuth';
import { STAFF_SAMPLE_PHONES } from './staffSeed';
import { accountByPhone } from './state';
import { call } from './testkit';

const server = withDevServer();

/**
 * Signs in as a user first, then trades that user token for a staff token, since the staff paths
 * refuse the user token itself.
 */
async function staffToken(): Promise<string> {
  const { token } = server().signIn(SECRETARY_PHONE);
  const reply = await call(server(), 'POST', '/staff/auth/mobile-session', { token });
  return (reply.json?.data as { token: string }).token;
}

const conversationOf = (phone: string) =>
  accountByPhone(server().state, phone)!.business.conversationId;

describe("the secretary's conversations", () => {
  it('lists the writable, trial, expired and busy customers with their unread counts', async () => {
    const token = await staffToken();
    const reply = await call(server(), 'GET', '/staff/mobile/conversations', { token });
    const items = (reply.json?.data as { items: Record<string, unknown>[] }).items;
    const byId = (phone: string) => items.find((c) => c.id === conversationOf(phone));
    expect(byId('13800138000')).toMatchObject({ writable: true, plan: '年度会员' });
    expect(byId(STAFF_SAMPLE_PHONES.trial)).toMatchObject({ writable: true, plan: '7天体验' });
    expect(byId(STAFF_SAMPLE_PHONES.expired)).toMatchObject({ writable: false });
    // The busy customer is seeded with 100 messages and the secretary's read mark starts at 0, so
    // all of them count.
    expect(byId(STAFF_SAMPLE_PHONES.busy)).toMatchObject({ unread: 100 });
  });

  it.each([
    ['another secretary', () => '', 403],
    ['no conversation', () => 'conv-nobody', 404],
  ])('answers %s with the refusal it calls for', async (_case, idOf, status) => {
    const token = await staffToken();
    const other = accountByPhone(server().state, STAFF_SAMPLE_PHONES.trial)!;
    // Hands the trial customer to another secretary, so the conversation exists but is not the
    // caller's: that gives 403, where an unknown id gives 404.
    other.business.secretaryId = 'sec-zhou';
    // The empty id of the first case falls through to the conversation just handed over.
    const id = idOf() || other.business.conversationId;
    for (const path of [
      `/staff/mobile/conversations/${id}`,
      `/conversations/${id}/messages`,
      `/business-cards?conversationId=${id}`,
    ]) {
      expect((await call(server(), 'GET', path, { token })).status).toBe(status);
    }
  });

  it('stores a secretary send once per requestId and refuses an expired customer', async () => {
    const token = await staffToken();
    const send = (phone: string) =>
      call(server(), 'POST', `/conversations/${conversationOf(phone)}/messages`, {
        token,
        body: { requestId: 'r-1', kind: 'text', text: '您好' },
      });
    const first = await send(STAFF_SAMPLE_PHONES.trial);
    const again = await send(STAFF_SAMPLE_PHONES.trial);
    expect(again.json?.data).toEqual(first.json?.data);
    // Repeats are looked up within one conversation, and r-1 was used only in the trial
    // customer's, so this send gets as far as the expiry check.
    expect((await send(STAFF_SAMPLE_PHONES.expired)).status).toBe(403);
  });

  it("keeps a user token away from the staff paths and another customer's conversation", async () => {
    const { token } = server().signIn();
    const id = conversationOf(STAFF_SAMPLE_PHONES.trial);
    expect(
      (await call(server(), 'GET', `/staff/mobile/conversations/${id}`, { token })).status,
    ).toBe(403);
    expect((await call(server(), 'GET', `/conversations/${id}/messages`, { token })).status).toBe(
      404,
    );
  });

  it.each([
    ['the longest remark the editor takes', '备'.repeat(REMARK_NAME_MAX_LENGTH), 200],
    ['one character more', '备'.repeat(REMARK_NAME_MAX_LENGTH + 1), 400],
  ])('takes %s or refuses it', async (_case, remarkName, status) => {
    const token = await staffToken();
    const id = conversationOf(STAFF_SAMPLE_PHONES.trial);
    // The spaces around the remark prove that it is trimmed before it is measured; otherwise the
    // longest one would be two characters over.
    const reply = await call(server(), 'PATCH', `/staff/mobile/conversations/${id}/remark`, {
      token,
      body: { remarkName: ` ${remarkName} ` },
    });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json?.data).toEqual({ name: remarkName, remarkName });
  });
});
