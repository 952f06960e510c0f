import type { ReactElement } from 'react';
import type { CellRendererProps, FlatListProps } from 'react-native';

/**
 * What a FlatList whose data runs newest first takes to stand its first item at the bottom, the
 * scroll's start there, as a chat reads.
 */
export type NewestFirstListProps = {
  inverted: boolean;
  renderScrollComponent?: FlatListProps<unknown>['renderScrollComponent'];
  // No item type here, so the list's own data alone decides it.
  CellRendererComponent?: (props: NewestFirstCellProps) => ReactElement;
};

export type NewestFirstCellProps = Omit<CellRendererProps<unknown>, 'item' | 'cellKey' | 'index'>;
