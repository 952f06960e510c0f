/*
 * Runs the sync call against the dev server, checking the request it makes and how the reply is
 * read. Every test starts signed in, and scripted replies show that malformed data is read into
 * defaults instead of making the call reject.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { yzlyApi } from './yzlyApi';

const server = withDevServer({ seed: 'sample' });

beforeEach(() => {
  signInOn(server());
});

describe('the platform sync', () => {
  it('posts /yzly/sync without a body and reads the result', async () => {
    await expect(yzlyApi.sync()).resolves.toEqual({
      throttled: false,
      changed: false,
      created: 0,
      merged: 0,
      updated: 0,
      cancelled: 0,
    });
    const [request] = server().requests.filter((r) => r.apiPath === '/yzly/sync');
    expect(request).toMatchObject({ method: 'POST' });
  });

  it.each([
    [
      'counts that are missing or not numbers count 0',
      { changed: true, created: '2', merged: null },
      { changed: true, created: 0, merged: 0, updated: 0, cancelled: 0 },
    ],
    [
      'a count of changes reads as changed',
      { changed: 3, updated: 3 },
      { changed: true, updated: 3 },
    ],
    ['a reply that is not a record', 'ok', { throttled: false, changed: false, created: 0 }],
  ])('%s', async (_name, data, expected) => {
    server().script({ kind: 'reply', path: '/yzly/sync', data });
    // toMatchObject lets a row list just the members it is about. In the first row the text '2' is
    // not converted to a number, so `created` is 0.
    expect(await yzlyApi.sync()).toMatchObject(expected);
  });
});
