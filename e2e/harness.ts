// One user road per test: a reset back end (this worker's own), a fresh browser context (so
// fresh localStorage), and a page whose errors fail the road.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, ConsoleMessage, Locator, Page, Route } from 'playwright-core';

import type { Fault, LoggedRequest } from '../devserver/server';
import { ARTIFACTS, startWorld, workerSettings, type World } from './world';
import { BROWSER_TIME_ZONE } from './zone';

export const SAMPLE_PHONE = '13800138000';
export const SAMPLE_CODE = '123456';

export const AUTH_KEY = 'secure:qingyou.auth';
export const SEEN_MIC_COACH_KEY = 'qy.seenMicCoach';
export const PREFERRED_SIDE_KEY = 'qingyou.preferredAppSide.v1';
export const BACKGROUND_KEY = 'qingyou.app-background.v1';
export const MIC_TEST_ID = 'home-tab-mic-button';

/** The browser storage of a phone whose chosen side is the secretary side. */
export function secretarySideStored(phone: string): Record<string, string> {
  return { [PREFERRED_SIDE_KEY]: JSON.stringify({ phone, side: 'secretary' }) };
}

export type Session = { token: string; refreshToken: string; user: { id: string; phone: string } };

let world: Promise<World> | null = null;

/** Starts this worker's servers and browser on first use; `closeWorld` ends them. */
export function getWorld(report: (line: string) => void = () => {}): Promise<World> {
  world ??= (async () => {
    const settings = workerSettings();
    if (!settings) throw new Error('browser roads run through e2e/run.ts (npm run e2e)');
    return startWorld(settings, report);
  })();
  return world;
}

/** Which worker runs the roads, for failure notes. */
function workerName(): string {
  const settings = workerSettings();
  return settings ? `worker ${settings.worker + 1}` : 'no worker';
}

export async function closeWorld(): Promise<void> {
  if (!world) return;
  const started = world;
  world = null;
  await (await started.catch(() => null))?.close();
}

export interface RoadOptions {
  /**
   * API statuses the road provokes on purpose. Chromium logs every failed response as a console
   * error; only these, and only from the back end, are let through.
   */
  httpErrors?: number[];
  timeout?: number;
}

export interface StartOptions {
  path?: string;
  /** A session to find in storage at start, as a previous sign-in left it. */
  session?: Pick<Session, 'token' | 'refreshToken'> & { phone: string };
  /** More localStorage entries present before the app starts. */
  storage?: Record<string, string>;
  /** Whether the mic coach counts as already dismissed; true unless said otherwise. */
  coachSeen?: boolean;
  /** A fixed position the browser grants to the app. */
  geolocation?: { latitude: number; longitude: number };
  /**
   * The browser's time zone; the back end's "today" stays in the default one, so a road in
   * another zone checks what the app shows whatever zone the phone is in.
   */
  timeZone?: string;
  /** What the request for the on-demand chunk meets, until `chunkComes`. */
  chunk?: ChunkFault;
  /** A script (plain text) the page runs before any of its own, as the page starts. */
  beforeStart?: string;
}

/**
 * The on-demand chunk's request: answered 404 (a newer build replaced it), never answered, or
 * failed once and answered from then on.
 */
export type ChunkFault = 'missing' | 'unanswered' | 'fails-once';

const CHUNK_REQUEST = /\/_expo\/static\/js\/web\/deferredParts-[^/]*\.js$/;

const FAILED_RESOURCE = /^Failed to load resource: the server responded with a status of (\d+)/;

export class App {
  page!: Page;
  context!: BrowserContext;
  readonly problems: string[] = [];
  private chunkFault: ChunkFault | null = null;
  private chunkRoad = false;
  /** How often the chunk was asked for. */
  chunkRequests = 0;
  // Never answered; they go with the page.
  private readonly heldChunks: Route[] = [];

  constructor(
    readonly world: World,
    private readonly options: RoadOptions,
  ) {}

  get web(): string {
    return this.world.web;
  }

  // ---- the stand-in back end, through its control API ----

