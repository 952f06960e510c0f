/*
 * Reads the flattened styles of the rendered bars to check heights, colour and starting scale, and
 * spies on withDelay to check the stagger.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { AudioWaveform } from './AudioWaveform';

const bars = () =>
  screen.getAllByTestId('wave-bar').map((bar) => StyleSheet.flatten(bar.props.style));

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AudioWaveform', () => {
  it('repeats the height table past twelve bars', () => {
    render(<AudioWaveform bars={18} color="#E53935" />);
    // Bars 12 to 17 wrap round to entries 0 to 5 of the table, so the list ends with 8, 13, 19,
    // 11, 17, 10 again.
    expect(bars().map((b) => b.height)).toEqual([
      8, 13, 19, 11, 17, 10, 22, 14, 19, 9, 21, 15, 8, 13, 19, 11, 17, 10,
    ]);
    expect(bars()[0]).toMatchObject({ width: 3, borderRadius: 2, backgroundColor: '#E53935' });
  });

  it.each([
    [false, 1],
    [true, 0.55],
  ])('created with active %p, its bars start at scale %p', (active, scale) => {
    render(<AudioWaveform active={active} />);
    expect(bars()).toHaveLength(12);
    expect(bars().every((b) => b.transform[0].scaleY === scale)).toBe(true);
  });

  it('once active, each bar waits i × 55 ms before it swings', () => {
    const withDelay = jest.spyOn(Reanimated, 'withDelay');
    const view = render(<AudioWaveform bars={4} />);
    // An idle bar settles with withTiming alone, so a call here would mean a bar swings too early.
    expect(withDelay).not.toHaveBeenCalled();
    view.rerender(<AudioWaveform bars={4} active />);
    expect(withDelay.mock.calls.map(([delay]) => delay)).toEqual([0, 55, 110, 165]);
  });
});
