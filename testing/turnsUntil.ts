// Taken before any test fakes the clock, so they keep counting real turns and real time.
const immediate = setImmediate;
const realNow = Date.now;

// A ceiling for a check that never comes true, as Testing Library's own waits have.
const CEILING_MS = 15_000;

/**
 * For a test on the fake clock: gives the loopback server and the sockets their turns until the
 * check holds, without moving the clock. After the ceiling it returns, and the test's own
 * expectation says what is missing.
 */
export async function turnsUntil(check: () => boolean): Promise<void> {
  const ceiling = realNow() + CEILING_MS;
  while (!check() && realNow() < ceiling) {
    await new Promise((resolve) => immediate(resolve));
  }
}
