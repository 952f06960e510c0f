// What the browser benchmarks share: one stand-in back end, one web export served against it, one
// Chromium, and pages opened in a fresh context each with the CPU slowed through the DevTools
// protocol, as a mid-range phone runs the app.
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_FLAGS, findChromium, prepareWeb, ROOT, withApiBase } from '../e2e/world';
import { BROWSER_TIME_ZONE } from '../e2e/zone';
import { serveWeb } from '../scripts/serveWeb.mjs';

export const CPU_SLOWDOWN = 4;
export const CACHE = join(ROOT, 'node_modules', '.cache', 'qingyou-bench');
// What the browser finds a previous sign-in left: the session, and the mic coach already seen.
const AUTH_KEY = 'secure:qingyou.auth';
const SEEN_MIC_COACH_KEY = 'qy.seenMicCoach';
export const WAIT_MS = 60_000;

export interface BenchWorld {
  dev: DevServer;
  /** The app's origin, such as http://127.0.0.1:41234. */
  app: string;
  /** The export the app is served from. */
  appDir: string;
  browser: Browser;
  /** Ends what `startBenchWorld` started; registered closers run first, last in first out. */
  close(): Promise<void>;
  /** Something more to end with the world, such as another static server. */
  onClose(close: () => Promise<unknown>): void;
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function line(name: string, value: number, unit: string): void {
  process.stdout.write(`bench ${name} ${value.toFixed(2)} ${unit}\n`);
}

/** A remark beside the figures, for whoever reads the run. */
export function note(text: string): void {
  process.stderr.write(`# ${text}\n`);
}

/** The back end with the sample seed, the export the browser roads use, and a browser. */
export async function startBenchWorld(): Promise<BenchWorld> {
  const closers: (() => Promise<unknown>)[] = [];
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne().catch(() => undefined);
  };
  try {
    const dev = await startDevServer({ port: 0, host: '127.0.0.1', seed: 'sample' });
    closers.push(() => dev.close());
    const web = await prepareWeb(note);
    // Each script is rewritten once, on its first request, so the counted loads read it from memory.
    const server = await serveWeb({
      root: web.dir,
      host: '127.0.0.1',
      port: 0,
      rewrite: (text: string) => withApiBase(text, dev.apiBase),
    });
    closers.push(() => server.close());
    const browser = await chromium.launch({
      executablePath: await findChromium(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    closers.push(() => browser.close());
    return {
      dev,
      app: server.url,
      appDir: web.dir,
      browser,
      close,
      onClose: (closeOne) => closers.push(closeOne),
    };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface Session {
  phone: string;
  token: string;
  refreshToken: string;
}

/** The storage a returning user's browser holds: the session, the mic coach already seen. */
export function signedInStorage({ phone, token, refreshToken }: Session): Record<string, string> {
  return {
    [AUTH_KEY]: JSON.stringify({ phone, token, refreshToken }),
    [SEEN_MIC_COACH_KEY]: '1',
  };
}

/** A fresh sign-in on the stand-in back end, as the storage of a returning user. */
export function sessionOf(dev: DevServer, phone?: string): Session {
  const { user, token, refreshToken } = dev.signIn(phone);
  return { phone: user.phone, token, refreshToken };
}

export interface SlowedOptions {
  /** A script (plain source) the page runs before any of its own. */
  init?: string;
  storage?: Record<string, string>;
  /**
   * Whether the page loads at full speed, to be slowed by `slowDown` before what is timed: what
   * comes before it is only the way there, and at 4× it would take most of the run.
   */
  loadAtFullSpeed?: boolean;
}

export interface SlowedPage {
  page: Page;
  /** The errors the page has thrown so far. */
  errors: string[];
  /** Slows the CPU down (a page loaded at full speed); the same again does nothing. */
  slowDown(): Promise<void>;
}

/**
 * A fresh context with the CPU slowed, `init` installed and `storage` in place, at `url`; `read`
 * gets the page. The context ends with `read`.
 */
export async function openSlowed<T>(
  browser: Browser,
  url: string,
  { init, storage = {}, loadAtFullSpeed = false }: SlowedOptions,
  read: (slowed: SlowedPage) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: BROWSER_TIME_ZONE,
    storageState: {
      cookies: [],
      origins: Object.keys(storage).length
        ? [
            {
              origin: new URL(url).origin,
              localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
            },
          ]
        : [],
    },
  });
  try {
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (init) await page.addInitScript({ content: init });
    const cdp = await context.newCDPSession(page);
    let slowed = false;
    const slowDown = async () => {
      if (slowed) return;
      slowed = true;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    };
    if (!loadAtFullSpeed) await slowDown();
    await page.goto(url, { waitUntil: 'commit' });
    return await read({ page, errors, slowDown });
  } finally {
    await context.close();
  }
}

/** The errors a page has thrown, as the tail of a failure's message. */
export function pageErrors(errors: string[]): string {
  return errors.length ? `; the page threw: ${errors.join('; ')}` : '';
}

/** Waits for `expression` in the page; a page that never gets there fails with its errors. */
export async function awaitInPage(page: Page, expression: string, what: string, errors: string[]) {
  return page
    .waitForFunction(expression, undefined, { timeout: WAIT_MS, polling: 100 })
    .catch(() => {
      throw new Error(`${what} never happened${pageErrors(errors)}`);
    });
}
