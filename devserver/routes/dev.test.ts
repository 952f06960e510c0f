/*
 * Tests the control route that replaces an account's push notices. One server runs for all the
 * tests and is reset before each, so they do not depend on order. The notices are written through
 * the control route and read back through the app's own list call, which checks what was stored as
 * well as what was answered.
 */
import { withNodeFetch } from '../../testing/nodeFetch';
import { startDevServer, type DevServer } from '../server';
import { call } from '../testkit';

withNodeFetch();

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Asks for every status, because one of the notices put below is a failed one.
 */
const jobsOf = async (token: string) =>
  (await call(server, 'GET', '/push/jobs?status=all', { token })).json?.data;

describe('PUT /__dev/push-jobs', () => {
  it('replaces the sample account’s notices, filling the members left out', async () => {
    const { token } = server.signIn();
    const put = await call(server, 'PUT', '/__dev/push-jobs', {
      body: {
        jobs: [
          { _id: 'n1', title: '甲', scheduledAt: '2026-03-16T12:00:00+08:00' },
          {
            _id: 'n2',
            status: 'failed',
            readAt: '2026-03-16T13:00:00+08:00',
            payload: { id: 'x' },
          },
        ],
      },
    });
    expect(put.status).toBe(200);
    const jobs = await jobsOf(token);
    expect(put.json?.data).toEqual(jobs);
    // The first notice is compared whole, to pin down each filled value. The second is compared in
    // part, because its time is the moment of the request.
    expect(jobs).toEqual([
      {
        _id: 'n1',
        channel: 'push',
        status: 'sent',
        title: '甲',
        body: '',
        scheduledAt: '2026-03-16T12:00:00+08:00',
        readAt: null,
      },
      expect.objectContaining({
        _id: 'n2',
        status: 'failed',
        readAt: '2026-03-16T13:00:00+08:00',
        payload: { id: 'x' },
      }),
    ]);
    // n2 was sent without a time, so all that can be checked is that a real date was filled in.
    expect(Number.isNaN(Date.parse(jobs[1].scheduledAt))).toBe(false);
    // The app's own calls go on working on them.
    await call(server, 'PATCH', '/push/jobs/n1/read', { token, body: {} });
    expect((await jobsOf(token))[0].readAt).not.toBeNull();
  });

  it('reaches another account by its phone and leaves the sample one alone', async () => {
    const other = server.signIn('13900000002');
    const sample = server.signIn();
    const before = await jobsOf(sample.token);
    await call(server, 'PUT', '/__dev/push-jobs', {
      body: { phone: '13900000002', jobs: [{ _id: 'only' }] },
    });
    expect((await jobsOf(other.token)).map((j: { _id: string }) => j._id)).toEqual(['only']);
    expect(await jobsOf(sample.token)).toEqual(before);
  });

  // In the row with the same id twice each job is valid alone, so only the check across the list
  // can refuse it. The last row's list is valid too, which leaves the phone as the cause of the
  // 404.
  it.each([
    ['no list', {}, 400],
    ['a job without an id', { jobs: [{ title: '甲' }] }, 400],
    ['an unknown status', { jobs: [{ _id: 'a', status: 'read' }] }, 400],
    ['the same id twice', { jobs: [{ _id: 'a' }, { _id: 'a' }] }, 400],
    ['a phone without an account', { phone: '13911112222', jobs: [] }, 404],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const { token } = server.signIn();
    const before = await jobsOf(token);
    const reply = await call(server, 'PUT', '/__dev/push-jobs', { body });
    expect(reply.status).toBe(status);
    expect(reply.json?.ok).toBe(false);
    expect(await jobsOf(token)).toEqual(before);
  });

  it('is undone by a reset', async () => {
    await call(server, 'PUT', '/__dev/push-jobs', { body: { jobs: [] } });
    server.reset();
    // The seed gives the sample account three notices, so the empty list put above is gone.
    expect(await jobsOf(server.signIn().token)).toHaveLength(3);
  });
});
