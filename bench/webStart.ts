// The web start against a blank expo-router app of the same SDK (bench/blank): both exported,
// each loaded RUNS times in Chromium with the CPU slowed down, a fresh context every load,
// timed until the first screen's text is drawn. Then a returning user's start: a stored session,
// a load of `/`, timed until Today's first todo or booking is drawn and until the brand splash
// has faded; and the size of the Android bundle.
import { spawn } from 'node:child_process';
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildWeb, ROOT } from '../e2e/world';
import { serveWeb } from '../scripts/serveWeb.mjs';
import {
  awaitInPage,
  CACHE,
  line,
  median,
  openSlowed,
  sessionOf,
  signedInStorage,
  type BenchWorld,
  type Session,
} from './browser';

// One load swings by a third on a shared machine, so each median takes fifteen alternating loads.
const RUNS = 15;
const SIGNED_IN_RUNS = 5;
const BLANK_TEXT = 'blank app';
const LOGIN_TEXT = '欢迎回来';

interface Target {
  name: string;
  url: string;
  dir: string;
  text: string;
}

interface Load {
  shownMs: number;
  /** The script files the page had asked for when its text showed. */
  scripts: string[];
}

interface SignedInLoad {
  contentMs: number;
  splashEndMs: number;
}

/**
 * Runs in the page before its scripts: notes the page clock at the first frame in which an
 * element holding the text is rendered and not hidden, transparent or empty, and the scripts
 * requested by then. Plain source, so the TypeScript loader's helpers do not leak into the page.
 */
function textWatcher(target: string): string {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const shown = () => {
      if (!document.body) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.nodeValue.includes(target)) continue;
        const element = node.parentElement;
        if (!element) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
      }
      return false;
    };
    const frame = () => {
      if (!shown()) return requestAnimationFrame(frame);
      window.__shownAt = performance.now();
      window.__scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script')
        .map((entry) => new URL(entry.name).pathname);
    };
    requestAnimationFrame(frame);
  })();`;
}

/**
 * Runs in the page before its scripts: notes the page clock at the first frame in which a todo or
 * booking card of Today has a box (it may still lie under the splash), and at the first frame
 * without the brand splash once it has been drawn. Only selector look-ups each frame, so the
 * watching adds little to the start it times.
 */
const SIGNED_IN_WATCHER = `(() => {
  let splashSeen = false;
  const frame = () => {
    const now = performance.now();
    if (window.__contentAt === undefined) {
      const card = document.querySelector('[data-testid^="todo-card-"], [data-testid^="booking-card-"]');
      const box = card && card.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) window.__contentAt = now;
    }
    if (window.__splashEndAt === undefined) {
      const splash = document.querySelector('[data-testid="brand-splash"]');
      if (splash) splashSeen = true;
      else if (splashSeen) window.__splashEndAt = now;
    }
    if (window.__contentAt === undefined || window.__splashEndAt === undefined) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
})();`;

function loadOnce(browser: Browser, target: Target): Promise<Load> {
  const init = textWatcher(target.text);
  return openSlowed(browser, target.url, { init }, async ({ page, errors }) => {
    const what = `${target.name}: "${target.text}" showing`;
    const shownMs = (await (
      await awaitInPage(page, 'window.__shownAt', what, errors)
    ).jsonValue()) as number;
    const scripts = (await page.evaluate('window.__scripts')) as string[];
    return { shownMs, scripts };
  });
}

/** A returning user's start: `session` stored, `/` loaded. */
function signedInLoad(browser: Browser, url: string, session: Session): Promise<SignedInLoad> {
  const options = { init: SIGNED_IN_WATCHER, storage: signedInStorage(session) };
  return openSlowed(browser, url, options, async ({ page, errors }) => {
    const done = 'window.__contentAt !== undefined && window.__splashEndAt !== undefined';
    await awaitInPage(page, done, 'a signed-in start drawing Today and the splash fading', errors);
    return (await page.evaluate(
      '({ contentMs: window.__contentAt, splashEndMs: window.__splashEndAt })',
    )) as SignedInLoad;
  });
}

/** The Android export, made as `npm run bundle:android` makes it: the size of its Hermes bundle. */
export async function androidBundleKb(): Promise<number> {
  const outDir = join(CACHE, 'android');
  await rm(outDir, { recursive: true, force: true });
  const expo = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expo, 'export', '--platform', 'android', '--output-dir', outDir];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    child.once('error', fail);
    child.once('close', done);
  });
  if (code !== 0) throw new Error(`the Android export failed (exit ${code})`);
  const bundles = join(outDir, '_expo', 'static', 'js', 'android');
  let bytes = 0;
  for (const name of await readdir(bundles)) {
    if (name.endsWith('.hbc')) bytes += (await stat(join(bundles, name))).size;
  }
  return bytes / 1024;
}

async function scriptKb(dir: string, paths: string[]): Promise<number> {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += (await stat(join(dir, path))).size;
  return bytes / 1024;
}

/** The start figures, against the blank app; the world's back end holds the sample seed. */
export async function measureStart(world: BenchWorld): Promise<void> {
  const { browser, dev } = world;
  const blank = await buildWeb('', {
    projectRoot: join(ROOT, 'bench', 'blank'),
    outDir: join(CACHE, 'blank'),
  });
  const blankServer = await serveWeb({ root: blank.dir, host: '127.0.0.1', port: 0 });
  world.onClose(() => blankServer.close());

  const targets: Target[] = [
    { name: 'blank', url: `${blankServer.url}/`, dir: blank.dir, text: BLANK_TEXT },
    { name: 'app', url: `${world.app}/`, dir: world.appDir, text: LOGIN_TEXT },
  ];
  const loads = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
  // One load of each first, uncounted, so neither pays for the browser warming up.
  for (const target of targets) await loadOnce(browser, target);
  // Interleaved, so a busy moment on the machine falls on both alike.
  for (let run = 0; run < RUNS; run++) {
    for (const target of targets) loads.get(target.name)!.push(await loadOnce(browser, target));
  }

  const appLoads = loads.get('app')!;
  const blankLoads = loads.get('blank')!;
  const appMs = median(appLoads.map((l) => l.shownMs));
  const blankMs = median(blankLoads.map((l) => l.shownMs));
  line('web_start_over_blank', appMs / blankMs, 'x');
  line('web_start_ms', appMs, 'ms');
  line('blank_start_ms', blankMs, 'ms');
  line('web_bundle_kb', await scriptKb(world.appDir, appLoads[0].scripts), 'kB');
  line('blank_bundle_kb', await scriptKb(blank.dir, blankLoads[0].scripts), 'kB');

  dev.reset();
  const signedIn: SignedInLoad[] = [];
  // One uncounted start first, as above; each start with a session of its own.
  for (let run = 0; run <= SIGNED_IN_RUNS; run++) {
    const load = await signedInLoad(browser, `${world.app}/`, sessionOf(dev));
    if (run > 0) signedIn.push(load);
  }
  line('signed_in_content_ms', median(signedIn.map((l) => l.contentMs)), 'ms');
  line('splash_end_ms', median(signedIn.map((l) => l.splashEndMs)), 'ms');
}
