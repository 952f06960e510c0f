/*
 * Checks that a card's own controls stay separate from the surface that opens it. The first test
 * places one control over the surface and one after it, then compares the element tree and the
 * calls each press makes; the second renders a card without a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { a11yState } from './a11yState';
import { SurfaceCard } from './SurfaceCard';

/**
 * The label is the only source of its name, since it has no text inside.
 */
function Box({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel="完成待办"
      {...a11yState({ checked: false })}
    />
  );
}

describe('SurfaceCard', () => {
  it('keeps its controls beside the surface button, each with its own name and press', () => {
    const open = jest.fn();
    const check = jest.fn();
    const more = jest.fn();
    render(
      <SurfaceCard
        onPress={open}
        accessibilityLabel="季度复盘会"
        over={<Box onPress={check} />}
        after={
          <Pressable onPress={more} accessibilityRole="button" accessibilityLabel="详情">
            <Text>详情</Text>
          </Pressable>
        }
        testID="card"
      >
        <Text>季度复盘会</Text>
      </SurfaceCard>,
    );
    const surface = screen.getByRole('button', { name: '季度复盘会' });
    const box = screen.getByRole('checkbox', { name: '完成待办' });
    const detail = screen.getByRole('button', { name: '详情' });
    // A control nested in the surface would be found among its descendants.
    for (const control of [box, detail]) expect(surface).not.toContainElement(control);
    expect(screen.getByTestId('card')).toContainElement(box);

    // The controls go first, while `open` has no calls, so the final 0 shows that their presses do
    // not reach the surface.
    fireEvent.press(box);
    fireEvent.press(detail);
    expect([check, more, open].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    // The press starts at the text and climbs to the nearest ancestor that handles it, here the
    // surface.
    fireEvent.press(screen.getByText('季度复盘会'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('without a press is no button at all', () => {
    render(
      <SurfaceCard accessibilityLabel="季度复盘会">
        <Text>季度复盘会</Text>
      </SurfaceCard>,
    );
    // The label is passed all the same, so it does not make a button by itself.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('季度复盘会')).toBeTruthy();
  });
});
