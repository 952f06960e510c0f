/*
 * Searches from the Today page by typing words and checks the counts by section, the page each
 * result leads to and the way back. The roads' steps share one page, so a query replaces the one
 * before it, and coming back from a result must find the same query still in the box. It ends with
 * a word that matches nothing and with cancelling, which returns to the Today page.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

async function searchFromToday(app: App): Promise<void> {
  const session = await app.newSession();
  await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session } });
  await app.id('home-search-button').click();
  await app.pathIs('/search');
  await app.page.getByLabel('搜索输入框').waitFor();
}

/**
 * fill replaces the whole text, so nothing of the previous query remains.
 */
async function type(app: App, text: string): Promise<void> {
  await app.page.getByLabel('搜索输入框').fill(text);
}

/** Opens a result, checks where it led, and comes back to the same query. */
async function opensAndBack(
  app: App,
  testId: string,
  path: string,
  id: string,
  query: string,
): Promise<void> {
  await app.id(testId).click();
  await app.pathIs(path);
  assert.equal(app.query().get('id'), id);
  // Goes back through the browser's history, so the search page must restore its query without
  // help from the app's own back button.
  await app.page.goBack();
  await app.pathIs('/search');
  assert.equal(await app.page.getByLabel('搜索输入框').inputValue(), query);
}

describe('the local search', () => {
  road('finds a contact, a booking, a todo and a restaurant by a word', async (app) => {
    await searchFromToday(app);
    await app.see('快捷搜索');
    await app.see('联系人 · 8');

    await type(app, '王总');
    await app.see('联系人 · 1');
    await app.see('待办 · 1');
    await app.id('search-result-booking-b-tonight').waitFor();
    await opensAndBack(app, 'search-result-contact-c-wang', '/contact-detail', 'c-wang', '王总');
    await opensAndBack(
      app,
      'search-result-booking-b-upcoming',
      '/booking-detail',
      'b-upcoming',
      '王总',
    );
    await opensAndBack(app, 'search-result-todo-t-today', '/todo-detail', 't-today', '王总');

    await type(app, '江南春');
    await app.see('餐厅 · 1');
    const restaurant = app.id('search-result-restaurant-江南春·外滩店');
    await restaurant.getByText('上海市黄浦区中山东一路 18 号 3 楼 · 您去过 1 次').waitFor();
    await restaurant.click();
    // A restaurant result is expected to open nothing. The pause gives a navigation time to
    // happen; read straight after the click, the path could still be /search even if one was about
    // to follow.
    await app.page.waitForTimeout(300);
    assert.equal(app.path(), '/search');

    await type(app, '普洱');
    await app.see('备注 / 事实 · 2');
    await opensAndBack(
      app,
      'search-result-note-contact-c-wang-1',
      '/contact-detail',
      'c-wang',
      '普洱',
    );

    await type(app, '没有这个词');
    await app.see('没有找到「没有这个词」相关结果');
    await app.page.getByRole('button', { name: '取消搜索' }).click();
    await app.pathIs('/');
  });
});
