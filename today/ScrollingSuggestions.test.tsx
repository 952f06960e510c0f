/*
 * Checks the rolling examples with reduced motion on, where they switch at once and no slide has
 * to be played. Fake timers drive the 4-second interval, captured app-state listeners imitate
 * leaving and returning to the app, and a separate table checks the row height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { ScrollingSuggestions, suggestionRowHeight, SUGGESTIONS } from './ScrollingSuggestions';

// Stands in for navigation focus: mounting counts as gaining focus, unmounting as losing it, and a
// changed callback reruns the effect.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

let appListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  appListeners = [];
  // Listeners are collected so a test can call them. remove does nothing here, so one registered
  // before an effect restart is called as well; the newest is called last and sets the final
  // timer.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  // The component starts its timer at once only when the app is already active.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The upcoming example is in the tree too, so the first match is taken as the current one.
 */
const current = () => screen.getAllByText(/^"/)[0].props.children as string;
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('ScrollingSuggestions', () => {
  it('with reduced motion moves to the next example every 4 s and comes round again', async () => {
    render(<ScrollingSuggestions />);
    // Lets the reduced-motion promise settle first; its result restarts the effect, and the 4
    // seconds count from there.
    await wait(0);
    expect(current()).toBe(`"${SUGGESTIONS[0]}"`);
    await wait(3999);
    expect(current()).toBe(`"${SUGGESTIONS[0]}"`);
    await wait(1);
    expect(current()).toBe(`"${SUGGESTIONS[1]}"`);
    // Two more steps, from index 1 through 2 and back to 0.
    await wait(8000);
    expect(current()).toBe(`"${SUGGESTIONS[0]}"`);
  });

  it('stops in the background and starts a fresh 4 s on the return', async () => {
    render(<ScrollingSuggestions />);
    await wait(3000);
    act(() => appListeners.forEach((listener) => listener('background')));
    await wait(10000);
    expect(current()).toBe(`"${SUGGESTIONS[0]}"`);
    // The 3 seconds that passed before the background don't count: the change must come after a
    // full 4000 ms.
    act(() => appListeners.forEach((listener) => listener('active')));
    await wait(3999);
    expect(current()).toBe(`"${SUGGESTIONS[0]}"`);
    await wait(1);
    expect(current()).toBe(`"${SUGGESTIONS[1]}"`);
  });

  // At scale 1 the formula gives 45, so the minimum of 46 applies; 1.2 gives 25.2 + 24 = 49.2.
  it.each([
    [1, 46],
    [1.2, 49.2],
    [2, 66],
  ])('at a font scale of %s the row is %s points high', (scale, height) => {
    expect(suggestionRowHeight(scale)).toBeCloseTo(height);
  });
});
