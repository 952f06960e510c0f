// A page whose entries all fail the reader, while the server says more follow, is not the end
// of the list: taken for one, a list would call itself empty with the rest still to come.

/** What a page tells its list: rows read, entries sent (read or not), where the next starts. */
export type PageStep = { read: number; entries: number; next: number | null };

/** Unreadable pages asked for in a row before the list gives up. */
export const UNREADABLE_RUN = 3;

/** A run of unreadable pages with nothing readable held; it carries no text of its own. */
export class UnreadablePages extends Error {
  constructor() {
    super('');
    this.name = 'UnreadablePages';
  }
}

/**
 * The page at `at`, or a later one when its entries could not be read: the next page is asked
 * for, one at a time, while more follow and the position moves on, at most three unreadable
 * pages in a row. Gives the last page fetched; the ones before it held nothing to show. When the
 * list holds nothing readable (`holding` false), a run that ends unreadable fails, so that the
 * list says so with its own failure text instead of its empty one.
 */
export async function pagePastUnreadable<P>(
  at: number,
  fetch: (at: number) => Promise<P>,
  step: (page: P) => PageStep,
  holding: boolean,
): Promise<P> {
  let position = at;
  let page = await fetch(position);
  for (let run = 1; ; run += 1) {
    const { read, entries, next } = step(page);
    if (read > 0 || entries === 0) return page;
    if (run >= UNREADABLE_RUN || next === null || next <= position) {
      if (holding) return page;
      throw new UnreadablePages();
    }
    position = next;
    page = await fetch(position);
  }
}
