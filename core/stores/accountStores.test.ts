/*
 * Runs the same checks on each entry of ACCOUNT_STORES against a dev server: loading and reset,
 * two overlapping fetches, and a failed fetch. A last group checks that day labels follow the day
 * they are given. The tests start from reset stores and a signed-in session and touch a store only
 * through its entry, so a store added to the list is covered without a new test.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ACCOUNT_STORES, relabelAccountStores, type AccountStore } from './accountStores';

const server = withDevServer();

const state = (entry: AccountStore) => entry.store.getState() as Record<string, unknown>;
const initial = (entry: AccountStore) => entry.store.getInitialState() as Record<string, unknown>;

/** True while any of the store's loading flags (`loading`, `loadingDebts`…) is on. */
function busy(entry: AccountStore): boolean {
  return Object.entries(state(entry)).some(([name, on]) => /^loading/.test(name) && on === true);
}

/** The GET paths the store's fetch asks for, taken from one real fetch. */
async function fetchPaths(entry: AccountStore): Promise<string[]> {
  // The log may already hold earlier requests, so only those past its present length count. The
  // fetch leaves the store loaded, and the callers either reset it or build on that.
  const before = server().requests.length;
  await entry.fetch();
  return server()
    .requests.slice(before)
    .filter((r) => r.method === 'GET')
    .map((r) => r.apiPath);
}

beforeEach(() => {
  for (const entry of ACCOUNT_STORES) entry.reset();
  signInOn(server());
});

describe.each(ACCOUNT_STORES.map((entry) => [entry.name, entry] as const))(
  'the %s store',
  (_name, entry) => {
    it('loads; a reset empties it and clears loading at once, and the reply in flight is dropped', async () => {
      await entry.fetch();
      expect(state(entry)).not.toEqual(initial(entry));
      expect(state(entry).error).toBeNull();
      const pending = entry.fetch();
      // Nothing is awaited between the call and this check, so a fetch has to raise its loading
      // flag before it first yields.
      expect(busy(entry)).toBe(true);
      entry.reset();
      expect(state(entry)).toEqual(initial(entry));
      await pending;
      expect(state(entry)).toEqual(initial(entry));
    });

    it('keeps only the newer of two fetches', async () => {
      const paths = await fetchPaths(entry);
      entry.reset();
      // The older fetch meets the 150 ms delay and the newer one the error, so the newer settles
      // first. The older one's good reply then comes late and must not fill the store.
      for (const path of paths) server().script({ kind: 'delay', ms: 150, method: 'GET', path });
      for (const path of paths) {
        server().script({ kind: 'server-error', msg: '服务器繁忙', method: 'GET', path });
      }
      const older = entry.fetch();
      await entry.fetch();
      await older;
      expect(state(entry)).toEqual({ ...initial(entry), error: '服务器繁忙' });
    });

    it('records a failed fetch, ends loading and keeps what it held', async () => {
      const paths = await fetchPaths(entry);
      const before = state(entry);
      // Only the first path is made to fail, which must be enough to record the error even where a
      // store asks for several.
      server().script({ kind: 'server-error', msg: '服务维护中', method: 'GET', path: paths[0] });
      await entry.fetch();
      expect(state(entry)).toEqual({ ...before, error: '服务维护中' });
    });
  },
);

describe('relabelAccountStores', () => {
  const relabelled = ACCOUNT_STORES.filter((entry) => entry.relabel).map(
    (e) => [e.name, e] as const,
  );

  it.each(relabelled)(
    'gives the %s new labels on another day, and a fetch’s on this one',
    async (_name, entry) => {
      await entry.fetch();
      const fetched = state(entry);
      // Going back to the present day must restore exactly what the fetch gave, so labels have to
      // be worked out from kept dates and not from the labels before them.
      relabelAccountStores(new Date(Date.now() + 3 * 86400000));
      expect(state(entry)).not.toEqual(fetched);
      relabelAccountStores(new Date());
      expect(state(entry)).toEqual(fetched);
    },
  );
});
