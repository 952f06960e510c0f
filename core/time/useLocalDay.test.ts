/*
 * Tests the local-day store, the clock hook that keeps it current and the hooks through which
 * screens read it. Time stands still under Jest's fake timers in a fixed zone, so a test makes a
 * new day by moving the system time and then giving the code a reason to look: a direct sync, a
 * recheck, a timer or a simulated focus. Relabels of the account stores are caught in a shared
 * array. The day store is a module-level singleton, so each test first puts it back to a known
 * moment.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { withTimeZone } from '../../testing/timeZone';

import { localClockKey, type LocalDayClockDeps } from './localDay';
import {
  recheckLocalDay,
  useCurrentLocalDay,
  useDateSelection,
  useLocalDay,
  useLocalDayClock,
} from './useLocalDay';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outside names only if
 * they start with `mock`.
 */
const mockRelabels: Date[] = [];
jest.mock('../stores/accountStores', () => ({
  relabelAccountStores: (day: Date) => mockRelabels.push(day),
}));

// Focus is simulated: mounting focuses once, and `mockFocus` focuses again.
const mockFocusEffects = new Set<() => void>();
function mockFocus() {
  mockFocusEffects.forEach((effect) => effect());
}
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // The cleanup takes a callback out when it changes or its screen unmounts, so `mockFocus`
    // reaches mounted screens only.
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocusEffects.add(effect);
        effect();
        return () => {
          mockFocusEffects.delete(effect);
        };
      }, [effect]),
  };
});

withTimeZone('Asia/Shanghai');

/**
 * Builds a local time, midnight if none is given. The numeric constructor keeps it in the local
 * zone, whereas `new Date('2025-03-07')` would be read as UTC midnight, 08:00 here.
 */
function at(text: string): Date {
  const [date, time = '00:00'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi);
}

/**
 * Writes the store directly, because going through `sync` could record a relabel. The array is
 * emptied in place since the mock holds on to that same array.
 */
function startDay(moment: Date) {
  jest.setSystemTime(moment);
  useLocalDay.setState({ today: moment, clockKey: localClockKey(moment) });
  mockRelabels.length = 0;
}

