/*
 * Keeps the chosen tone in memory and mirrors each change to key-value storage, from which hydrate
 * restores it once.
 */
import { create } from 'zustand';

import { keyValueStorage } from '../../platform/keyValueStorage';
import { isTone, type Tone } from './tone';

export const TONE_STORAGE_KEY = 'qingyou.tone';

type ToneState = {
  tone: Tone;
  setTone: (tone: Tone) => void;
  setLocalTone: (tone: Tone) => void;
  hydrate: () => Promise<void>;
};

let hydrateStarted = false;

/**
 * Not awaited, and a failed write is swallowed: the tone in memory changes even when it cannot be
 * stored.
 */
function store(tone: Tone): void {
  keyValueStorage.setItem(TONE_STORAGE_KEY, tone).catch(() => undefined);
}

export const useTone = create<ToneState>()((set) => ({
  tone: 'butler',
  setTone: (tone) => {
    set({ tone });
    store(tone);
  },
  setLocalTone: (tone) => {
    set({ tone });
    store(tone);
  },
  hydrate: async () => {
    if (hydrateStarted) return;
    // Set before the await, so a second call made during the read returns at once.
    hydrateStarted = true;
    try {
      const stored = await keyValueStorage.getItem(TONE_STORAGE_KEY);
      // A missing or unknown stored value leaves the current tone.
      if (isTone(stored)) set({ tone: stored });
    } catch {
      // Keep the tone in memory.
    }
  },
}));

/** Test seam: allow another restore in the same process. */
export function resetToneForTests(): void {
  hydrateStarted = false;
  useTone.setState({ tone: 'butler' });
}
