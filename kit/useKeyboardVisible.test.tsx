/*
 * Sends keyboard events by hand and checks that the hook follows them, starts from the current
 * state and removes its listeners.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';

import { useKeyboardVisible } from './useKeyboardVisible';

/**
 * Wrapped in act so that the state change a listener makes is rendered before the next check.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide' | 'keyboardWillShow') =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height: 300 } });
  });

// Keyboard remembers the last event outside any component, so a test that left it shown would make
// the next one start with true.
afterEach(() => keyboard('keyboardDidHide'));

describe('useKeyboardVisible', () => {
  it('follows did-show and did-hide, not the events sent before the keyboard settles', () => {
    const { result } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
    keyboard('keyboardWillShow');
    expect(result.current).toBe(false);
    keyboard('keyboardDidShow');
    expect(result.current).toBe(true);
    keyboard('keyboardDidHide');
    expect(result.current).toBe(false);
  });

  it('starts with true on a screen opened while the keyboard is up', () => {
    keyboard('keyboardDidShow');
    expect(Keyboard.isVisible()).toBe(true);
    const { result } = renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(true);
  });

  it('stops listening when the screen goes away', () => {
    const events = ['keyboardDidShow', 'keyboardDidHide'] as const;
    // Compared with the counts from before, not with zero, because listeners other than the hook's
    // may exist.
    const before = events.map((e) => DeviceEventEmitter.listenerCount(e));
    const { unmount } = renderHook(() => useKeyboardVisible());
    unmount();
    expect(events.map((e) => DeviceEventEmitter.listenerCount(e))).toEqual(before);
  });
});
