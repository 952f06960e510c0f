import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

// Beside the Bund, where the first shop of the catalogue stands.
const BUND = { latitude: 31.2397, longitude: 121.4906 };
const ZONE_MS = 8 * 3600_000;

/** Tomorrow on the browser's calendar (Asia/Shanghai), as the app writes dates. */
function tomorrow(): string {
  // Eight hours move the clock to Shanghai and 86,400,000 ms add a day; the UTC date of the sum is
  // the answer. At 17:30 UTC on 1 March that is 01:30 on 3 March, so the result ends in 03-03,
  // where UTC's own tomorrow would be 2 March.
  const local = new Date(Date.now() + ZONE_MS + 86_400_000);
  return local.toISOString().slice(0, 10);
}

async function open(app: App, path: string): Promise<void> {
  const session = await app.newSession();
  await app.start({
    path,
    session: { phone: SAMPLE_PHONE, ...session },
    geolocation: BUND,
  });
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

/**
 * Waits for the first shop's card and then for quiet, so the opening queries are in the log before
 * a road reads it.
 */
async function openCatalog(app: App): Promise<void> {
  await open(app, '/booking');
  await app.id('restaurant-card-1001').waitFor();
  await app.quiet();
}

async function shopQueries(app: App): Promise<URLSearchParams[]> {
  const log = await app.requests();
  return log
    .filter((r) => r.method === 'GET' && r.apiPath === '/yzly/shops')
    .map((r) => new URL(r.path, 'http://x').searchParams);
}

/**
 * Returns the newest query at the time of the call. Right after a click that may still be the
 * previous one, so wait for the effect first.
 */
async function lastQuery(app: App): Promise<URLSearchParams> {
  const all = await shopQueries(app);
  assert.ok(all.length > 0, 'the catalog asked for shops');
  return all[all.length - 1];
}

/** The shop ids of the cards on screen, in order. */
async function cardIds(app: App): Promise<number[]> {
  const ids = await app.page
    .locator('[data-testid^="restaurant-card-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).replace('restaurant-card-', '')));
}

function shop(app: App, id: number) {
  const found = app.world.dev.state.shops.find((s) => s.id === id);
  assert.ok(found, `shop ${id} exists`);
  return found;
}

/** Waits until every card on screen passes the check (and there is one). */
async function cardsAll(app: App, check: (id: number) => boolean, what: string): Promise<void> {
  // Reads the cards every 100 ms for up to ten seconds, since old cards can stay on screen until
  // the new answer arrives. An empty list does not count as a pass: every() is true for no items,
  // hence the length check.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const ids = await cardIds(app);
    if (ids.length > 0 && ids.every(check)) return;
    assert.ok(Date.now() < deadline, `every card ${what}; on screen: ${ids.join(', ')}`);
    await app.page.waitForTimeout(100);
  }
}

describe('the restaurant catalog', () => {
  road('loads the shops near the user and pages on scroll', async (app) => {
    await openCatalog(app);
    const located = await lastQuery(app);
    assert.equal(located.get('page'), '1');
    assert.equal(located.get('page_size'), '15');
    assert.equal(located.get('lat'), String(BUND.latitude), 'sorted from the granted position');
    assert.equal((await cardIds(app))[0], 1001, 'the nearest shop first');

    // Ids are gathered over all scroll steps, so a card that leaves the document while scrolling
    // still counts.
    const seen = new Set(await cardIds(app));
    const list = app.id('catalog-list');
    const box = await list.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
    // list.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A page holds 15 shops, so a 16th id proves that the second page arrived. The loop stops
    // there, or after 40 turns, about six seconds of waiting.
    for (let i = 0; i < 40 && seen.size <= 15; i += 1) {
      await app.page.mouse.wheel(0, 900);
      await app.page.waitForTimeout(150);
      for (const id of await cardIds(app)) seen.add(id);
    }
    assert.ok(seen.size > 15, `the second page shows (${seen.size} shops seen)`);
    await app.quiet();
    // Only queries with the granted position are counted; one sent without it would not be held
    // against the page counts.
    const pages = (await shopQueries(app))
      .filter((q) => q.get('lat') === String(BUND.latitude))
      .map((q) => q.get('page'));
    assert.equal(pages.filter((p) => p === '1').length, 1, 'the first page is not fetched again');
    assert.equal(pages.filter((p) => p === '2').length, 1, 'the second page once');
  });

  road('a search text and a cuisine narrow the list', async (app) => {
    await openCatalog(app);
    await app.page.getByLabel('搜索餐厅').fill('江南');
    await cardsAll(app, (id) => shop(app, id).title.includes('江南'), 'is named 江南');
    assert.equal((await lastQuery(app)).get('q'), '江南');

    // The text is cleared before the cuisine is picked, so the cards are narrowed by the cuisine
    // alone.
    await app.page.getByLabel('搜索餐厅').fill('');
    await app.page.getByLabel('筛选条件').click();
    await app.id('catalog-filter-page').waitFor();
    await app.id('catalog-filter-page').getByText('粤菜', { exact: true }).click();
    await app.text('查看餐厅').click();
    await cardsAll(app, (id) => shop(app, id).cuisine.includes('粤菜'), 'serves 粤菜');
    const query = await lastQuery(app);
    assert.deepEqual(query.getAll('cuisine[]'), ['粤菜']);
    assert.equal(query.get('q'), null, 'the cleared search sends no text');
    await app.page.getByLabel('移除粤菜筛选').waitFor();
  });

  road('the city picker changes the city, and nearby order tells why it is off', async (app) => {
    await openCatalog(app);
    await app.page.getByLabel('选择城市').click();
    await app.page.getByLabel('搜索城市').fill('杭州');
    await app.page.getByLabel('选择杭州市').click();
    await app.see('杭州市 ▾');
    // The shop records say 杭州 while the query sends 杭州市; the two assertions differ on purpose.
    await cardsAll(app, (id) => shop(app, id).city === '杭州', 'is in 杭州');
    const query = await lastQuery(app);
    assert.equal(query.get('city'), '杭州市');
    assert.equal(query.get('lat'), null, 'a picked city drops the position');

    await app.id('catalog-nearby').click();
    await app.see('附近优先仅限定位城市');
    await app.text('不限城市，按距离排序').click();
    await app.see('选择城市 ▾');
    // No card check follows this choice, and the label may change before the request is logged, so
    // quiet is what makes lastQuery current.
    await app.quiet();
    const nearby = await lastQuery(app);
    assert.equal(nearby.get('city'), null);
    assert.equal(nearby.get('lat'), String(BUND.latitude), 'the position applies again');
  });
});

describe('the restaurant page', () => {
  road('shows the rooms for the chosen time, a panorama, and books the shop', async (app) => {
    await openCatalog(app);
    // Fixes the answer for this shop, day and time before the search: room 10011 is free and the
    // others are not. The bookable panorama label and the 已被预订 marks checked further down both
    // rest on it.
    await app.control('PUT', '/__dev/availability', {
      shopId: 1001,
      date: tomorrow(),
      time: '19:00',
      status: 'available',
      availableRoomIds: [10011],
    });
    await app.text('我要预订').click();
    const sheet = app.id('booking-sheet');
    await sheet.waitFor();
    await sheet.getByText('明天', { exact: true }).click();
    await sheet.getByText('19:00', { exact: true }).click();
    await sheet.getByText('6 人', { exact: true }).click();
    await sheet.getByText('查看合适餐厅', { exact: true }).click();
    await app.see(`${tomorrow()} 19:00 · 6人`);
    await app.quiet();
    await app.id('restaurant-card-1001').click();

    await app.pathIs('/restaurant-detail');
    assert.equal(app.query().get('shopId'), '1001');
    assert.equal(app.query().get('guests'), '6');
    await app.id('restaurant-detail').waitFor();
    // The gap after 用餐时段 is a full-width space, written as an escape because it is hard to tell
    // from an ordinary one.
    await app.see(`用餐时段\u3000${tomorrow()} 19:00 · 6 人`);
    await app.page.getByLabel('查看听雨阁全景，可预订').waitFor();
    await app.see('该时段可订');
    assert.ok((await app.text('已被预订').count()) >= 2, 'the other rooms are taken');

    await app.page.getByLabel('查看听雨阁全景，可预订').click();
    await app.id('vr-panorama-view').waitFor();
    await app.see(/为您展示 江南春·外滩店 · 听雨阁 的全景/);
    // The panorama is a document of its own inside an iframe, which page locators do not reach
    // into.
    const frame = app.page.frameLocator('iframe[title="vr-panorama-frame"]');
    await frame.getByText(/360° 全景/).waitFor();
    await app.text('返回餐厅').click();
    await app.id('vr-panorama-view').waitFor({ state: 'detached' });

    await app.text('就订这家').click();
    await app.pathIs('/new-booking');
    const params = app.query();
    assert.equal(params.get('shopId'), '1001');
    assert.equal(params.get('fixedShop'), '1');
    assert.equal(params.get('guests'), '6');
    // Compared as moments, so the app may write bookingAt in any zone: 19:00+08:00 and 11:00Z are
    // equal.
    assert.equal(
      new Date(params.get('bookingAt')!).getTime(),
      new Date(`${tomorrow()}T19:00:00+08:00`).getTime(),
    );
    // Parsed before comparing, so key order does not matter but types do: number must be the
    // number 6, while guests in the address is the string '6'.
    assert.deepEqual(JSON.parse(params.get('selectionFilters')!), {
      date: tomorrow(),
      time: '19:00',
      number: 6,
      lat: BUND.latitude,
      lng: BUND.longitude,
    });
    assert.equal(params.get('roomId'), null, 'the room is chosen in the booking sheet');
  });
});
