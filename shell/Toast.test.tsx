/*
 * Checks how long the notice stays, to the millisecond, on fake timers. Each test renders the
 * component first, then sets a text and moves the clock by hand with the helpers below.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useVoice } from '../core/speech/useVoice';
import { Toast } from './Toast';

/**
 * act lets the redraw and the effect that starts the timer finish before the next step.
 */
const show = (text: string) => act(() => useVoice.getState().showToast(text));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.queryByTestId('app-toast');

beforeEach(() => {
  // Must come before the render, so that the component's setTimeout is the fake one.
  jest.useFakeTimers();
  useVoice.setState({ toast: null });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Toast', () => {
  it('shows a text at once and clears it 1800 ms later', () => {
    render(<Toast />);
    show('已保存');
    expect(screen.getByText('已保存')).toBeTruthy();
    wait(1799);
    expect(shown()).not.toBeNull();
    wait(1);
    expect(shown()).toBeNull();
    expect(useVoice.getState().toast).toBeNull();
  });

  it('draws nothing for the empty text and runs no timer', () => {
    render(<Toast />);
    show('');
    expect(shown()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('replaces a text in place and restarts the countdown for the new one', () => {
    render(<Toast />);
    show('第一条');
    wait(1000);
    show('第二条');
    expect(screen.queryByText('第一条')).toBeNull();
    // This is 2799 ms after the first text. Its timer, due at 1800, was cancelled by the effect's
    // cleanup when the text changed.
    wait(1799);
    expect(screen.getByText('第二条')).toBeTruthy();
    wait(1);
    expect(shown()).toBeNull();
  });

  it('does not prolong a text that is set again', () => {
    render(<Toast />);
    show('已复制');
    wait(1000);
    show('已复制');
    // 1000 + 800 reaches 1800 ms from the first call; a restarted countdown would end only at
    // 2800.
    wait(800);
    expect(shown()).toBeNull();
  });

  it('goes at once when cleared, and no stale timer clears a newer text', () => {
    render(<Toast />);
    show('旧的');
    wait(500);
    act(() => useVoice.getState().clearToast());
    expect(shown()).toBeNull();
    wait(1000);
    show('新的');
    // The clock is now at 2500 ms. The old text's timer was due at 1800, the new text's is due at
    // 1500 + 1800 = 3300.
    wait(1000);
    expect(screen.getByText('新的')).toBeTruthy();
  });

  it('leaves the text in the store when it is removed itself', () => {
    const view = render(<Toast />);
    show('已保存');
    view.unmount();
    // Well past 1800 ms: unmounting ran the effect's cleanup, so no timer is left to clear the
    // text.
    jest.advanceTimersByTime(5000);
    expect(useVoice.getState().toast).toBe('已保存');
  });

  it('lets touches through to what lies beneath', () => {
    render(<Toast />);
    show('已保存');
    expect(StyleSheet.flatten(screen.getByTestId('app-toast-layer').props.style)).toMatchObject({
      pointerEvents: 'none',
    });
  });
});
