// The chats at length: what a key costs with about 500 messages held against the sample's short
// history, in the customer's chat and the secretary's, beside a bare text area's key; and the
// customer's chat opened on a latest page of 100 messages against the short history.
import type { Page } from 'playwright-core';

import { growConversation } from '../devserver/largeSeed';
import { SAMPLE_PHONE } from '../devserver/seed';
import { SECRETARY_PHONE } from '../devserver/staffAuth';
import { accountByPhone } from '../devserver/state';
import type { Account } from '../devserver/types';
import { line, median, note, openSlowed, type BenchWorld } from './browser';
import { isDrawn, PROBE, settle, timeOpen, type Drawn } from './probe';
import { atRest, openSignedIn, readyToTap } from './screens';

const KEYS = 10;
// The first keys of a draft change what the composer shows (the send button); they are not counted.
const WARM_KEYS = 2;
const KEY_RUNS = 2;
const OPEN_RUNS = 5;
// Each a fresh page: the browser reports a key under 16 ms only as a page's first input.
const BARE_KEYS = 15;
/** A key the browser does not report took less than its 16 ms threshold: counted as 16. */
const UNREPORTED_KEY_MS = 16;
const KEY_QUIET_MS = 300;
/** The sample's history is about ten messages; the long one grows it to these. */
const HELD = 500;
const OPENED_IN = 600;
const OLDER_REQUEST = /\/messages\?(.*&)?before=/;
const SECRETARY_HISTORY_END = '完整服务历史 · 当前秘书接续服务';

function sampleAccount(world: BenchWorld): Account {
  const account = accountByPhone(world.dev.state, SAMPLE_PHONE);
  if (!account) throw new Error('the stand-in back end has no sample account');
  return account;
}

/** A fresh back end whose sample conversation holds `total` messages (the sample's own at least). */
function seedConversation(world: BenchWorld, total: number): Account {
  world.dev.reset();
  const account = sampleAccount(world);
  const more = total - account.business.messages.length;
  if (more > 0) growConversation(account, more, Date.now());
  return account;
}

function newestText(account: Account): string {
  const text = account.business.messages.at(-1)?.content.text;
  if (!text) throw new Error('the sample conversation does not end with a text');
  return text;
}

function olderRequests(world: BenchWorld): number {
  return world.dev.requests.filter((r) => r.method === 'GET' && OLDER_REQUEST.test(r.path)).length;
}

/**
 * Taps the chat's older end until `done` holds, each tap once the page before it has come and the
 * list is at rest, as a person pages back through the history.
 */
async function pageBackUntil(
  world: BenchWorld,
  page: Page,
  what: string,
  olderEnd: string,
  done: () => Promise<boolean>,
): Promise<void> {
  for (let tap = 0; !(await done()); tap++) {
    if (tap === 20) throw new Error(`${what}: twenty older pages and still not at the first`);
    const asked = olderRequests(world);
    await readyToTap(page, world.dev, what);
    const button = page.getByTestId('chat-messages').getByText(olderEnd, { exact: true }).first();
    await atRest(button, what);
    await button.click();
    const deadline = Date.now() + 30_000;
    while (olderRequests(world) === asked) {
      if (Date.now() > deadline) {
        throw new Error(`${what}: a tap on "${olderEnd}" asked for nothing`);
      }
      await new Promise((next) => setTimeout(next, 50));
    }
    await readyToTap(page, world.dev, what);
  }
}

/**
 * Presses a key at a time into the focused input, each once the last one's frame has passed and
 * the thread is quiet, then gives each counted key's interaction to next paint: the longest Event
 * Timing entry of its interaction.
 */
async function keyCosts(page: Page, what: string): Promise<number[]> {
  for (let key = 1; key <= WARM_KEYS + KEYS; key++) {
    await page.keyboard.press('a');
    const seen = await page
      .waitForFunction(`window.__bench.keys[${key - 1}]`, undefined, { polling: 50 })
      .catch(() => {
        throw new Error(`${what}: the page never saw key ${key}`);
      });
    // Its frame painted and nothing left running before the next key.
    await settle(page, what, KEY_QUIET_MS, (await seen.jsonValue()) as number);
  }
  const { keys, events } = (await page.evaluate(
    '({ keys: window.__bench.keys, events: window.__bench.events })',
  )) as { keys: number[]; events: { start: number; duration: number; id: number }[] };
  if (keys.length !== WARM_KEYS + KEYS) {
    throw new Error(`${what}: ${keys.length} key presses seen for ${WARM_KEYS + KEYS} keys`);
  }
  return keys.slice(WARM_KEYS).map((at, index) => {
    const next = keys[WARM_KEYS + index + 1] ?? Infinity;
    const own = events.filter((e) => e.id > 0 && e.start >= at - 0.5 && e.start < next - 0.5);
    return own.length ? Math.max(...own.map((e) => e.duration)) : UNREPORTED_KEY_MS;
  });
}

/** The customer: the chat opened, the older end tapped until the first message, then the keys. */
async function customerKeys(world: BenchWorld, total: number): Promise<number[]> {
  const account = seedConversation(world, total);
  const newest = newestText(account);
  return openSignedIn(world, '/business-secretary', async ({ page, slowDown }) => {
    const what = `the customer's chat with ${account.business.messages.length} messages`;
    await page.getByTestId('chat-messages').getByText(newest, { exact: true }).first().waitFor();
    // The sample's own history fits its latest page; a grown one starts with a text.
    const firstText = account.business.messages[0].content.text;
    if (firstText) {
      const first = page.getByText(firstText, { exact: true });
      await pageBackUntil(world, page, what, '查看更早消息', async () => (await first.count()) > 0);
    }
    const input = page.getByLabel('请输入消息');
    if (!(await input.isVisible())) await page.getByLabel('切换文字输入').click();
    await input.click();
    await slowDown();
    await readyToTap(page, world.dev, what);
    return keyCosts(page, what);
  });
}

