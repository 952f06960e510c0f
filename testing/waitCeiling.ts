// Taken when first loaded, before any test fakes the clock: a wait's ceiling counts real time,
// so a suite on the fake clock cannot hold it open.
const realNow = Date.now;
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

/** How long a test wait may take, as Testing Library's waits; Jest's own time-out lies above. */
export const WAIT_CEILING_MS = 15_000;

/** The moment a wait begun now must give up. */
export const ceilingFromNow = (): number => realNow() + WAIT_CEILING_MS;

export const pastCeiling = (ceiling: number): boolean => realNow() >= ceiling;

/**
 * Settles as `work` does, or, once the ceiling has passed, fails with what `failure` says
 * (asked then, so it names what is still missing).
 */
export function beforeCeiling<T>(
  work: Promise<T>,
  ceiling: number,
  failure: () => string,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givingUp = new Promise<never>((_, reject) => {
    timer = realSetTimeout(() => reject(new Error(failure())), Math.max(0, ceiling - realNow()));
  });
  return Promise.race([work, givingUp]).finally(() => realClearTimeout(timer));
}
