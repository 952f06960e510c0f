import { act } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore } from 'react';

// A stand-in for expo-router's `useFocusEffect`: the effect runs on mount and again on every
// `refocus()`, as a stack screen's does when the user comes back to it. Tests hand it to their
// `jest.mock('expo-router', …)` factory through `jest.requireActual`.
const focus = { count: 0, listeners: new Set<() => void>() };

const subscribe = (listener: () => void) => {
  focus.listeners.add(listener);
  return () => {
    focus.listeners.delete(listener);
  };
};

export function useFocusEffectOnRefocus(effect: () => void | (() => void)): void {
  const count = useSyncExternalStore(subscribe, () => focus.count);
  useEffect(effect, [effect, count]);
}

export function refocus(): void {
  act(() => {
    focus.count += 1;
    for (const listener of focus.listeners) listener();
  });
}
