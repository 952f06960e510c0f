import type { deferredParts } from './deferredParts';

type DeferredParts = typeof deferredParts;

/**
 * On the phone every part is in the one bundle: it is required at its first use, at once, so no
 * screen shows a loading state for a part that is already there.
 */
export function bundledDeferredParts(): DeferredParts {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./deferredParts') as typeof import('./deferredParts')).deferredParts;
}

/** A fetch on the phone is the bundle's own parts. */
export const fetchDeferredParts: () => DeferredParts | Promise<DeferredParts> =
  bundledDeferredParts;

/** On the phone nothing is fetched, so nothing goes unanswered. */
export function loadWentUnanswered(_error: unknown): boolean {
  return false;
}
