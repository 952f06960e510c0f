import { withTimeZone } from '../../testing/timeZone';

import {
  fixedDate,
  localClockKey,
  localDayKey,
  nextClockCheckDelay,
  resolveDate,
  selectionForSwipe,
  startLocalDayClock,
  type DaySelection,
  type LocalDayClockDeps,
} from './localDay';

withTimeZone('Asia/Shanghai');

/** A local moment from "YYYY-MM-DD HH:mm[:SS[.mmm]]". */
function at(text: string): Date {
  const [date, time = '00:00'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  // Seconds are added as milliseconds because the Date constructor drops fractions: 59.5 must stay
  // 59,500 ms for the half-second case below.
  return new Date(new Date(y, mo - 1, d, h, mi).getTime() + s * 1000);
}

/** The same instant as the phone would report it after moving to another zone offset. */
function withOffset(date: Date, offset: number): Date {
  // Only the reported offset changes; the year, month, day and hour still come from the real zone,
  // which isolates the offset part of the clock key.
  return Object.assign(new Date(date.getTime()), { getTimezoneOffset: () => offset });
}

describe('keys', () => {
  // getTimezoneOffset counts minutes from local time to UTC, so zones east of UTC are negative:
  // UTC+8 gives -480.
  it.each([
    ['2025-03-07 00:00', '2025-3-7', '2025-3-7:-480'],
    ['2025-12-25 23:59', '2025-12-25', '2025-12-25:-480'],
    ['2026-01-01 08:30', '2026-1-1', '2026-1-1:-480'],
  ])('%s', (moment, dayKey, clockKey) => {
    expect(localDayKey(at(moment))).toBe(dayKey);
    expect(localClockKey(at(moment))).toBe(clockKey);
  });

  it('counts another zone offset on the same date as a new clock key', () => {
    const moment = at('2025-03-07 10:00');
    expect(localClockKey(withOffset(moment, -540))).toBe('2025-3-7:-540');
  });
});

describe('day selection', () => {
  const today = at('2025-03-31 15:30');

  // Months count from 0, so month 1 with day 29 is the leap day in February.
  it.each<[string, DaySelection, string]>([
    ['today', { mode: 'relative', offset: 0 }, '2025-03-31 00:00'],
    ['yesterday', { mode: 'relative', offset: -1 }, '2025-03-30 00:00'],
    ['tomorrow, over a month end', { mode: 'relative', offset: 1 }, '2025-04-01 00:00'],
    ['a fixed leap day', { mode: 'fixed', year: 2024, month: 1, day: 29 }, '2024-02-29 00:00'],
  ])('resolveDate: %s', (_name, selection, expected) => {
    expect(resolveDate(selection, today)).toEqual(at(expected));
  });

  // The time of day is ignored: 23:59 tomorrow is still offset 1, and one minute later the
  // selection turns fixed, with month 3 for April.
  it.each<[string, DaySelection]>([
    ['2025-03-30 23:59', { mode: 'relative', offset: -1 }],
    ['2025-03-31 00:00', { mode: 'relative', offset: 0 }],
    ['2025-04-01 23:59', { mode: 'relative', offset: 1 }],
    ['2025-04-02 00:00', { mode: 'fixed', year: 2025, month: 3, day: 2 }],
    ['2025-03-29 12:00', { mode: 'fixed', year: 2025, month: 2, day: 29 }],
  ])('selectionForSwipe of %s', (date, expected) => {
    expect(selectionForSwipe(at(date), today)).toEqual(expected);
  });

  it('fixedDate keeps the local day, with the month from 0', () => {
    expect(fixedDate(at('2025-01-01 00:30'))).toEqual({
      mode: 'fixed',
      year: 2025,
      month: 0,
      day: 1,
    });
  });
});

describe('nextClockCheckDelay', () => {
  // The wait is the time left to midnight, capped at a minute. At midnight itself the next one is
  // a day away, so the cap applies again.
  it.each([
    ['2025-03-07 23:59:59.5', 500],
    ['2025-03-07 23:59:30', 30000],
    ['2025-03-07 23:58:00', 60000],
    ['2025-03-07 12:00', 60000],
    ['2025-03-08 00:00', 60000],
  ])('at %s is %d ms', (moment, expected) => {
    expect(nextClockCheckDelay(at(moment))).toBe(expected);
  });
});

describe('startLocalDayClock', () => {
  let active: boolean;
  let listeners: Set<(active: boolean) => void>;
  let offset: number | null;
  let lastKey: string;
  let deps: LocalDayClockDeps & {
    sync: jest.Mock<boolean, [Date]>;
    refresh: jest.Mock<Promise<void>, []>;
  };

  const setAppActive = (next: boolean) => {
    // The state changes before the listeners run, so isActive already agrees with what they are
    // told.
    active = next;
    listeners.forEach((listener) => listener(next));
  };
  const synced = () => deps.sync.mock.calls.map(([moment]) => moment);

  beforeEach(() => {
    jest.useFakeTimers();
    // Ninety seconds before midnight: the first sleep is the full minute, the second just the 30
    // seconds left.
    jest.setSystemTime(at('2025-03-07 23:58:30'));
    active = true;
    listeners = new Set();
    offset = null;
    // Starting from the current key makes the clock's first sync report no change.
    lastKey = localClockKey(new Date());
    deps = {
      // The phone's clock; a set offset stands for a change of time zone.
      now: () => (offset === null ? new Date() : withOffset(new Date(), offset)),
      // Stands in for the store: a new clock key is a change.
      sync: jest.fn((moment: Date) => {
        const key = localClockKey(moment);
        const changed = key !== lastKey;
        lastKey = key;
        return changed;
      }),
      refresh: jest.fn(() => Promise.resolve()),
      isActive: () => active,
      subscribe: (listener) => {
        // A real set of listeners lets the stop test see that the subscription is gone.
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      setTimer: (callback, ms) => setTimeout(callback, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    };
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('checks at once, then at least every minute while active', () => {
    startLocalDayClock(deps);
    expect(deps.sync).toHaveBeenCalledTimes(1);
    expect(deps.refresh).not.toHaveBeenCalled();

    jest.advanceTimersByTime(60000);
    expect(synced().map((d) => d.getTime())).toEqual([
      at('2025-03-07 23:58:30').getTime(),
      at('2025-03-07 23:59:30').getTime(),
    ]);
    // A check cancels the old timer before it sets the next, so timers don't pile up.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('wakes exactly at midnight, relabels and refreshes once', () => {
    startLocalDayClock(deps);
    jest.advanceTimersByTime(90000);

    expect(synced().at(-1)).toEqual(at('2025-03-08 00:00'));
    expect(deps.sync.mock.results.at(-1)?.value).toBe(true);
    expect(deps.refresh).toHaveBeenCalledTimes(1);

    // Ten more minutes of checks find the same key, so the new day is reported a single time.
    jest.advanceTimersByTime(10 * 60000);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });

  it('treats a change of zone offset on the same date as a new day', () => {
    // Far from midnight, so a change of key can come from the offset alone.
    jest.setSystemTime(at('2025-03-07 10:00'));
    lastKey = localClockKey(new Date());
    startLocalDayClock(deps);

    offset = -540;
    jest.advanceTimersByTime(60000);
    expect(deps.sync.mock.results.at(-1)?.value).toBe(true);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing in the background and refreshes on the return', () => {
    startLocalDayClock(deps);
    // Going to the background cancels the pending timer, so the day that passes next brings no
    // check.
    setAppActive(false);
    expect(jest.getTimerCount()).toBe(0);

    jest.advanceTimersByTime(24 * 3600000);
    expect(deps.sync).toHaveBeenCalledTimes(1);

    setAppActive(true);
    expect(deps.sync).toHaveBeenCalledTimes(2);
    expect(deps.sync.mock.results[1].value).toBe(true);
    // The return is forced and the day has changed as well, but both reasons share a single
    // refresh.
    expect(deps.refresh).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('refreshes on a return to the foreground on the same day', () => {
    jest.setSystemTime(at('2025-03-07 10:00'));
    lastKey = localClockKey(new Date());
    startLocalDayClock(deps);
    setAppActive(false);
    jest.advanceTimersByTime(5 * 60000);
    setAppActive(true);

    // Neither sync saw a change, so the refresh comes from the return to the foreground alone.
    expect(deps.sync.mock.results.map((r) => r.value)).toEqual([false, false]);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh when told active while already active and nothing changed', () => {
    startLocalDayClock(deps);
    // A repeated "active" still runs a check, but it isn't forced because the clock was active
    // before.
    setAppActive(true);
    expect(deps.sync).toHaveBeenCalledTimes(2);
    expect(deps.refresh).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('started in the background, sets no timer until the app is active', () => {
    active = false;
    startLocalDayClock(deps);
    // The check at the start still syncs in the background; it just leaves no timer behind.
    expect(jest.getTimerCount()).toBe(0);

    setAppActive(true);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('relabels on a check in the background but neither refreshes nor sets a timer', () => {
    const clock = startLocalDayClock(deps);
    setAppActive(false);
    jest.setSystemTime(at('2025-03-08 09:00'));

    // A manual check syncs whatever the app state. The missed refresh is made up on the next
    // return to the foreground, which forces one.
    clock.check();
    expect(deps.sync.mock.results.at(-1)?.value).toBe(true);
    expect(deps.refresh).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ignores a failed refresh and keeps running', async () => {
    deps.refresh.mockRejectedValue(new Error('offline'));
    startLocalDayClock(deps);
    jest.advanceTimersByTime(90000);
    // Gives the rejected promise a turn, so that its handler runs before the test ends.
    await Promise.resolve();

    expect(deps.refresh).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps its next wake-up when a relabel throws', () => {
    startLocalDayClock(deps);
    // Set after the start, so the throw hits the first timed check and not the one made by
    // startLocalDayClock.
    deps.sync.mockImplementationOnce(() => {
      throw new Error('relabel');
    });
    // The error is not swallowed: it passes through the timer callback to the caller, while the
    // next wake-up has already been set.
    expect(() => jest.advanceTimersByTime(60000)).toThrow('relabel');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops: no timer, no listener, and later checks do nothing', () => {
    const clock = startLocalDayClock(deps);
    clock.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(listeners.size).toBe(0);

    // A holder may still call check after stop; the count of 1 below is the sync made at the
    // start.
    clock.check();
    jest.advanceTimersByTime(24 * 3600000);
    expect(deps.sync).toHaveBeenCalledTimes(1);
  });
});
