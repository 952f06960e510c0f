import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { withTiming, type AnimationCallback } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BrandSplash } from './BrandSplash';

// Timings that finish only when the test says so, as a real animation finishes or is cut short.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return { ...mock, withTiming: jest.fn((toValue: number) => toValue) };
});

const timing = jest.mocked(withTiming);

function fades() {
  return timing.mock.calls.filter(([toValue, config]) => toValue === 0 && config?.duration === 450);
}

// The completion hops back to the JS thread, here on a (faked) microtask.
function finishFade(finished: boolean) {
  const callback = fades()[0][2] as AnimationCallback;
  act(() => {
    callback(finished);
    jest.runAllTicks();
  });
}

const insets = (bottom: number) => ({ top: 0, left: 0, right: 0, bottom });
const splash = () => screen.queryByTestId('brand-splash');

beforeEach(() => {
  jest.useFakeTimers();
  timing.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BrandSplash', () => {
  it('shows the lockup and the tagline, fades at 1500 ms and goes when the fade completes', () => {
    render(<BrandSplash />);
    expect(screen.getByLabelText('青柚 AI')).toBeTruthy();
    expect(screen.getByText('把 人 情 做 成 一 份 手 艺')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1499));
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
    expect(jest.getTimerCount()).toBe(0);
    expect(fades()).toHaveLength(0);
  });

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
    const footer = screen.getByTestId('brand-splash-footer');
    expect(StyleSheet.flatten(footer.props.style).bottom).toBe(expected);
  });
});
