/*
 * Checks which pending replies may still land after a reset, a token refresh, a change of account,
 * a sign-out or a newer load. The checks are started first and asked afterwards, since each
 * compares the state at its start with the state at the time of asking.
 */
import { createReplyGuard } from './replyGuard';
import { useAuth } from '../session/useAuth';

function jwt(payload: object): string {
  return `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;
}

/**
 * Changing `n` alters the token's text but not its `userId`, so `signIn('u1', 2)` acts as a
 * refresh for the same account.
 */
const signIn = (userId: string, n = 1) =>
  useAuth.getState().setSession('13800138000', jwt({ userId, n }), 'r');

describe('createReplyGuard', () => {
  beforeEach(() => signIn('u1'));

  // The four flags are the expected answers of `begin`, `beginFetch`, `beginSeries` and
  // `beginLatest`. After a refresh the account key is still `u:u1` but the token differs, hence
  // true, false, false, true.
  it.each([
    ['nothing happened', () => undefined, true, true, true, true],
    [
      'the store was reset',
      (g: ReturnType<typeof createReplyGuard>) => g.invalidate(),
      false,
      false,
      false,
      false,
    ],
    [
      'the token was refreshed for the same account',
      () => signIn('u1', 2),
      true,
      false,
      false,
      true,
    ],
    ['another account signed in', () => signIn('u2'), false, false, false, false],
    ['the session was cleared', () => useAuth.getState().clear(), false, false, false, false],
  ])('after %s', (_name, meanwhile, changeLands, fetchLands, seriesGoesOn, latestLands) => {
    const guard = createReplyGuard();
    const change = guard.begin();
    const fetch = guard.beginFetch();
    const series = guard.beginSeries();
    // Its own guard: loads of one guard drop each other.
    const other = createReplyGuard();
    const latest = other.beginLatest();
    meanwhile(guard);
    meanwhile(other);
    expect(change()).toBe(changeLands);
    expect(fetch()).toBe(fetchLands);
    expect(series()).toBe(seriesGoesOn);
    expect(latest()).toBe(latestLands);
  });

  it('a newer fetch drops the older one but neither a change nor a series', () => {
    const guard = createReplyGuard();
    const change = guard.begin();
    const series = guard.beginSeries();
    const older = guard.beginFetch();
    const newer = guard.beginFetch();
    expect([change(), series(), older(), newer()]).toEqual([true, true, false, true]);
  });

  // Both kinds draw on one counter: the loads take 1, 2 and 3, and only the holder of 3 still
  // matches.
  it('a newer load on the same account drops the older one, whichever kind it is', () => {
    const guard = createReplyGuard();
    const older = guard.beginLatest();
    const fetch = guard.beginFetch();
    const newer = guard.beginLatest();
    expect([older(), fetch(), newer()]).toEqual([false, false, true]);
  });
});
