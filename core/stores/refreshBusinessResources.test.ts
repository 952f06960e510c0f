/*
 * Checks how overlapping refresh calls are folded into shared rounds of three store fetches. The
 * fetches are replaced by counted promises that wait in `open`, and `finishRound` settles the
 * waiting batch so that the run either ends or goes round again. The run under test lives in
 * module state, so a test has to finish what it starts, or the next test would join the old run.
 */
import { useAuth } from '../session/useAuth';
import { refreshBusinessResources } from './refreshBusinessResources';
import { useBookings } from './useBookings';
import { useContactReminders } from './useContactReminders';
import { useTodos } from './useTodos';

type Deferred = { resolve: () => void; reject: (error: Error) => void };

// Each store's fetch is held open until the test lets it finish, so rounds can be counted.
let open: Deferred[] = [];
const fetches = { todos: 0, bookings: 0, reminders: 0 };

/**
 * The count rises when the fetch is called, not when it settles, so a test can tell that a round
 * has begun while it is still held open.
 */
function heldFetch(name: keyof typeof fetches) {
  return () => {
    fetches[name] += 1;
    return new Promise<void>((resolve, reject) => open.push({ resolve, reject }));
  };
}

async function finishRound(error?: Error): Promise<void> {
  // The batch is taken out before it is settled, so fetches of the following round collect in the
  // new array and wait for the next `finishRound`.
  const round = open;
  open = [];
  round.forEach((d, i) => (error && i === 0 ? d.reject(error) : d.resolve()));
  // A settled fetch passes through a wrapping promise, `allSettled` and the run's own `await`,
  // each taking microtask turns. Returning sooner could let a test count before the next round has
  // begun.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  open = [];
  fetches.todos = fetches.bookings = fetches.reminders = 0;
  useTodos.setState({ fetch: heldFetch('todos') });
  useBookings.setState({ fetch: heldFetch('bookings') });
  useContactReminders.setState({ fetch: heldFetch('reminders') });
  useAuth.setState({ phone: '13800000000', token: 't1', refreshToken: 'r1' });
});

describe('refreshBusinessResources', () => {
  it('does nothing without a token', async () => {
    useAuth.setState({ token: null });
    await expect(refreshBusinessResources()).resolves.toBeUndefined();
    expect(fetches).toEqual({ todos: 0, bookings: 0, reminders: 0 });
  });

  it('fetches the three stores in parallel, one run at a time', async () => {
    const run = refreshBusinessResources();
    // The counts are already 1 before anything is awaited, because the first round starts inside
    // the call itself.
    expect(fetches).toEqual({ todos: 1, bookings: 1, reminders: 1 });
    await finishRound();
    await expect(run).resolves.toBeUndefined();
    expect(fetches).toEqual({ todos: 1, bookings: 1, reminders: 1 });
  });

  it('goes round once more for any number of calls during a run, sharing its completion', async () => {
    const first = refreshBusinessResources();
    const second = refreshBusinessResources();
    const third = refreshBusinessResources();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(fetches.todos).toBe(1);
    await finishRound();
    // The two later calls set the same flag, so three calls make two rounds, not three.
    expect(fetches).toEqual({ todos: 2, bookings: 2, reminders: 2 });
    await finishRound();
    await expect(first).resolves.toBeUndefined();
    expect(fetches.todos).toBe(2);
  });

  it('stops going round once the token is gone', async () => {
    const run = refreshBusinessResources();
    refreshBusinessResources();
    // The second call has already asked for another round, but the token is checked again before
    // each one, so the count stays at 1.
    useAuth.setState({ token: null });
    await finishRound();
    await expect(run).resolves.toBeUndefined();
    expect(fetches.todos).toBe(1);
  });

  it('never rejects, also when a fetch throws, and the next call starts afresh', async () => {
    const run = refreshBusinessResources();
    await finishRound(new Error('down'));
    await expect(run).resolves.toBeUndefined();
    const next = refreshBusinessResources();
    // The ended run has given up its place, so this call gets a new promise even though the
    // earlier round had a failure.
    expect(next).not.toBe(run);
    expect(fetches.todos).toBe(2);
    await finishRound();
    await expect(next).resolves.toBeUndefined();
  });

  it('still goes round for the callers who asked meanwhile when a round fails', async () => {
    const run = refreshBusinessResources();
    refreshBusinessResources();
    await finishRound(new Error('down'));
    expect(fetches.todos).toBe(2);
    await finishRound();
    await expect(run).resolves.toBeUndefined();
  });

  it('runs the other fetches when one throws on the spot', async () => {
    useTodos.setState({
      fetch: () => {
        throw new Error('broken store');
      },
    });
    const run = refreshBusinessResources();
    expect(fetches).toEqual({ todos: 0, bookings: 1, reminders: 1 });
    await finishRound();
    await expect(run).resolves.toBeUndefined();
  });

  it('starts a new run for a call that comes right after one ended', async () => {
    const run = refreshBusinessResources();
    await finishRound();
    await run;
    refreshBusinessResources();
    expect(fetches.todos).toBe(2);
    await finishRound();
  });
});
