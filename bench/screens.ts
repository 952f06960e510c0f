// A signed-in user's screens, and waiting as a person does before touching one: the splash gone,
// the app's calls answered, the main thread idle.
import type { Locator, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  openSlowed,
  sessionOf,
  signedInStorage,
  WAIT_MS,
  type BenchWorld,
  type SlowedPage,
} from './browser';
import { PROBE, settle } from './probe';

const BACK_END_QUIET_MS = 500;

/** Waits until the back end has heard nothing new for a while: the app's calls have settled. */
export async function backEndQuiet(dev: DevServer, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const last = dev.requests.at(-1)?.at ?? 0;
    const wait = last + BACK_END_QUIET_MS - Date.now();
    if (wait <= 0) return;
    if (Date.now() > deadline) throw new Error(`${what}: the app kept calling the back end`);
    await new Promise((done) => setTimeout(done, Math.min(wait, 100)));
  }
}

/** The screen at rest: no splash over it, no call outstanding, no long task for a while. */
export async function readyToTap(page: Page, dev: DevServer, what: string): Promise<void> {
  await page
    .getByTestId('brand-splash')
    .waitFor({ state: 'detached' })
    .catch(() => {
      throw new Error(`${what}: the brand splash never went`);
    });
  await backEndQuiet(dev, what);
  await settle(page, what);
}

/**
 * Brings what `target` finds into view and waits until its box holds still, three looks in a row:
 * a press on something still moving lands on whatever moved under it, or is taken by the scroll.
 */
export async function atRest(target: Locator, what: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let last = '';
  let same = 0;
  for (let look = 0; look < 100; look++) {
    await new Promise((next) => setTimeout(next, 60));
    const seen = JSON.stringify(await target.boundingBox());
    same = seen === last ? same + 1 : 0;
    last = seen;
    if (seen !== 'null' && same === 2) return;
  }
  throw new Error(`${what}: ${target} never came to rest (last seen at ${last})`);
}

/**
 * The app at `path` for a user who signed in before (`phone`, the sample account unless said), in
 * a fresh context with the probe installed, loaded at full speed: `read` slows it down before
 * what it times.
 */
export function openSignedIn<T>(
  world: BenchWorld,
  path: string,
  read: (slowed: SlowedPage) => Promise<T>,
  phone?: string,
): Promise<T> {
  const storage = signedInStorage(sessionOf(world.dev, phone));
  const options = { init: PROBE, storage, loadAtFullSpeed: true };
  return openSlowed(world.browser, world.app + path, options, read);
}