beforeEach(() => {
  jest.useFakeTimers();
  startDay(at('2025-03-07 10:00'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sync', () => {
  // The key joins date and zone offset: 23:59 keeps 2025-3-7:-480, midnight gives 2025-3-8:-480,
  // and the faked offset gives 2025-3-7:-540.
  it.each<[string, Date, boolean]>([
    ['later the same day', at('2025-03-07 23:59'), false],
    ['the next day', at('2025-03-08 00:00'), true],
    [
      'the same date in another zone offset',
      Object.assign(at('2025-03-07 12:00'), { getTimezoneOffset: () => -540 }),
      true,
    ],
  ])('%s', (_name, moment, changed) => {
    const before = useLocalDay.getState();
    expect(useLocalDay.getState().sync(moment)).toBe(changed);

    const after = useLocalDay.getState();
    if (changed) {
      expect(mockRelabels).toEqual([moment]);
      expect(after.today).toBe(moment);
      expect(after.clockKey).toBe(localClockKey(moment));
    } else {
      expect(mockRelabels).toEqual([]);
      expect(after.today).toBe(before.today);
    }
  });

  it('takes the current time when given no moment', () => {
    jest.setSystemTime(at('2025-03-08 07:00'));
    expect(useLocalDay.getState().sync()).toBe(true);
    expect(useLocalDay.getState().clockKey).toBe('2025-3-8:-480');
  });
});

describe('the clock for the root layout', () => {
  let active: boolean;
  let listeners: Set<(active: boolean) => void>;
  let refresh: jest.Mock<Promise<void>, []>;
  let deps: Partial<LocalDayClockDeps> & Pick<LocalDayClockDeps, 'refresh'>;

  beforeEach(() => {
    active = true;
    listeners = new Set();
    refresh = jest.fn(() => Promise.resolve());
    // Only these three are replaced. The time, the sync and the timers still come from
    // `appLocalDayClockDeps`, so the tests run on the real store and Jest's fake timers.
    deps = {
      refresh,
      isActive: () => active,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });

  it('without a running clock, a recheck relabels a new day and never refreshes', () => {
    jest.setSystemTime(at('2025-03-08 09:00'));
    recheckLocalDay();
    expect(mockRelabels).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['active', true, 1],
    ['in the background', false, 0],
  ])('a recheck on a new day while %s relabels and refreshes %d time(s)', (_n, isActive, n) => {
    const { unmount } = renderHook(() => useLocalDayClock(deps));
    active = isActive;
    listeners.forEach((listener) => listener(isActive));
    // Drops any refresh made by mounting or by the change of activity, so the count below belongs
    // to the recheck alone.
    refresh.mockClear();

    jest.setSystemTime(at('2025-03-08 09:00'));
    recheckLocalDay();
    expect(mockRelabels).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(n);
    unmount();
  });

  it('runs the clock on its timers until unmounted', () => {
    // One minute before midnight: advancing 60000 ms moves both the timers and `Date` to 00:00 on
    // the 8th.
    startDay(at('2025-03-07 23:59'));
    const { unmount } = renderHook(() => useLocalDayClock(deps));
    act(() => jest.advanceTimersByTime(60000));
    expect(useLocalDay.getState().clockKey).toBe('2025-3-8:-480');
    expect(refresh).toHaveBeenCalledTimes(1);

    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(listeners.size).toBe(0);

    // With the clock gone the recheck falls back to a plain sync: the store moves on to the 9th,
    // but the refresh count stays at 1.
    jest.setSystemTime(at('2025-03-09 09:00'));
    recheckLocalDay();
    expect(useLocalDay.getState().clockKey).toBe('2025-3-9:-480');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("follows the platform's foreground state by default", () => {
    const state = AppState as { currentState: unknown };
    const saved = state.currentState;
    // Set before mounting, since the default `isActive` reads it from there, and put back
    // afterwards because `AppState` is shared between tests.
    state.currentState = 'background';
    renderHook(() => useLocalDayClock({ refresh }));
    state.currentState = saved;
    expect(jest.getTimerCount()).toBe(0);

    const addListener = AppState.addEventListener as jest.Mock;
    const [type, onChange] = addListener.mock.calls.at(-1) as [string, (state: string) => void];
    expect(type).toBe('change');

    act(() => onChange('active'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);

    // The default subscription passes on `state === 'active'`, so `inactive` counts as background
    // and the pending timer is cleared.
    act(() => onChange('inactive'));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('screen helpers', () => {
  it('useCurrentLocalDay rechecks on focus and redraws on a new day', () => {
    const { result } = renderHook(() => useCurrentLocalDay());
    expect(result.current).toEqual(at('2025-03-07 10:00'));

    jest.setSystemTime(at('2025-03-08 08:00'));
    act(() => mockFocus());
    expect(result.current).toEqual(at('2025-03-08 08:00'));
  });

  // An offset counts from `today`: 1 gives the 8th while today is the 7th, and the 9th once today
  // is the 8th.
  it('useDateSelection resolves relative days against the new day and keeps fixed ones', () => {
    const { result } = renderHook(() => useDateSelection());
    expect(result.current.selection).toEqual({ mode: 'relative', offset: 0 });
    expect(result.current.selectedDate).toEqual(at('2025-03-07 00:00'));

    act(() => result.current.setSelection({ mode: 'relative', offset: 1 }));
    expect(result.current.selectedDate).toEqual(at('2025-03-08 00:00'));

    jest.setSystemTime(at('2025-03-08 08:00'));
    act(() => mockFocus());
    expect(result.current.today).toEqual(at('2025-03-08 08:00'));
    expect(result.current.selectedDate).toEqual(at('2025-03-09 00:00'));

    // The month counts from 0 as in `Date`, so 2 is March.
    act(() => result.current.setSelection({ mode: 'fixed', year: 2025, month: 2, day: 8 }));
    act(() => {
      useLocalDay.getState().sync(at('2025-03-09 08:00'));
    });
    expect(result.current.selectedDate).toEqual(at('2025-03-08 00:00'));
  });
});
