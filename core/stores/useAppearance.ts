import { create } from 'zustand';

import { keyValueStorage } from '../../platform/keyValueStorage';
import { publicApi } from '../api/client';
import { servicesEndpoints } from '../api/contract/services';

export const APP_BACKGROUND_KEY = 'qingyou.app-background.v1';

/** The kit's `tokens.bg`; core may not import the kit, and a test keeps the two equal. */
export const DEFAULT_BACKGROUND_COLOR = '#FAF8F2';

export const APPEARANCE_TIMEOUT_MS = 10000;

type AppearanceState = {
  /** Always "#" and six upper-case hex digits, so readers may append an opacity pair. */
  backgroundColor: string;
};

export const useAppearance = create<AppearanceState>()(() => ({
  backgroundColor: DEFAULT_BACKGROUND_COLOR,
}));

const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

export function validBackgroundColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

// c + (255 − c) × percent / 100, halves rounded up; whole numbers keep it exact.
function towardWhite(channel: number, percent: number): string {
  const mixed = Math.floor((100 * channel + (255 - channel) * percent + 50) / 100);
  return mixed.toString(16).toUpperCase().padStart(2, '0');
}

function mix(base: string, percent: number): string {
  let out = '#';
  for (let i = 1; i < 7; i += 2) out += towardWhite(parseInt(base.slice(i, i + 2), 16), percent);
  return out;
}

/** Top, 60 % and bottom colours of the page gradient. */
export function backgroundGradient(color: string): [string, string, string] {
  const base = validBackgroundColor(color) ? color.toUpperCase() : DEFAULT_BACKGROUND_COLOR;
  return [base, mix(base, 88), mix(base, 55)];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

let pendingRefresh: Promise<void> | null = null;
let initialization: Promise<void> | null = null;
// Set once a colour from the back end is on screen, so a slower storage read cannot undo it.
let fetchedThisProcess = false;

async function fetchAppearance(): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), APPEARANCE_TIMEOUT_MS);
  try {
    // The public client: the colour needs no session, and a 401 here must neither refresh nor
    // end the user's session.
    const data: unknown = await publicApi.call(servicesEndpoints.appearance, {
      signal: controller.signal,
    });
    if (!isRecord(data)) return;
    const color = data.appBackgroundColor;
    if (!validBackgroundColor(color)) return;
    const upper = color.toUpperCase();
    fetchedThisProcess = true;
    useAppearance.setState({ backgroundColor: upper });
    await keyValueStorage.setItem(APP_BACKGROUND_KEY, upper);
  } catch {
    // Best effort: the colour on screen stays until the next scheduled call.
  } finally {
    clearTimeout(timer);
  }
}

/** Fetches the server-chosen colour; never fails. Callers during a run share it. */
export function refreshAppearance(): Promise<void> {
  if (pendingRefresh) return pendingRefresh;
  const run = fetchAppearance().finally(() => {
    if (pendingRefresh === run) pendingRefresh = null;
  });
  pendingRefresh = run;
  return run;
}

async function loadStoredThenRefresh(): Promise<void> {
  try {
    const stored = await keyValueStorage.getItem(APP_BACKGROUND_KEY);
    if (validBackgroundColor(stored) && !fetchedThisProcess) {
      useAppearance.setState({ backgroundColor: stored.toUpperCase() });
    }
  } catch {
    // An unreadable copy leaves the default until the first fetch.
  }
  await refreshAppearance();
}

/** Reads the stored colour once per process, then fetches; every call shares that work. */
export function initializeAppearance(): Promise<void> {
  initialization ??= loadStoredThenRefresh();
  return initialization;
}

/** Test seam: a fresh process as far as the colour goes. */
export function resetAppearanceForTests(): void {
  pendingRefresh = null;
  initialization = null;
  fetchedThisProcess = false;
  useAppearance.setState({ backgroundColor: DEFAULT_BACKGROUND_COLOR }, true);
}
