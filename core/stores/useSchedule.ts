import { create } from 'zustand';

import { keyValueStorage } from '../../platform/keyValueStorage';

export type ScheduleSub = 'booking' | 'todo';

export const LAST_SCHEDULE_KEY = 'qingyou.lastSchedule';

type ScheduleState = {
  /** The segment the schedule page shows. */
  sub: ScheduleSub;
  setSub: (sub: ScheduleSub) => void;
  /** Reads the stored segment once per process; later calls do nothing. */
  hydrate: () => void;
};

function isSub(value: unknown): value is ScheduleSub {
  return value === 'booking' || value === 'todo';
}

let hydrated = false;
// A caller that sets the segment before the page's read must keep what it set.
let setSinceHydrate = false;

export const useSchedule = create<ScheduleState>()((set) => ({
  sub: 'booking',
  setSub: (sub) => {
    setSinceHydrate = true;
    set({ sub });
    keyValueStorage.setItem(LAST_SCHEDULE_KEY, sub).catch(() => undefined);
  },
  hydrate: () => {
    if (hydrated) return;
    hydrated = true;
    setSinceHydrate = false;
    keyValueStorage.getItem(LAST_SCHEDULE_KEY).then(
      (stored) => {
        if (isSub(stored) && !setSinceHydrate) set({ sub: stored });
      },
      () => undefined,
    );
  },
}));

/** A fresh process for tests: not hydrated, segment "booking". */
export function resetScheduleForTests(): void {
  hydrated = false;
  setSinceHydrate = false;
  useSchedule.setState({ sub: 'booking' });
}
