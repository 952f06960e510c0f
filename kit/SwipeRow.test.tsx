/*
 * Drives the row's two gestures with made-up events and reads the resulting shift from the
 * content's transform. Tests render first, then drag or tap by test id, then draw again to see the
 * shift. Shared values held across renders let one test chain several gestures on the same row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SwipeRow } from './SwipeRow';

// A row keeps its shift across renders.
jest.mock('react-native-reanimated', () =>
  jest.requireActual('../testing/heldSharedValues').heldSharedValues(),
);

// The first move is the one that arms the drag.
function drag(id: string, travel: number[]) {
  // Each value is the distance from where the touch began, not a step: [-20, -40] ends 40 px to
  // the left, not 60.
  const moves = travel.map((translationX) => ({ translationX }));
  fireGestureHandler(getByGestureTestId(`${id}-pan`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, ...moves[0] },
    ...moves.slice(1),
    { state: State.END, ...moves[moves.length - 1] },
  ]);
}

/**
 * Ending from the active state counts as a successful tap; the row ignores a tap that ends without
 * success.
 */
function pressAction(id: string) {
  fireGestureHandler(getByGestureTestId(`${id}-tap`), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

// Animated styles are read at render time, so draw again before looking at the shift.
function shiftOf(ui: () => ReactElement, id: string): number {
  // `ui` is a function so that each call makes new child elements; the memoized row would skip the
  // render if its properties were all unchanged.
  screen.rerender(ui());
  const style = StyleSheet.flatten(screen.getByTestId(`${id}-content`).props.style);
  return style.transform[0].translateX;
}

function row(id: string, extra: Partial<Parameters<typeof SwipeRow>[0]> = {}) {
  return (
    <SwipeRow testID={id} {...extra}>
      <Text>{id}</Text>
    </SwipeRow>
  );
}

describe('SwipeRow drag', () => {
  // The row opens only below -40, half its width: -40 itself goes back to 0 and -41 settles at
  // -80. Travel is clamped between -80 and 0, so -200 stops at -80 and 60 stays at 0.
  it.each([
    ['40 px to the left closes again', [-20, -40], 0],
    ['41 px to the left opens fully', [-20, -41], -80],
    ['200 px to the left stops at the button width', [-120, -200], -80],
    ['a drag to the right on a closed row moves nothing', [20, 60], 0],
  ])('%s', (_name, travel, shift) => {
    const ui = () => row('r');
    render(ui());
    drag('r', travel);
    expect(shiftOf(ui, 'r')).toBe(shift);
  });

  // The travel is added to the open shift: -80 + 39 = -41 is still below -40 and stays open, while
  // -80 + 41 = -39 closes.
  it.each([
    ['39 px to the right stays open', [20, 39], -80],
    ['41 px to the right closes', [20, 41], 0],
  ])('starts an open row from the open shift: %s', (_name, travel, shift) => {
    const ui = () => row('r');
    render(ui());
    // This drag only opens the row; the next one takes the settled -80 as its start.
    drag('r', [-30, -60]);
    drag('r', travel);
    expect(shiftOf(ui, 'r')).toBe(shift);
  });

  // Looks at the configuration because `drag` sends the active state directly, whatever the
  // distance. The gesture splits each pair of offsets into a start and an end.
  it('arms only on sideways travel past 12 px and yields to a vertical move past 10 px', () => {
    render(row('r'));
    expect(getByGestureTestId('r-pan').config).toMatchObject({
      activeOffsetXStart: -12,
      activeOffsetXEnd: 12,
      failOffsetYStart: -10,
      failOffsetYEnd: 10,
    });
  });

  // Row `a` is read after `b` has opened, so a shift shared between rows or a row that closes its
  // neighbour would fail.
  it('keeps each row to itself', () => {
    const ui = () => (
      <View>
        {row('a')}
        {row('b')}
      </View>
    );
    render(ui());
    drag('a', [-30, -60]);
    drag('b', [-30, -60]);
    expect(shiftOf(ui, 'a')).toBe(-80);
    expect(shiftOf(ui, 'b')).toBe(-80);
  });
});

describe('SwipeRow button and content', () => {
  it('closes and runs the action once on the logic thread', async () => {
    const onDelete = jest.fn();
    const ui = () => row('r', { onDelete, deleteLabel: '取消' });
    render(ui());
    expect(screen.getByTestId('r-action')).toHaveTextContent('取消');
    drag('r', [-30, -60]);
    pressAction('r');
    // The action is scheduled from the gesture's worklet and may run after it; this wait lets
    // pending work finish before the counts are read.
    await act(async () => {});
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(shiftOf(ui, 'r')).toBe(0);
  });

  // Without a callback nothing is scheduled, but the tap still moves the content back to 0.
  it('only closes when there is no action, with the default label', async () => {
    const ui = () => row('r');
    render(ui());
    expect(screen.getByTestId('r-action')).toHaveTextContent('删除');
    drag('r', [-30, -60]);
    pressAction('r');
    await act(async () => {});
    expect(shiftOf(ui, 'r')).toBe(0);
  });

  // The press goes straight to the content's handler and fires neither of the row's gestures, so
  // the shift stays at -80.
  it('lets a tap reach the content of an open row and leaves it open', () => {
    const onPress = jest.fn();
    const ui = () => (
      <SwipeRow testID="r">
        <Pressable onPress={onPress} testID="r-detail">
          <Text>王总</Text>
        </Pressable>
      </SwipeRow>
    );
    render(ui());
    drag('r', [-30, -60]);
    fireEvent.press(screen.getByTestId('r-detail'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shiftOf(ui, 'r')).toBe(-80);
  });
});
