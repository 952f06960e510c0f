// Paging through a conversation, for the customer's chat and the secretary's. Entries that
// cannot be read still hold their place: a cursor moves by every entry the server sent, read or
// not, or the same page would be asked for again and again while what lies past it never comes.
import { ApiError } from '../api/ApiError';
import {
  BAD_MESSAGE_REPLY,
  MESSAGE_PAGE_SIZE,
  type BusinessMessage,
  type BusinessMessagePage,
} from '../api/businessRecords';

/** Entries with not one seq among them leave nowhere to page on from. */
function pageable(page: BusinessMessagePage): void {
  if (page.size > 0 && page.lowestSeq === null) throw new ApiError(0, BAD_MESSAGE_REPLY);
}

export function createOlderPaging() {
  /** The lowest seq an older page, or the newest page, held, read or not. */
  let start: number | undefined;

  return {
    /** The seq the next older page is asked before; 0 when nothing is held or was paged. */
    before(oldestHeld: number | undefined): number {
      const marks = [oldestHeld, start].filter((seq) => seq !== undefined);
      return marks.length > 0 ? Math.min(...marks) : 0;
    },

    /**
     * Notes an answered page that still belongs, older or the newest. A page of entries without
     * one seq fails rather than passing for history.
     */
    took(page: BusinessMessagePage): void {
      pageable(page);
      if (page.lowestSeq !== null) start = Math.min(start ?? Infinity, page.lowestSeq);
    },

    reset(): void {
      start = undefined;
    },
  };
}

/** What one page forward brought: its readable messages above the cursor, and where it moved. */
export type PageForward = { fresh: BusinessMessage[]; cursor: number };

/**
 * Pages forward from `after` while full pages come. A page with no entry above the cursor ends
 * the paging, full or not. `take` is handed each page that moved the cursor, and answers false
 * when the reply no longer belongs, which ends the paging too. Gives the cursor reached.
 */
export function catchUpMessages(
  after: number,
  pageAfter: (cursor: number) => Promise<BusinessMessagePage>,
  take: (step: PageForward) => boolean,
): Promise<number> {
  // Chained rather than awaited in a loop: the phone's bundle carries no generator for it.
  const from = (cursor: number): Promise<number> =>
    pageAfter(cursor).then((page) => {
      pageable(page);
      const reached = page.highestSeq;
      if (reached === null || reached <= cursor) return cursor;
      const fresh = page.messages.filter((message) => message.seq > cursor);
      return take({ fresh, cursor: reached }) && page.size >= MESSAGE_PAGE_SIZE
        ? from(reached)
        : reached;
    });
  return from(after);
}
