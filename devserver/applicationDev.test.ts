/*
 * Tests how the dev server handles a secretary application, from submission through review, and
 * how staff look up an invited customer. One helper acts as the applicant with a user token, while
 * `dev` plays the reviewer through the `/__dev` endpoints, which are told the applicant's phone
 * number. Outcomes are read back through the endpoints the app itself would call, so the tests
 * cover what a client sees.
 */
import { withDevServer } from '../testing/withDevServer';
import { SECRETARY_PHONE } from './staffAuth';
import { call } from './testkit';

const server = withDevServer();
const PHONE = '13900003333';

/**
 * Signs in and uploads an avatar but submits nothing, so a test that stops here has no pending
 * application.
 */
async function applicant() {
  const { token } = server().signIn(PHONE);
  // Sets no Content-Type: `fetch` derives it from the form, including the boundary the server
  // needs to split the parts.
  const upload = await fetch(`${server().apiBase}/me/secretary-application/avatar`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: (() => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
      return form;
    })(),
  });
  const avatarFileId = ((await upload.json()) as { data: { id: string } }).data.id;
  const body = {
    avatarFileId,
    name: '陈晓',
    age: 30,
    directions: ['商务接待'],
    bio: '十年高端商务接待经验，熟悉宴请安排。',
    consent: true,
    consentVersion: 'secretary-application-v1',
  };
  // `patch` is spread last, so a test can replace any field of the valid application.
  const submit = (version: number, patch: object = {}) =>
    call(server(), 'POST', '/me/secretary-application/submit', {
      token,
      body: { ...body, version, ...patch },
    });
  // Asks the server anew on each call, so it shows the state after the latest step.
  const view = async () =>
    (await call(server(), 'GET', '/me/secretary-application', { token })).json?.data;
  return { token, submit, view };
}

const dev = (kind: string, body: object) =>
  call(server(), 'POST', `/__dev/staff/application/${kind}`, { body: { phone: PHONE, ...body } });

describe('the review of an application', () => {
  it('approves with a code and gives the phone secretary access', async () => {
    const { token, submit, view } = await applicant();
    expect((await submit(1)).status).toBe(200);
    expect((await dev('approve', { code: '24681357' })).status).toBe(200);
    expect((await view()).application).toMatchObject({ status: 'approved', code: '24681357' });
    expect(typeof (await view()).application.reviewedAt).toBe('number');
    const access = await call(server(), 'GET', '/me/secretary-access', { token });
    expect(access.json?.data).toMatchObject({ enabled: true });
    expect((await call(server(), 'POST', '/staff/auth/mobile-session', { token })).status).toBe(
      200,
    );
  });

  // Each accepted step raises the version: submitting at 1 and the rejection lead to 2, so sending
  // 1 again conflicts, while sending 2 is taken and leads to 3.
  it('rejects with a reason, and takes the next submission only at the current version', async () => {
    const { submit, view } = await applicant();
    await submit(1);
    await dev('reject', { reason: '头像不够清晰' });
    expect((await view()).application).toMatchObject({
      status: 'rejected',
      reason: '头像不够清晰',
      version: 2,
    });
    expect((await submit(1)).status).toBe(409);
    expect((await submit(2)).status).toBe(200);
    expect((await view()).application).toMatchObject({ status: 'pending', version: 3 });
  });

  it.each([
    ['approve', {}],
    ['reject', { reason: '不符合要求' }],
  ])('refuses to %s without a pending application', async (kind, body) => {
    // Run for its sign-in and upload alone; without a submission both reviews meet a conflict.
    await applicant();
    expect((await dev(kind, body)).status).toBe(409);
  });

  it('withdraws a direction from the offer, and refuses a submission that holds it', async () => {
    const { submit, view } = await applicant();
    expect((await dev('withdraw-direction', { direction: '商务接待' })).status).toBe(200);
    expect((await view()).settings.directions).not.toContain('商务接待');
    expect((await submit(1)).status).toBe(400);
    // The refused attempt used up no version, so 1 still holds.
    expect((await submit(1, { directions: ['行程统筹'] })).status).toBe(200);
  });
});

describe('an invited customer', () => {
  // Trades the secretary's user token for a staff token and returns both, so a test can show that
  // the user token alone does not open staff endpoints, even for the same person.
  async function staffToken() {
    const { token } = server().signIn(SECRETARY_PHONE);
    return {
      user: token,
      staff: (await call(server(), 'POST', '/staff/auth/mobile-session', { token })).json?.data
        .token as string,
    };
  }

  it('answers one customer with its orders, one of them not yet paid', async () => {
    const { staff } = await staffToken();
    const reply = await call(server(), 'GET', '/staff/mobile/invited-users/iu-1', { token: staff });
    expect(reply.json?.data).toMatchObject({ phoneLast4: '1000', inviteCode: '87654321' });
    expect(reply.json?.data.conversationId).toBeTruthy();
    // An order not yet paid carries null here, which keeps it apart from a received amount of 0.
    expect(
      reply.json?.data.orders.map((o: { receivedCents: unknown }) => o.receivedCents),
    ).toContain(null);
  });

  // Three refusals are kept apart: 401 without a token, 403 for a token of the wrong kind, and 404
  // when staff ask for a customer that does not exist.
  it.each([
    ['an unknown customer on a staff token', 'iu-999', 'staff', 404],
    ['a user token', 'iu-1', 'user', 403],
    ['no token', 'iu-1', 'none', 401],
  ])('refuses %s', async (_case, id, kind, status) => {
    const tokens = await staffToken();
    const token = kind === 'staff' ? tokens.staff : kind === 'user' ? tokens.user : undefined;
    expect(
      (await call(server(), 'GET', `/staff/mobile/invited-users/${id}`, { token })).status,
    ).toBe(status);
  });
});
