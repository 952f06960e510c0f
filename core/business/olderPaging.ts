// Paging back through a conversation's history, for the customer's chat and the secretary's.
// Entries of an older page that cannot be read are still history: the next page starts below
// the lowest seq any older page held, or the same page would be asked for again and again.
import { ApiError } from '../api/ApiError';
import { BAD_MESSAGE_REPLY, type BusinessMessagePage } from '../api/businessRecords';

export function createOlderPaging() {
  /** The lowest seq an older page held, read or not. */
  let start: number | undefined;

  return {
    /** The seq the next older page is asked before; 0 when nothing is held or was paged. */
    before(oldestHeld: number | undefined): number {
      const marks = [oldestHeld, start].filter((seq) => seq !== undefined);
      return marks.length > 0 ? Math.min(...marks) : 0;
    },

    /**
     * Notes an answered page that still belongs. Entries with not one seq among them leave
     * nowhere to page on from, so such a page fails rather than passing for history.
     */
    took(page: BusinessMessagePage): void {
      if (page.size > 0 && page.lowestSeq === null) throw new ApiError(0, BAD_MESSAGE_REPLY);
      if (page.lowestSeq !== null) start = Math.min(start ?? Infinity, page.lowestSeq);
    },

    reset(): void {
      start = undefined;
    },
  };
}