/** The secretary: the workspace, the sample customer's chat, its older end until the first. */
async function secretaryKeys(world: BenchWorld, total: number): Promise<number[]> {
  const account = seedConversation(world, total);
  const newest = newestText(account);
  const customer = account.profile.name;
  if (!customer) throw new Error('the sample customer has no name');
  return openSignedIn(
    world,
    '/me',
    async ({ page, slowDown }) => {
      const what = `the secretary's chat with ${account.business.messages.length} messages`;
      await readyToTap(page, world.dev, what);
      await page.getByRole('button', { name: '切换秘书端' }).click();
      const row = page.getByRole('button', { name: customer }).first();
      await atRest(row, what);
      await row.click();
      const list = page.getByTestId('chat-messages');
      await list.getByText(newest, { exact: true }).first().waitFor();
      const end = list.getByText(SECRETARY_HISTORY_END, { exact: true });
      await end
        .or(list.getByText('加载更早消息', { exact: true }))
        .first()
        .waitFor();
      await pageBackUntil(world, page, what, '加载更早消息', async () => (await end.count()) > 0);
      const input = page.getByLabel('请输入消息');
      await input.click();
      await slowDown();
      await readyToTap(page, world.dev, what);
      return keyCosts(page, what);
    },
    SECRETARY_PHONE,
  );
}

/** A page with nothing but a focused text area: the first key's delay to its next paint. */
async function bareKey(world: BenchWorld): Promise<number> {
  const html = `<!doctype html><meta charset="utf-8"><script>${PROBE}</script><textarea autofocus></textarea>`;
  const url = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
  return openSlowed(world.browser, url, {}, async ({ page }) => {
    await page.waitForFunction('document.activeElement instanceof HTMLTextAreaElement');
    await settle(page, 'a bare text area', KEY_QUIET_MS, 0);
    await page.keyboard.press('a');
    const entry = await page.waitForFunction('window.__bench.firstInput', undefined, {
      polling: 50,
    });
    return (await entry.jsonValue()) as number;
  });
}

interface ChatOpen {
  ms: number;
  /** Whether the newest message was in view once the chat was idle. */
  newestInView: boolean;
}

/** The customer's chat opened from Today's bubble, timed to its newest message drawn and idle. */
async function customerOpen(world: BenchWorld, total: number): Promise<ChatOpen> {
  const account = seedConversation(world, total);
  return openSignedIn(world, '/', async ({ page, errors, slowDown }) => {
    const what = `the customer's chat opened with ${account.business.messages.length} messages`;
    const newest: Drawn = {
      selector: '[data-testid="chat-message"]',
      last: true,
      text: newestText(account),
      onTop: false,
    };
    const bubble = page.getByTestId('business-secretary-bubble');
    await bubble.waitFor();
    await slowDown();
    await readyToTap(page, world.dev, what);
    await atRest(bubble, what);
    const opened = await timeOpen(page, errors, what, newest, () => bubble.click());
    return { ms: opened.ms, newestInView: await isDrawn(page, { ...newest, onTop: true }) };
  });
}

async function keyFigure(
  name: string,
  measure: (total: number) => Promise<number[]>,
): Promise<number> {
  const costs = { held: [] as number[], short: [] as number[] };
  for (let run = 0; run < KEY_RUNS; run++) {
    costs.short.push(...(await measure(0)));
    costs.held.push(...(await measure(HELD)));
  }
  const held = median(costs.held);
  const short = median(costs.short);
  note(
    `${name} keys with ${HELD} held: ${costs.held.join(' ')} ms; with the short history: ${costs.short.join(' ')} ms`,
  );
  line(`${name}_keystroke_${HELD}_over_10`, held / short, 'x');
  line(`${name}_keystroke_${HELD}_ms`, held, 'ms');
  line(`${name}_keystroke_10_ms`, short, 'ms');
  return held;
}

export async function measureChats(world: BenchWorld): Promise<void> {
  const bare: number[] = [];
  for (let key = 0; key < BARE_KEYS; key++) bare.push(await bareKey(world));
  const bareMs = median(bare);
  line('bare_textarea_key_ms', bareMs, 'ms');
  note(`bare text area, each page's first key: ${bare.join(' ')} ms`);

  for (const [name, measure] of [
    ['customer', (total: number) => customerKeys(world, total)],
    ['secretary', (total: number) => secretaryKeys(world, total)],
  ] as const) {
    const held = await keyFigure(name, measure);
    note(`${name}: a key with ${HELD} held costs ${(held - bareMs).toFixed(0)} ms over a bare one`);
  }

  const opens = { long: [] as ChatOpen[], short: [] as ChatOpen[] };
  await customerOpen(world, 0);
  for (let run = 0; run < OPEN_RUNS; run++) {
    opens.short.push(await customerOpen(world, 0));
    opens.long.push(await customerOpen(world, OPENED_IN));
  }
  const long = median(opens.long.map((o) => o.ms));
  const short = median(opens.short.map((o) => o.ms));
  line('customer_chat_open_100_over_10', long / short, 'x');
  line('customer_chat_open_100_ms', long, 'ms');
  line('customer_chat_open_10_ms', short, 'ms');
  const inView = opens.long.filter((o) => o.newestInView).length;
  note(
    `customer chat with ${OPENED_IN}: the newest message in view at rest in ${inView} of ${OPEN_RUNS} runs`,
  );
}
