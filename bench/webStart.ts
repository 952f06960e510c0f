// The web start against a blank expo-router app of the same SDK (bench/blank): both exported,
// each loaded RUNS times in Chromium with the CPU slowed down, a fresh context every load,
// timed until the first screen's text is drawn. Then a returning user's start: a stored session,
// a load of `/`, timed until Today's first todo or booking is drawn and until the brand splash
// has faded; and the size of the Android bundle. Prints `bench NAME VALUE UNIT` lines.
//
//   node --import tsx bench/webStart.ts
import '../e2e/zone';

import { spawn } from 'node:child_process';
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { buildWeb, CHROMIUM_FLAGS, findChromium, ROOT } from '../e2e/world';
import { serveWeb } from '../scripts/serveWeb.mjs';

// One load swings by a third on a shared machine, so each median takes fifteen alternating loads.
const RUNS = 15;
const SIGNED_IN_RUNS = 5;
const CPU_SLOWDOWN = 4;
const CACHE = join(ROOT, 'node_modules', '.cache', 'qingyou-bench');
const BLANK_TEXT = 'blank app';
const LOGIN_TEXT = '欢迎回来';
const LOAD_TIMEOUT_MS = 60_000;
// What the browser finds a previous sign-in left: the session, and the mic coach already seen.
const AUTH_KEY = 'secure:qingyou.auth';
const SEEN_MIC_COACH_KEY = 'qy.seenMicCoach';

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

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function line(name: string, value: number, unit: string): void {
  process.stdout.write(`bench ${name} ${value.toFixed(2)} ${unit}\n`);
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

/** A fresh context with the CPU slowed, `watcher` installed and `storage` in place, at `url`. */
async function openSlowed<T>(
  browser: Browser,
  url: string,
  watcher: string,
  storage: Record<string, string>,
  read: (page: Page, errors: string[]) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(url).origin,
          localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: watcher });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await read(page, errors);
  } finally {
    await context.close();
  }
}

/** Waits for `expression` in the page; a page that never gets there fails with its errors. */
async function awaitInPage(page: Page, expression: string, what: string, errors: string[]) {
  return page
    .waitForFunction(expression, undefined, { timeout: LOAD_TIMEOUT_MS, polling: 100 })
    .catch(() => {
      throw new Error(`${what} never happened${errors.length ? `: ${errors.join('; ')}` : ''}`);
    });
}

function loadOnce(browser: Browser, target: Target): Promise<Load> {
  return openSlowed(browser, target.url, textWatcher(target.text), {}, async (page, errors) => {
    const what = `${target.name}: "${target.text}" showing`;
    const shownMs = (await (
      await awaitInPage(page, 'window.__shownAt', what, errors)
    ).jsonValue()) as number;
    const scripts = (await page.evaluate('window.__scripts')) as string[];
    return { shownMs, scripts };
  });
}

/** A returning user's start: `session` stored, `/` loaded. */
function signedInLoad(
  browser: Browser,
  url: string,
  session: { phone: string; token: string; refreshToken: string },
): Promise<SignedInLoad> {
  const storage = { [AUTH_KEY]: JSON.stringify(session), [SEEN_MIC_COACH_KEY]: '1' };
  return openSlowed(browser, url, SIGNED_IN_WATCHER, storage, async (page, errors) => {
    const done = 'window.__contentAt !== undefined && window.__splashEndAt !== undefined';
    await awaitInPage(page, done, 'a signed-in start drawing Today and the splash fading', errors);
    return (await page.evaluate(
      '({ contentMs: window.__contentAt, splashEndMs: window.__splashEndAt })',
    )) as SignedInLoad;
  });
}

/** The Android export, made as `npm run bundle:android` makes it: the size of its Hermes bundle. */
async function androidBundleKb(): Promise<number> {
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

async function main(): Promise<void> {
  const closers: (() => Promise<unknown>)[] = [];
  try {
    // The login page asks the back end nothing it needs to draw, but it gets a real one.
    const dev = await startDevServer({ port: 0, host: '127.0.0.1', seed: 'sample' });
    closers.push(() => dev.close());
    const app = await buildWeb(dev.apiBase, { outDir: join(CACHE, 'app') });
    const blank = await buildWeb('', {
      projectRoot: join(ROOT, 'bench', 'blank'),
      outDir: join(CACHE, 'blank'),
    });
    const appServer = await serveWeb({ root: app.dir, host: '127.0.0.1', port: 0 });
    closers.push(() => appServer.close());
    const blankServer = await serveWeb({ root: blank.dir, host: '127.0.0.1', port: 0 });
    closers.push(() => blankServer.close());

    const browser = await chromium.launch({
      executablePath: await findChromium(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    closers.push(() => browser.close());

    const targets: Target[] = [
      { name: 'blank', url: `${blankServer.url}/`, dir: blank.dir, text: BLANK_TEXT },
      { name: 'app', url: `${appServer.url}/`, dir: app.dir, text: LOGIN_TEXT },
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
    line('web_bundle_kb', await scriptKb(app.dir, appLoads[0].scripts), 'kB');
    line('blank_bundle_kb', await scriptKb(blank.dir, blankLoads[0].scripts), 'kB');

    const signedIn: SignedInLoad[] = [];
    // One uncounted start first, as above; each start with a session of its own.
    for (let run = 0; run <= SIGNED_IN_RUNS; run++) {
      const { user, token, refreshToken } = dev.signIn();
      const load = await signedInLoad(browser, `${appServer.url}/`, {
        phone: user.phone,
        token,
        refreshToken,
      });
      if (run > 0) signedIn.push(load);
    }
    line('signed_in_content_ms', median(signedIn.map((l) => l.contentMs)), 'ms');
    line('splash_end_ms', median(signedIn.map((l) => l.splashEndMs)), 'ms');
    await browser.close();
    line('android_bundle_kb', await androidBundleKb(), 'kB');
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
