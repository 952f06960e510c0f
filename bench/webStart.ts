// The web start against a blank expo-router app of the same SDK (bench/blank): both exported,
// each loaded RUNS times in Chromium with the CPU slowed down, a fresh context every load,
// timed until the first screen's text is drawn. Prints `bench NAME VALUE UNIT` lines.
//
//   node --import tsx bench/webStart.ts
import '../e2e/zone';

import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { buildWeb, CHROMIUM_FLAGS, findChromium, ROOT } from '../e2e/world';
import { serveWeb } from '../scripts/serveWeb.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const CACHE = join(ROOT, 'node_modules', '.cache', 'qingyou-bench');
const BLANK_TEXT = 'blank app';
const LOGIN_TEXT = '欢迎回来';
const LOAD_TIMEOUT_MS = 60_000;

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

async function loadOnce(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: textWatcher(target.text) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction('window.__shownAt', undefined, { timeout: LOAD_TIMEOUT_MS, polling: 100 })
      .catch(() => {
        throw new Error(
          `${target.name}: "${target.text}" never showed${errors.length ? `: ${errors.join('; ')}` : ''}`,
        );
      });
    const shownMs = (await handle.jsonValue()) as number;
    const scripts = (await page.evaluate('window.__scripts')) as string[];
    return { shownMs, scripts };
  } finally {
    await context.close();
  }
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
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
