/*
 * Walks the splash from its first frame to its removal, with both clock and animations in the
 * test's hands. Fake timers bring the next frame and the end of the hold, while the mocked
 * `Animated.timing` records each run in `runs` and never ends one by itself. A test therefore
 * moves the clock until a fade appears, then ends that fade as completed or as interrupted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BrandSplash } from './BrandSplash';

// Timings that finish only when the test says so, as a real animation finishes or is cut short.
type Run = { toValue: unknown; duration?: number; started: boolean; end(finished: boolean): void };
let runs: Run[] = [];

beforeEach(() => {
  runs = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const run: Run = {
      toValue: config.toValue,
      duration: config.duration,
      started: false,
      // Ending a run does nothing until `start` has been called, since only then is there a
      // callback to tell.
      end: () => undefined,
    };
    runs.push(run);
    return {
      start: (callback) => {
        run.started = true;
        run.end = (finished) => callback?.({ finished });
      },
      stop: () => run.end(false),
      reset: () => undefined,
    };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function fades() {
  // Both values are needed to pick out the overlay's fade: the lockup and footer run towards 1,
  // and the dots towards 1 or 0.25.
  return runs.filter((run) => run.started && run.toValue === 0 && run.duration === 450);
}

function finishFade(finished: boolean) {
  act(() => fades()[0].end(finished));
}

const insets = (bottom: number) => ({ top: 0, left: 0, right: 0, bottom });
// The lockup and the footer join the backdrop one frame after it.
const FRAME_MS = 16;
const nextFrame = () => act(() => jest.advanceTimersByTime(FRAME_MS));
const splash = () => screen.queryByTestId('brand-splash');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BrandSplash', () => {
  it('shows the lockup and the tagline, fades at 1500 ms and goes when the fade completes', () => {
    render(<BrandSplash />);
    expect(splash()).not.toBeNull();
    nextFrame();
    expect(screen.getByLabelText('青柚 AI')).toBeTruthy();
    expect(screen.getByText('把 人 情 做 成 一 份 手 艺')).toBeTruthy();
    // `nextFrame` has already spent 16 ms, so another 1483 bring the clock to 1499, one short of
    // the hold.
    act(() => jest.advanceTimersByTime(1499 - FRAME_MS));
    expect(fades()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fades()).toHaveLength(1);
    expect(splash()).not.toBeNull();
    finishFade(true);
    expect(splash()).toBeNull();
  });

  it('stays when its fade is cut short', () => {
    render(<BrandSplash />);
    act(() => jest.advanceTimersByTime(1500));
    finishFade(false);
    expect(splash()).not.toBeNull();
  });

  it('leaves no timer behind when removed early, and starts no fade', () => {
    const view = render(<BrandSplash />);
    act(() => jest.advanceTimersByTime(700));
    view.unmount();
    // Animated detaches its views in microtasks; those are not timers the splash left.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
    expect(fades()).toHaveLength(0);
  });

  // The footer takes the larger of the inset and 54: an inset of 34 still gives 54, while 80 wins
  // over it.
  it.each([
    [0, 54],
    [34, 54],
    [80, 80],
  ])('with a bottom inset of %i keeps the footer %i above the bottom edge', (bottom, expected) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets(bottom)}>
        <BrandSplash />
      </SafeAreaInsetsContext.Provider>,
    );
    nextFrame();
    const footer = screen.getByTestId('brand-splash-footer');
    expect(StyleSheet.flatten(footer.props.style).bottom).toBe(expected);
  });
});
