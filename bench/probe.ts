// The page's own clock on what a person waits for: from a tap to the screen drawn and the main
// thread idle, and what each key costs until the next paint. Installed before the app's scripts;
// the figures come from the browser's long-task and Event Timing entries.
import type { Page } from 'playwright-core';

import { pageErrors, WAIT_MS } from './browser';

/**
 * How long the main thread must go without a long task before the screen counts as idle: long
 * enough to span the gaps between a screen's own tasks (a request and its answer at 4×), short
 * enough that a timer firing later is not charged to it.
 */
export const QUIET_MS = 1_000;

/** What must be on screen for a list or chat to count as drawn. */
export interface Drawn {
  selector: string;
  /** Only the last element matching `selector`, rather than any of the first few. */
  last?: boolean;
  /** Text the element must hold. */
  text?: string;
  /**
   * Whether the element must be the one a finger at its centre would touch, inside the window
   * (not under another page, a sheet or the tab bar); otherwise laid out and not transparent.
   */
  onTop: boolean;
}

export interface Opened {
  /** From the tap to the later of the drawn frame and the end of the last long task. */
  ms: number;
  /** From the tap to the frame in which `Drawn` first held. */
  drawnMs: number;
  /** The time long tasks took after the tap. */
  blockedMs: number;
}

/**
 * Plain source, so the TypeScript loader's helpers stay out of the page. It keeps every long task
 * and every Event Timing entry of 16 ms or more, the first input, and the time of each pointer
 * press and key press.
 */
export const PROBE = `(() => {
  const probe = { longTasks: [], events: [], firstInput: null, taps: [], keys: [], watch: null };
  window.__bench = probe;
  const observe = (options, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe(options);
    } catch (error) {
      probe.unsupported = (probe.unsupported || []).concat(options.type);
    }
  };
  observe({ type: 'longtask', buffered: true }, (entry) => {
    probe.longTasks.push([entry.startTime, entry.startTime + entry.duration]);
  });
  observe({ type: 'event', durationThreshold: 16, buffered: true }, (entry) => {
    probe.events.push({ start: entry.startTime, duration: entry.duration, id: entry.interactionId });
  });
  observe({ type: 'first-input', buffered: true }, (entry) => {
    if (probe.firstInput === null) probe.firstInput = entry.duration;
  });
  addEventListener('pointerdown', (event) => probe.taps.push(event.timeStamp), true);
  addEventListener('keydown', (event) => probe.keys.push(event.timeStamp), true);

  const lastLongEnd = (after) =>
    probe.longTasks.reduce((last, [, end]) => (end > after && end > last ? end : last), after);
  probe.quietFor = (ms, since) => performance.now() - Math.max(lastLongEnd(0), since) >= ms;

  const isDrawn = (spec) => {
    const found = document.querySelectorAll(spec.selector);
    const candidates = spec.last ? [found[found.length - 1]] : Array.from(found).slice(0, 40);
    return candidates.some((element) => {
      if (!element) return false;
      if (spec.text && !element.textContent.includes(spec.text)) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      if (!spec.onTop) return true;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return Boolean(hit && element.contains(hit));
    });
  };
  probe.isDrawn = isDrawn;

  // From the next press on, each frame looks for the drawn state; the frame that shows it is
  // timed once it has been painted (a message posted from the frame runs after its paint).
  probe.arm = (spec) => {
    const watch = { spec, tapAt: null, drawnAt: null };
    const since = probe.taps.length;
    probe.watch = watch;
    const frame = () => {
      if (probe.watch !== watch) return;
      if (watch.tapAt === null && probe.taps.length > since) watch.tapAt = probe.taps[since];
      if (watch.tapAt !== null && isDrawn(spec)) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          watch.drawnAt = performance.now();
        };
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  probe.opened = (quietMs) => {
    const watch = probe.watch;
    if (!watch || watch.tapAt === null || watch.drawnAt === null) return null;
    const end = Math.max(watch.drawnAt, lastLongEnd(watch.tapAt));
    if (performance.now() - end < quietMs) return null;
    const blocked = probe.longTasks.reduce(
      (sum, [start, stop]) => (stop > watch.tapAt ? sum + stop - Math.max(start, watch.tapAt) : sum),
      0,
    );
    return { ms: end - watch.tapAt, drawnMs: watch.drawnAt - watch.tapAt, blockedMs: blocked };
  };
  probe.state = () => ({
    tapped: Boolean(probe.watch && probe.watch.tapAt !== null),
    drawn: Boolean(probe.watch && probe.watch.drawnAt !== null),
    unsupported: probe.unsupported || [],
  });
})();`;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until the main thread has had no long task for `quietMs`, and `quietMs` have passed since
 * `since` on the page's clock, as a person waits for a screen to stop moving before touching it.
 */
export async function settle(
  page: Page,
  what: string,
  quietMs = QUIET_MS,
  since = 0,
): Promise<void> {
  await page
    .waitForFunction(`window.__bench.quietFor(${quietMs}, ${since})`, undefined, {
      timeout: WAIT_MS,
      polling: 100,
    })
    .catch(() => {
      throw new Error(`${what}: the main thread never went ${quietMs} ms without a long task`);
    });
}

/**
 * Times `tap` (which presses something once) until `drawn` holds and the main thread is idle.
 * A screen that never gets there fails, saying which part it never reached.
 */
export async function timeOpen(
  page: Page,
  errors: string[],
  what: string,
  drawn: Drawn,
  tap: () => Promise<void>,
): Promise<Opened> {
  await page.evaluate(`window.__bench.arm(${JSON.stringify(drawn)})`);
  await tap();
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const opened = (await page.evaluate(`window.__bench.opened(${QUIET_MS})`)) as Opened | null;
    if (opened) return opened;
    if (Date.now() > deadline) {
      const state = (await page.evaluate('window.__bench.state()')) as {
        tapped: boolean;
        drawn: boolean;
        unsupported: string[];
      };
      const reached = !state.tapped
        ? 'the page never saw the tap'
        : !state.drawn
          ? `nothing matching ${drawn.selector}${drawn.text ? ` with "${drawn.text}"` : ''} was drawn`
          : `the main thread never went ${QUIET_MS} ms without a long task`;
      const missing = state.unsupported.length ? `; unobserved: ${state.unsupported}` : '';
      throw new Error(`${what}: ${reached} within ${WAIT_MS} ms${missing}${pageErrors(errors)}`);
    }
    await sleep(100);
  }
}

/** Whether `drawn` holds right now. */
export async function isDrawn(page: Page, drawn: Drawn): Promise<boolean> {
  return (await page.evaluate(`window.__bench.isDrawn(${JSON.stringify(drawn)})`)) as boolean;
}

/** Waits until `drawn` holds; a screen that never gets there fails with the page's errors. */
export async function waitDrawn(
  page: Page,
  drawn: Drawn,
  what: string,
  errors: string[],
): Promise<void> {
  await page
    .waitForFunction(`window.__bench.isDrawn(${JSON.stringify(drawn)})`, undefined, {
      timeout: WAIT_MS,
      polling: 100,
    })
    .catch(() => {
      throw new Error(`${what}: nothing matching ${drawn.selector} was drawn${pageErrors(errors)}`);
    });
}
