// A page whose entries all fail the reader, while the server says more follow, is not the end
// of the list: taken for one, a list would call itself empty with the rest still to come.
import { ApiError } from './ApiError';

/** What a page tells its list: rows read, entries sent (read or not), where the next starts. */
export type PageStep = { read: number; entries: number; next: number | null };

/** Unreadable pages asked for in a row before the list gives up. */
export const UNREADABLE_RUN = 3;

/**
 * The page at `at`, or a later one when its entries could not be read: the next page is asked
 * for, one at a time, while more follow and the position moves on, at most three unreadable
 * pages in a row. Gives the last page fetched; the ones before it held nothing to show. When the
 * list holds nothing readable (`holding` false), a run that ends unreadable fails with no text of
 * its own, so that the list says so with its own failure text instead of its empty one.
 */
export function pagePastUnreadable<P>(
  at: number,
  fetch: (at: number) => Promise<P>,
  step: (page: P) => PageStep,
  holding: boolean,
): Promise<P> {
  // Chained rather than awaited in a loop: the phone's bundle carries no generator for it.
  const from = (position: number, run: number): Promise<P> =>
    fetch(position).then((page) => {
      const { read, entries, next } = step(page);
      if (read > 0 || entries === 0) return page;
      if (run >= UNREADABLE_RUN || next === null || next <= position) {
        if (holding) return page;
        throw new ApiError(0, '');
      }
      return from(next, run + 1);
    });
  return from(at, 1);
}
