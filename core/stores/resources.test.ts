/*
 * Loads and empties all the stores in `ACCOUNT_STORES` against the development server, comparing
 * each store's state with its initial state. The server's request log shows the order of the
 * bookings chain: list, platform sync, list again. Tests that interrupt the chain do so before
 * awaiting the load, while its first request is still pending.
 */
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ACCOUNT_STORES, type AccountStore } from './accountStores';
import { fetchAllResources, resetAllResources } from './resources';
import { useAuth } from '../session/useAuth';
import { useBookings } from './useBookings';
import { useContacts } from './useContacts';

const server = withDevServer();

const state = (entry: AccountStore) => entry.store.getState() as Record<string, unknown>;
const initial = (entry: AccountStore) => entry.store.getInitialState() as Record<string, unknown>;
/**
 * Matches any flag whose name starts with `loading`, so a store with several such flags is busy
 * while one is true; `loaded` does not match.
 */
const busy = (entry: AccountStore) =>
  Object.entries(state(entry)).some(([name, on]) => /^loading/.test(name) && on === true);

/** The names of the stores that hold nothing but, at most, a load's error. */
const untouched = () =>
  ACCOUNT_STORES.filter((entry) => {
    // The error is left out of the comparison, so a store whose load failed still counts as
    // untouched. `asymmetricMatch` returns a boolean where an `expect` would throw, which lets it
    // serve as a filter.
    const { error: _error, ...start } = initial(entry);
    return expect.objectContaining(start).asymmetricMatch(state(entry));
  }).map((entry) => entry.name);

function calls(): string[] {
  return server().requests.map((r) => `${r.method} ${r.apiPath}`);
}

beforeEach(() => {
  resetAllResources();
  signInOn(server());
});

describe('fetchAllResources', () => {
  it('starts every store loading at once and loads each, bookings around a platform sync', async () => {
    const all = fetchAllResources();
    // Asked before the first `await`, so a store that began loading only after another had
    // finished would be listed here.
    expect(ACCOUNT_STORES.filter((entry) => !busy(entry)).map((e) => e.name)).toEqual([]);
    await all;
    expect(untouched()).toEqual([]);
    const unsettled = ACCOUNT_STORES.filter((entry) => busy(entry) || state(entry).error !== null);
    expect(unsettled.map((entry) => entry.name)).toEqual([]);
    const bookingCalls = calls().filter((c) => c === 'GET /bookings' || c === 'POST /yzly/sync');
    // The filter keeps the order of the log, so this proves that the sync runs between the two
    // booking fetches, not merely that all three happened.
    expect(bookingCalls).toEqual(['GET /bookings', 'POST /yzly/sync', 'GET /bookings']);
    expect(calls()).not.toContain('GET /blessings');
  });

  it('still loads the bookings twice when the platform sync fails', async () => {
    server().script({ kind: 'server-error', method: 'POST', path: '/yzly/sync' });
    await expect(fetchAllResources()).resolves.toBeUndefined();
    expect(calls().filter((c) => c === 'GET /bookings')).toHaveLength(2);
    expect(useBookings.getState().loaded).toBe(true);
  });

  it('settles when a load fails, with the failure in its own store', async () => {
    server().script({ kind: 'server-error', path: '/contacts', msg: '联系人服务维护中' });
    await expect(fetchAllResources()).resolves.toBeUndefined();
    expect(useContacts.getState().error).toBe('联系人服务维护中');
    // Contacts alone remains untouched: its error is set, but its other fields are as they were at
    // the start, while the other stores have loaded.
    expect(untouched()).toEqual(['contacts']);
  });
});

describe('resetAllResources', () => {
  it('empties every store and leaves the session alone', async () => {
    await fetchAllResources();
    const token = useAuth.getState().token;
    resetAllResources();
    for (const entry of ACCOUNT_STORES) expect(state(entry)).toEqual(initial(entry));
    expect(useAuth.getState().token).toBe(token);
  });

  it('drops every load still in flight, and the bookings chain stops', async () => {
    const all = fetchAllResources();
    resetAllResources();
    await all;
    for (const entry of ACCOUNT_STORES) expect(state(entry)).toEqual(initial(entry));
    // The first bookings request had already gone out when the reset came, so it is counted once;
    // the chain then ends before the sync and the second fetch.
    expect(calls().filter((c) => c === 'GET /bookings')).toHaveLength(1);
    expect(calls()).not.toContain('POST /yzly/sync');
  });

  // No reset happens here: the change of account by itself must be enough to end the chain before
  // it syncs under the new session.
  it('stops the bookings chain when another account signs in', async () => {
    const all = fetchAllResources();
    signInOn(server(), '13900139000');
    await all;
    expect(calls()).not.toContain('POST /yzly/sync');
  });
});
