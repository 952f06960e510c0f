/*
 * Sends the client's calls to the dev server and checks both ends: the value the caller gets and
 * the request the server recorded. The tests cover the token and the claim, paging by cursor, and
 * the replies to an operation, with a refusal and an empty reply among them.
 */
import { ApiError } from '../../core/api/ApiError';
import { useAuth } from '../../core/session/useAuth';
import { nativeSystemOf } from '../../devserver/routes/nativeSystem';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { nativeSystemApi } from './nativeSystemApi';

const server = withDevServer({ seed: 'empty' });

const signIn = (phone = '13900000001') => signInOn(server(), phone).account;

/**
 * Leaves out requests to other paths, so the lists below hold the phone-sync calls alone.
 */
const requests = () => server().requests.filter((r) => r.apiPath.startsWith('/native-system/'));

describe('nativeSystemApi', () => {
  it('reads and claims the configuration with the bearer token', async () => {
    signIn();
    // Before a claim the configuration names no device and stands at generation 0.
    await expect(nativeSystemApi.config()).resolves.toMatchObject({ deviceId: '', generation: 0 });
    const claimed = await nativeSystemApi.configure({
      deviceId: 'dev-1',
      generation: 0,
      claim: true,
    });
    // The claim records the device and raises the generation from 0 to 1.
    expect(claimed).toEqual({
      available: true,
      writesEnabled: true,
      deviceId: 'dev-1',
      generation: 1,
      calendarEnabled: false,
      remindersEnabled: false,
    });
    expect(requests().map((r) => r.headers.authorization)).toEqual([
      `Bearer ${useAuth.getState().token}`,
      `Bearer ${useAuth.getState().token}`,
    ]);
  });

  it('pulls a page of changes after the cursor and normalises its records', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '写周报' });
    const page = await nativeSystemApi.changes(0);
    expect(page).toEqual({
      records: [expect.objectContaining({ uid: 'todo:t1', kind: 'todo', id: 't1', revision: 1 })],
      cursor: 1,
      hasMore: false,
    });
    // Passing the page's cursor back is what moves the feed on: the second request asks for
    // changes after 1.
    await nativeSystemApi.changes(page.cursor);
    expect(requests().map((r) => r.path)).toEqual([
      '/api/native-system/changes?after=0',
      '/api/native-system/changes?after=1',
    ]);
  });

  it('gives an operation’s record, and a refusal as an ApiError with its status', async () => {
    const account = signIn();
    account.todos.push({ _id: 't1', title: '写周报' });
    // The claim brings the server to generation 1, the one the operation below names.
    await nativeSystemApi.configure({ deviceId: 'dev-1', generation: 0, claim: true });
    const op = {
      deviceId: 'dev-1',
      generation: 1,
      operationId: 'op-1',
      uid: 'todo:t1',
      action: 'upsert' as const,
      baseRevision: 0,
      fields: { location: '公司' },
    };
    const reply = await nativeSystemApi.operation(op);
    expect(reply.record?.fields.location).toBe('公司');
    // With the server at generation 5 the operation's 1 is out of date, so both later attempts are
    // refused with 403.
    nativeSystemOf(account).config.generation = 5;
    const refused = nativeSystemApi.operation({ ...op, operationId: 'op-2' });
    await expect(refused).rejects.toBeInstanceOf(ApiError);
    await expect(nativeSystemApi.operation({ ...op, operationId: 'op-3' })).rejects.toMatchObject({
      status: 403,
    });
  });

  it('gives no record when the reply carries none', async () => {
    signIn();
    // The scripted reply has no record, and the caller must get an empty object instead of a
    // record filled with blanks.
    server().script({ kind: 'reply', path: '/native-system/operations', data: {} });
    await expect(
      nativeSystemApi.operation({
        deviceId: 'd',
        generation: 0,
        operationId: 'op',
        uid: 'todo:x',
        action: 'detach',
        baseRevision: 0,
        fields: {},
      }),
    ).resolves.toEqual({});
  });
});
