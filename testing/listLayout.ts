import * as measured from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { fireEvent, screen } from '@testing-library/react-native';

/** A phone's window and the height every row measures. */
export type ListLayout = { width: number; height: number; rowHeight: number };

/**
 * Gives every FlashList drawn from now on a window and rows of one height, as a phone's layout
 * would. Jest measures nothing, and a list whose rows measure nothing draws all of them.
 * Returns the undo.
 */
export function layOutLists({ width, height, rowHeight }: ListLayout): () => void {
  const window = { x: 0, y: 0, width, height };
  const spies = [
    jest.spyOn(measured, 'measureParentSize').mockReturnValue(window),
    jest.spyOn(measured, 'measureFirstChildLayout').mockReturnValue(window),
    jest
      .spyOn(measured, 'measureItemLayout')
      .mockReturnValue({ x: 0, y: 0, width, height: rowHeight }),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}

/** The user's scroll of the list with that test id to `y`, as the scroll view reports it. */
export function scrollList(testID: string, y: number, { width, height }: ListLayout): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width, height: y + height * 2 },
      layoutMeasurement: { width, height },
    },
  });
}
