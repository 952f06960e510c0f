/*
 * Checks what a flush sends, how long it waits, and whether a hold recognises its own account
 * later. The register of holds and the auth state are shared by the whole module, so both are
 * reset and an account signed in before each test.
 */
import { settleLater } from '../../testing/settleLater';
import {
  FLUSH_LIMIT_MS,
  flushHeldCommits,
  holdCommit,
  resetHeldCommitsForTests,
} from './heldCommits';
import { resetAuthForTests, useAuth } from './useAuth';

// A token whose claims name the account, as the back end issues them.
const tokenOf = (userId: string) =>
  `h.${Buffer.from(JSON.stringify({ userId })).toString('base64url')}.s`;

beforeEach(() => {
  resetHeldCommitsForTests();
  resetAuthForTests();
  useAuth.getState().setSession('13800138000', tokenOf('u1'), 'r1');
});

afterEach(() => {
  // Restored here and not in the test that fakes the clock, so a failure there cannot leave later
  // tests on fake timers.
  jest.useRealTimers();
});

describe('flushHeldCommits', () => {
  it('gives null at once when nothing is held', () => {
    expect(flushHeldCommits()).toBeNull();
  });

  it('sends each held commit once, skips released ones, and waits for every reply', async () => {
    const sent: string[] = [];
    const replies = [settleLater<void>(), settleLater<void>()];
    holdCommit(() => {
      sent.push('甲');
      return replies[0].promise;
    });
    holdCommit(() => sent.push('乙')).release();
    holdCommit(() => {
      sent.push('丙');
      return replies[1].promise;
    });
    let done = false;
    const flushing = flushHeldCommits()!.then(() => {
      done = true;
    });
    // Checked without awaiting: the commits go out during the call itself, and only the replies
    // are waited for.
    expect(sent).toEqual(['甲', '丙']);
    replies[0].resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    // A failed reply counts as answered; a sign-out goes on either way.
    replies[1].reject(new Error('500'));
    await flushing;
    expect(flushHeldCommits()).toBeNull();
  });

  it('goes on when a commit throws at once', async () => {
    const sent: string[] = [];
    holdCommit(() => {
      throw new Error('boom');
    });
    holdCommit(() => sent.push('乙'));
    // The throw is turned into a settled reply, so the next commit still runs. Its plain number
    // result counts as answered too.
    await flushHeldCommits();
    expect(sent).toEqual(['乙']);
  });

  it('stops waiting for a reply that never comes after its limit', async () => {
    // Must come before the flush, which starts its timer at once.
    jest.useFakeTimers();
    holdCommit(() => new Promise(() => undefined));
    let done = false;
    void flushHeldCommits()!.then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(FLUSH_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('a hold’s session', () => {
  it.each([
    ['a silent refresh of the same account', true, () => tokenOf('u1')],
    ['a sign-out', false, () => null],
    ['another account', false, () => tokenOf('u2')],
  ])('after %s it holds: %s', (_name, holds, next) => {
    const hold = holdCommit(() => undefined);
    // The phone is the same in each case, so only the token tells the accounts apart.
    useAuth.getState().setSession('13800138000', next(), null);
    expect(hold.sameSession()).toBe(holds);
  });
});
