import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';
import { create } from 'zustand';

import {
  localClockKey,
  resolveDate,
  startLocalDayClock,
  type DaySelection,
  type LocalDayClock,
  type LocalDayClockDeps,
} from './localDay';
import { relabelAccountStores } from '../stores/accountStores';

export type LocalDayState = {
  /** The moment at which the current local day was last taken. */
  today: Date;
  clockKey: string;
  /** Takes a new moment (default now); relabels the stores and returns true on a new clock key. */
  sync: (moment?: Date) => boolean;
};

const startedAt = new Date();

export const useLocalDay = create<LocalDayState>()((set, get) => ({
  today: startedAt,
  clockKey: localClockKey(startedAt),
  sync: (moment = new Date()) => {
    const clockKey = localClockKey(moment);
    if (clockKey === get().clockKey) return false;
    relabelAccountStores(moment);
    set({ today: moment, clockKey });
    return true;
  },
}));

/** The app's clock dependencies; only the refresh has to come from the caller. */
export function appLocalDayClockDeps(
  overrides: Partial<LocalDayClockDeps> & Pick<LocalDayClockDeps, 'refresh'>,
): LocalDayClockDeps {
  return {
    now: () => new Date(),
    sync: (moment) => useLocalDay.getState().sync(moment),
    isActive: () => AppState.currentState === 'active',
    subscribe: (listener) => {
      const subscription = AppState.addEventListener('change', (state) =>
        listener(state === 'active'),
      );
      return () => subscription.remove();
    },
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    ...overrides,
  };
}

let currentClock: LocalDayClock | null = null;

/**
 * Runs the local-day clock for the life of the calling component (the root layout).
 * The dependencies are taken once, at mount.
 */
export function useLocalDayClock(
  deps: Partial<LocalDayClockDeps> & Pick<LocalDayClockDeps, 'refresh'>,
): void {
  const [mountDeps] = useState(() => deps);
  useEffect(() => {
    const clock = startLocalDayClock(appLocalDayClockDeps(mountDeps));
    currentClock = clock;
    return () => {
      if (currentClock === clock) currentClock = null;
      clock.stop();
    };
  }, [mountDeps]);
}

/** A check of the running clock; without one, only a relabel. */
export function recheckLocalDay(): void {
  if (currentClock) currentClock.check();
  else useLocalDay.getState().sync(new Date());
}

function useRecheckOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      recheckLocalDay();
    }, []),
  );
}

export function useCurrentLocalDay(): Date {
  const today = useLocalDay((s) => s.today);
  useRecheckOnFocus();
  return today;
}

export type DateSelectionState = {
  today: Date;
  selection: DaySelection;
  setSelection: (selection: DaySelection) => void;
  selectedDate: Date;
};

export function useDateSelection(): DateSelectionState {
  const today = useLocalDay((s) => s.today);
  useRecheckOnFocus();
  const [selection, setSelection] = useState<DaySelection>({ mode: 'relative', offset: 0 });
  const selectedDate = useMemo(() => resolveDate(selection, today), [selection, today]);
  return { today, selection, setSelection, selectedDate };
}
