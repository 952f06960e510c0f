import type { NewestFirstListProps } from './newestFirstListTypes';

/** The phone flips the list natively, which costs nothing per row. */
export const newestFirstList: NewestFirstListProps = { inverted: true };