  async control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.world.dev.url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as { ok: boolean; data?: T; msg?: string };
    if (!envelope.ok) throw new Error(`${method} ${path}: ${response.status} ${envelope.msg}`);
    return envelope.data as T;
  }

  script(...faults: Fault[]): Promise<unknown> {
    return this.control('POST', '/__dev/script', faults);
  }

  requests(): Promise<LoggedRequest[]> {
    return this.control('GET', '/__dev/requests');
  }

  async countRequests(method: string, apiPath: string): Promise<number> {
    const log = await this.requests();
    return log.filter((r) => r.method === method && r.apiPath === apiPath).length;
  }

  /** Waits until the back end has heard `method apiPath` at least `count` times. */
  async heard(method: string, apiPath: string, count: number, what: string): Promise<void> {
    const deadline = Date.now() + 10_000;
    while ((await this.countRequests(method, apiPath)) < count) {
      assert.ok(Date.now() < deadline, what);
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  /** Waits until the back end has heard nothing new for `ms`: the app's calls have settled. */
  async quiet(ms = 600, timeout = 10_000): Promise<void> {
    const deadline = Date.now() + timeout;
    let count = -1;
    let since = Date.now();
    for (;;) {
      const now = this.world.dev.requests.length;
      if (now !== count) {
        count = now;
        since = Date.now();
      } else if (Date.now() - since >= ms) {
        return;
      }
      assert.ok(Date.now() < deadline, `the app kept calling the back end for ${timeout} ms`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  config(patch: Record<string, unknown>): Promise<unknown> {
    return this.control('POST', '/__dev/config', patch);
  }

  /** A session for the phone without the code round trip. */
  newSession(phone = SAMPLE_PHONE): Promise<Session> {
    return this.control('POST', '/__dev/session', { phone });
  }

  nlu(reply: Record<string, unknown>): Promise<unknown> {
    return this.control('POST', '/__dev/nlu', reply);
  }

  // ---- the browser ----

  async start(options: StartOptions = {}): Promise<Page> {
    const storage: Record<string, string> = {};
    if (options.session) {
      const { phone, token, refreshToken } = options.session;
      storage[AUTH_KEY] = JSON.stringify({ phone, token, refreshToken });
    }
    if (options.coachSeen ?? true) storage[SEEN_MIC_COACH_KEY] = '1';
    Object.assign(storage, options.storage);

    this.context = await this.world.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: false,
      locale: 'zh-CN',
      timezoneId: options.timeZone ?? BROWSER_TIME_ZONE,
      permissions: options.geolocation ? ['microphone', 'geolocation'] : ['microphone'],
      geolocation: options.geolocation,
      storageState: {
        cookies: [],
        origins: [
          {
            origin: this.web,
            localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
          },
        ],
      },
    });
    this.context.setDefaultTimeout(10_000);
    // The first frames say which bundle and function threw when a run elsewhere fails.
    this.context.on('weberror', (error) => {
      const thrown = error.error();
      const where = thrown.stack?.split('\n').slice(1, 4).join(' ').trim();
      this.problems.push(`page error: ${thrown}${where ? ` (${where})` : ''}`);
    });
    if (options.chunk) {
      this.chunkFault = options.chunk;
      this.chunkRoad = true;
      await this.context.route(CHUNK_REQUEST, (route) => this.answerChunk(route));
    }
    if (options.beforeStart) await this.context.addInitScript(options.beforeStart);
    this.page = await this.context.newPage();
    this.page.on('console', (message) => this.onConsole(message));
    // A chunk request held open keeps the page's load event from ever coming.
    const waitUntil = options.chunk === 'unanswered' ? 'domcontentloaded' : 'load';
    await this.page.goto(this.web + (options.path ?? '/'), { waitUntil });
    return this.page;
  }

  private async answerChunk(route: Route): Promise<void> {
    this.chunkRequests += 1;
    const fault = this.chunkFault;
    if (fault === 'missing') return route.fulfill({ status: 404, body: 'Not Found' });
    if (fault === 'unanswered') {
      this.heldChunks.push(route);
      return;
    }
    if (fault === 'fails-once') this.chunkFault = null;
    if (fault) return route.abort('failed');
    return route.continue();
  }

  /** From now on the chunk's request is answered as usual. */
  chunkComes(): void {
    this.chunkFault = null;
  }

  private onConsole(message: ConsoleMessage): void {
    if (message.type() !== 'error') return;
    const text = message.text();
    // A road that keeps the chunk away expects the browser's note of its failed request.
    const chunkFailed = text.startsWith('Failed to load resource');
    if (this.chunkRoad && chunkFailed && CHUNK_REQUEST.test(message.location().url)) return;
    const status = FAILED_RESOURCE.exec(text)?.[1];
    const fromApi = message.location().url.startsWith(this.world.dev.apiBase);
    if (status && fromApi && this.options.httpErrors?.includes(Number(status))) return;
    const where = message.location().url;
    this.problems.push(`console error: ${text}${where ? ` (${where})` : ''}`);
  }

  async close(): Promise<void> {
    await this.context?.close().catch(() => undefined);
  }

  text(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: true });
  }

  id(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /**
   * Where an element comes to rest: the same box on three looks in a row, a frame or so apart.
   * A list that is still laying out its rows moves what is in it; a press taken from a box that
   * is still moving lands on whatever moved under it. Fails when it never comes to rest.
   */
  async boxAtRest(
    target: Locator,
  ): Promise<{ x: number; y: number; width: number; height: number }> {
    let last = '';
    let same = 0;
    for (let look = 0; look < 50; look += 1) {
      await this.page.waitForTimeout(60);
      const box = await target.boundingBox();
      const seen = JSON.stringify(box);
      same = seen === last ? same + 1 : 0;
      last = seen;
      if (box && same === 2) return box;
    }
    throw new Error(`${target} never came to rest (last seen at ${last})`);
  }

  /** Brings the element into view as a scroll would, then gives its box once it is at rest. */
  async inViewAtRest(
    target: Locator,
  ): Promise<{ x: number; y: number; width: number; height: number }> {
    await target.scrollIntoViewIfNeeded();
    return this.boxAtRest(target);
  }

  /** A tap as a person makes it: on the element in view, once it has stopped moving. */
  async tapAtRest(target: Locator): Promise<void> {
    await this.inViewAtRest(target);
    await target.click();
  }

  async see(text: string | RegExp, timeout?: number): Promise<void> {
    await this.text(text).first().waitFor({ state: 'visible', timeout });
  }

  /** Waits until no element shows the text. */
  async gone(text: string | RegExp, timeout?: number): Promise<void> {
    await this.text(text).first().waitFor({ state: 'hidden', timeout });
  }

  async pathIs(pathname: string, timeout = 10_000): Promise<void> {
    try {
      await this.page.waitForFunction((p) => location.pathname === p, pathname, { timeout });
    } catch {
      assert.fail(`expected the app at ${pathname}, it is at ${this.page.url()}`);
    }
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }

  query(): URLSearchParams {
    return new URL(this.page.url()).searchParams;
  }

  storageItem(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /**
   * Waits until the tab bar's microphone takes touches (no splash, spinner, failure page or
   * coach over it) and gives its centre.
   */
  async micReady(): Promise<{ x: number; y: number }> {
    const mic = this.id(MIC_TEST_ID);
    await mic.click({ trial: true });
    const box = await mic.boundingBox();
    assert.ok(box, 'the microphone has a box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A tap shorter than the hold that starts a recording. */
  async tapMic(): Promise<void> {
    const { x, y } = await this.micReady();
    await this.page.mouse.click(x, y, { delay: 50 });
  }

  /** Signs in on the login page as a user would, the code taken from the back end. */
  async signInWithCode(phone = SAMPLE_PHONE): Promise<void> {
    await this.page.getByPlaceholder('请输入手机号').fill(phone);
    await this.id('privacy-consent-toggle').click();
    await this.text('获取验证码').click();
    // The code exists once the back end has answered the request for it.
    await this.see(`验证码已发至 ${phone}`);
    const { code } = await this.control<{ code: string }>(
      'GET',
      `/__dev/code?phone=${encodeURIComponent(phone)}`,
    );
    await this.page.getByPlaceholder('6 位验证码').fill(code);
    await this.text('登录').click();
  }

  async snapshot(name: string, folder = 'failures'): Promise<string | null> {
    if (!this.page || this.page.isClosed()) return null;
    const dir = join(ARTIFACTS, folder);
    await mkdir(dir, { recursive: true });
    const file = join(dir, `${name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)}.png`);
    await this.page.screenshot({ path: file }).catch(() => undefined);
    return file;
  }
}

let roadsSeen = 0;

/** Whether this worker process runs the file's next road, when the file is split across several. */
function inThisSlice(): boolean {
  const slice = workerSettings()?.slice ?? { index: 0, count: 1 };
  const ordinal = roadsSeen;
  roadsSeen += 1;
  return ordinal % slice.count === slice.index;
}

/** One test: one user road on a reset back end in a fresh browser context. */
export function road(
  name: string,
  walk: (app: App) => Promise<void>,
  options: RoadOptions = {},
): void {
  if (!inThisSlice()) return;
  test(name, { timeout: options.timeout ?? 60_000 }, async () => {
    const own = await getWorld((line) => console.log(`# ${line}`));
    own.dev.reset();
    const app = new App(own, options);
    try {
      await walk(app);
      // Errors thrown by work the last step started still belong to this road.
      if (app.page) await app.page.waitForTimeout(200);
      if (process.env.E2E_SCREENSHOTS === '1') await app.snapshot(name, 'screens');
    } catch (error) {
      const shot = await app.snapshot(name);
      const notes = [
        ...app.problems,
        ...(shot ? [`screenshot: ${shot}`] : []),
        `${workerName()}: back end ${own.dev.url}, web ${own.web}`,
      ];
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`${reason}\n${notes.map((note) => `  ${note}`).join('\n')}`, {
        cause: error,
      });
    } finally {
      await app.close();
    }
    assert.deepEqual(app.problems, [], 'the page reported errors');
  });
}
