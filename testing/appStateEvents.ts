import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Catches the app-state listeners a component adds, so a test can play a return to the
 * foreground. Call in `beforeEach`; `jest.restoreAllMocks()` undoes it.
 */
export function captureAppState() {
  let listeners: ((state: AppStateStatus) => void)[] = [];
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  });
  const set = (state: AppStateStatus) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  return {
    /** Changes the state without telling anyone, as a read of `currentState` would find it. */
    set,
    listenerCount: () => listeners.length,
    emit(state: AppStateStatus) {
      set(state);
      act(() => listeners.forEach((listener) => listener(state)));
    },
  };
}
