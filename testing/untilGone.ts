import { waitFor } from '@testing-library/react-native';

/**
 * A check that holds once `find` finds nothing, and fails cheaply while it still finds it. The
 * usual `expect(found).toBeNull()` prints the whole element it found on every failed look, which
 * holds the event loop for a second or more: on a busy machine the very replies being waited for
 * then barely move, and the wait runs out before they land.
 */
export function goneCheck(find: () => unknown): () => void {
  return () => {
    if (find() !== null) throw new Error(`${find.toString()} still finds it`);
  };
}

/** Waits, as Testing Library's waits do, until `find` finds nothing. */
export function untilGone(find: () => unknown): Promise<void> {
  return waitFor(goneCheck(find));
}
