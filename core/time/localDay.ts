// The local calendar day as the app tracks it: keys, the day a screen shows, and the clock
// that notices a new day.

/** The longest the clock sleeps while the app is active. */
export const CLOCK_CHECK_MAX_MS = 60000;

/** The day a screen shows: days from today, or a fixed date (`month` from 0). */
export type DaySelection =
  | { mode: 'relative'; offset: number }
  | { mode: 'fixed'; year: number; month: number; day: number };

export type FixedDaySelection = Extract<DaySelection, { mode: 'fixed' }>;

/** "2025-3-7": local year, month and day, unpadded. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The day key and the zone offset, so a change of time zone counts as a new day. */
export function localClockKey(date: Date): string {
  return `${localDayKey(date)}:${date.getTimezoneOffset()}`;
}

export function fixedDate(date: Date): FixedDaySelection {
  return { mode: 'fixed', year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** Local midnight of the selected day. */
export function resolveDate(selection: DaySelection, today: Date): Date {
  if (selection.mode === 'fixed') return new Date(selection.year, selection.month, selection.day);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + selection.offset);
}

const SWIPE_OFFSETS = [-1, 0, 1];

/** Yesterday, today and tomorrow stay relative so they follow the day; other days are fixed. */
export function selectionForSwipe(date: Date, today: Date): DaySelection {
  const key = localDayKey(date);
  for (const offset of SWIPE_OFFSETS) {
    const selection: DaySelection = { mode: 'relative', offset };
    if (localDayKey(resolveDate(selection, today)) === key) return selection;
  }
  return fixedDate(date);
}

export function nextClockCheckDelay(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  return Math.min(CLOCK_CHECK_MAX_MS, Math.max(1, midnight - now.getTime()));
}

export type LocalDayClockDeps = {
  now: () => Date;
  /** Takes a new moment; true when its clock key differs from the last one. */
  sync: (moment: Date) => boolean;
  refresh: () => unknown;
  isActive: () => boolean;
  /** Told true when the app becomes active, false for any other state; returns the removal. */
  subscribe: (listener: (active: boolean) => void) => () => void;
  setTimer: (callback: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
};

export type LocalDayClock = {
  check: () => void;
  stop: () => void;
};

export function startLocalDayClock(deps: LocalDayClockDeps): LocalDayClock {
  let active = deps.isActive();
  let stopped = false;
  let timer: unknown = null;
  let unsubscribe: (() => void) | null = null;

  const cancelTimer = () => {
    if (timer !== null) {
      deps.clearTimer(timer);
      timer = null;
    }
  };

  // Not awaited; a failed refresh is retried by the next change or return to the foreground.
  const refresh = () => {
    try {
      Promise.resolve(deps.refresh()).catch(() => undefined);
    } catch {
      // ignored as well
    }
  };

  const runCheck = (forced: boolean) => {
    if (stopped) return;
    cancelTimer();
    const moment = deps.now();
    try {
      const changed = deps.sync(moment);
      if (active && (changed || forced)) refresh();
    } finally {
      // A relabel that throws must not leave the clock without its next wake-up.
      if (active && !stopped) {
        timer = deps.setTimer(() => {
          timer = null;
          runCheck(false);
        }, nextClockCheckDelay(moment));
      }
    }
  };

  unsubscribe = deps.subscribe((nowActive) => {
    if (stopped) return;
    if (!nowActive) {
      active = false;
      cancelTimer();
      return;
    }
    const wasActive = active;
    active = true;
    runCheck(!wasActive);
  });
  runCheck(false);

  return {
    check: () => runCheck(false),
    stop: () => {
      if (stopped) return;
      stopped = true;
      cancelTimer();
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
