import { ceilingFromNow, pastCeiling, WAIT_CEILING_MS } from './waitCeiling';

// Taken before any test fakes the clock, so it keeps counting real turns.
const immediate = setImmediate;

/**
 * For a test on the fake clock: gives the loopback server and the sockets their turns until the
 * check holds, without moving the clock. Fails at the ceiling, naming the check.
 */
export async function turnsUntil(check: () => boolean): Promise<void> {
  const ceiling = ceilingFromNow();
  while (!check()) {
    if (pastCeiling(ceiling)) {
      throw new Error(`${check.toString()} did not hold within ${WAIT_CEILING_MS / 1000} s`);
    }
    await new Promise((resolve) => immediate(resolve));
  }
}
