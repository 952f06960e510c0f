// On the web every page scrolls inside its own bounded area: the document is never taller than
// the window, so the tab bar stays on screen and nothing is reached by scrolling the page itself.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { road, SAMPLE_PHONE, type App } from './harness';

// Beside the Bund, where the first shop of the catalogue stands.
const BUND = { latitude: 31.2397, longitude: 121.4906 };

const TOMORROW_SEVEN_AT = (() => {
  const at = new Date(Date.now() + 86_400_000);
  at.setHours(19, 0, 0, 0);
  return at;
})();
const TOMORROW_SEVEN = TOMORROW_SEVEN_AT.toISOString();

/** The day in this process's zone, which is the browser's (see zone.ts). */
function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

async function signedIn(app: App, path: string): Promise<void> {
  const session = await app.newSession();
  await app.start({ path, session: { phone: SAMPLE_PHONE, ...session }, geolocation: BUND });
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

async function documentFits(app: App, where: string): Promise<void> {
  const { page, view } = await app.page.evaluate(() => ({
    page: document.documentElement.scrollHeight,
    view: window.innerHeight,
  }));
  assert.ok(page <= view, `${where}: the document is ${page} high in a window of ${view}`);
}

async function boxOf(locator: Locator, what: string) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} has a box`);
  return box;
}

/** The tab list of the bar, apart from any tab list a page draws itself. */
function tabBar(app: App): Locator {
  return app.page.getByRole('tablist').filter({ has: app.page.getByRole('tab', { name: '我的' }) });
}

async function barOnScreen(app: App, where: string): Promise<number> {
  const { height } = app.page.viewportSize()!;
  for (const [what, locator] of [
    ['the tab list', tabBar(app)],
    ['the microphone', app.id('home-tab-mic-button')],
  ] as const) {
    const box = await boxOf(locator, `${where}: ${what}`);
    assert.ok(
      box.y >= 0 && box.y + box.height <= height,
      `${where}: ${what} lies at ${box.y}–${box.y + box.height} in a window of ${height}`,
    );
  }
  return (await boxOf(tabBar(app), where)).y;
}

/** Scrolls the area that holds the element to its end, as a finger would. */
async function scrollToEnd(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (
        node.scrollHeight > node.clientHeight &&
        /auto|scroll/.test(getComputedStyle(node).overflowY)
      ) {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
    throw new Error('no scrolling area holds the element');
  });
}

interface TabCase {
  tab: string;
  ready: (app: App) => Locator;
  /** The page's last entry, which its own area scrolls to above the bar. */
  last?: (app: App) => Locator;
}

const TABS: TabCase[] = [
  { tab: '今日', ready: (app) => app.text('行程 · 今晚').first() },
  { tab: '预订', ready: (app) => app.id('restaurant-card-1001') },
  {
    tab: '通讯录',
    ready: (app) => app.text('王总').first(),
    last: (app) => app.page.locator('[data-testid^="contact-row-"]').last(),
  },
  { tab: '我的', ready: (app) => app.text('AI 口吻'), last: (app) => app.text('退出登录') },
];

interface StackCase {
  name: string;
  path: string;
  ready: (app: App) => Locator;
  /** What the back end must hold before the page opens. */
  prepare?: (app: App) => Promise<unknown>;
}

// The pages whose content runs longest on the sample account.
const LONG_PAGES: StackCase[] = [
  {
    name: 'restaurant list',
    path: '/restaurant-list',
    ready: (app) => app.id('restaurant-card-1001'),
  },
  {
    name: 'restaurant page',
    path: `/restaurant-detail?shopId=1001&guests=4&bookingAt=${encodeURIComponent(TOMORROW_SEVEN)}`,
    ready: (app) => app.page.getByLabel('查看听雨阁全景，可预订'),
    // The stand-in books one room in three slots out, by the date: without this, the room is
    // taken on some days and the page never shows it bookable.
    prepare: (app) =>
      app.control('PUT', '/__dev/availability', {
        shopId: 1001,
        date: localDate(TOMORROW_SEVEN_AT),
        time: '19:00',
        status: 'available',
        availableRoomIds: [10011],
      }),
  },
  { name: 'customer chat', path: '/business-secretary', ready: (app) => app.text('消息已连接') },
  { name: 'new booking', path: '/new-booking', ready: (app) => app.id('booking-sheet') },
  {
    name: 'contact page',
    path: '/contact-detail?id=c-wang',
    ready: (app) => app.text('王总').first(),
  },
  {
    name: 'booking detail',
    path: '/booking-detail?id=b-tonight',
    ready: (app) => app.text('行程详情').first(),
  },
];

describe('pages bounded by the window', () => {
  road('on every tab the document fits the window and the tab bar stays on it', async (app) => {
    await signedIn(app, '/');
    for (const { tab, ready, last } of TABS) {
      await tabBar(app).getByRole('tab', { name: tab }).click();
      await ready(app).waitFor();
      await app.quiet();
      await documentFits(app, tab);
      const barTop = await barOnScreen(app, tab);
      if (last) {
        await scrollToEnd(last(app));
        await documentFits(app, `${tab}, scrolled to its end`);
        const end = await boxOf(last(app), `${tab}: the last entry`);
        assert.ok(
          end.y + end.height <= barTop,
          `${tab}: the last entry ends at ${end.y + end.height}, under the bar at ${barTop}`,
        );
        await barOnScreen(app, `${tab}, scrolled to its end`);
      }
    }
  });

  for (const { name, path, ready, prepare } of LONG_PAGES) {
    road(`the ${name} (${path.split('?')[0]}) scrolls inside the window`, async (app) => {
      await prepare?.(app);
      await signedIn(app, path);
      await ready(app).waitFor();
      await app.quiet();
      await documentFits(app, name);
    });
  }
});
