/*
 * Walks one banquet booking end to end: the secretary picks day, time and party size, points at a
 * place on the map, chooses a shop and room, and sends the card to the customer. The free room is
 * seeded in the dev state before the chat opens, so the search that follows can offer it. After
 * the screens have passed, the recorded requests are checked for what the app actually posted. The
 * last step opens a customer session on the same back end and looks for the room there.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';
import { beijingDay, openSecretaryChat } from './secretaryChatRoad';

/**
 * The same two ids tie the road together: they key the seeded slot, name the cards that are tapped
 * and must come back in the posted candidate.
 */
const SHOP = 1001;
const ROOM = 10011;
const CENTRE = { lat: 31.2304, lng: 121.4737 };

/** The names of the checked radios, each inside its group, in page order. */
function chosen(app: App): Promise<string[]> {
  // The result has one label per group with a choice, so a group with nothing checked is simply
  // absent from the list. A radio without an aria-label shows up as an empty string instead of
  // vanishing.
  return app.page
    .getByRole('radiogroup')
    .getByRole('radio', { checked: true })
    .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label') ?? ''));
}

describe('the secretary booking flow', () => {
  road(
    'a room is found around a place picked on the map and sent for the customer to confirm',
    async (app) => {
      // Counted on Beijing's calendar: at 20:00 UTC it is already 04:00 the next day there, so
      // this day lies two dates after the UTC one.
      const tomorrow = beijingDay(1);
      // The key is shop, day and time joined by bars, and must match the day and 18:30 picked
      // below.
      app.world.dev.state.availability.set(`${SHOP}|${tomorrow}|18:30`, {
        status: 'available',
        availableRoomIds: [ROOM],
      });
      await openSecretaryChat(app);
      await app.page.getByRole('button', { name: '预订包间' }).click();
      await app.see('为 陈立 查询 · 时间均为北京时间');

      // The label begins with the date, as in "03.09 明天", so only its end is matched.
      await app.page.getByRole('radio', { name: /明天$/ }).click();
      await app.page.getByRole('radio', { name: '18:30', exact: true }).click();
      // Without exact, a name matches as a substring, and "14 人" would fit as well.
      await app.page.getByRole('radio', { name: '4 人', exact: true }).click();
      // The browser hears which tile of each group is chosen; the picker tiles stay buttons.
      assert.deepEqual(await chosen(app), [
        `${tomorrow.slice(5).replace('-', '.')} 明天`,
        '18:30',
        '4 人',
      ]);
      await app.page.getByRole('button', { name: /^更多日期/ }).waitFor();
      await app.page.getByRole('button', { name: '自定义 选择时间' }).waitFor();
      await app.text('选择用餐城市（必填）').click();
      await app.page.getByLabel('选择上海市').click();

      // The back end's map page, in a frame of its own origin.
      await app.text('地图选点 ›').click();
      await app.see('点击地图或拖动选择位置');
      const map = app.page.frameLocator('iframe[title="booking-map"]').last();
      // The stand-in's map spans 0.05° around the city's centre; the Bund lies up and right.
      const surface = map.getByTestId('map-picker-surface');
      const box = (await surface.boundingBox())!;
      // Longitude grows to the right: 0.0168 / 0.05 = 0.336, so x is 0.836 of the width. Latitude
      // grows upward while y grows downward, hence the minus: 0.0093 / 0.05 = 0.186, so y is 0.314
      // of the height.
      await surface.click({
        position: {
          x: box.width * (0.5 + (121.4905 - CENTRE.lng) / 0.05),
          y: box.height * (0.5 - (31.2397 - CENTRE.lat) / 0.05),
        },
      });
      await app.see('上海市黄浦区中山东一路');
      await app.text('确认此地点').click();
      await app.gone('点击地图或拖动选择位置');
      await app.id('chosen-place').getByText('外滩').waitFor();

      await app.text('查询可订包间').click();
      await app.id(`restaurant-card-${SHOP}`).click();
      await app.id('restaurant-detail').waitFor();
      await app.text('就订这家').click();
      await app.see('点击包间查看全景，在全景页确认预订');
      await app.see(`${tomorrow} 18:30 · 4人（北京时间）`);
      await app.id(`room-card-${ROOM}`).click();
      await app.text('选 听雨阁 并预订').click();

      await app.see('预订信息确认');
      await app.see(`${tomorrow} 18:30 （北京时间）`);
      await app.page.getByLabel('客户订位称呼').fill('陈总');
      await app.page.getByRole('radio', { name: '答谢', exact: true }).click();
      // Nothing here taps "先生": it is expected to be chosen already when the form opens.
      assert.deepEqual(await chosen(app), ['先生', '答谢']);
      await app.text('确认发送给客户').click();
      await app.gone('预订信息确认');

      const card = app.id('chat-messages');
      await card.getByText('待客户确认').first().waitFor();
      await card.getByText(`${tomorrow} 18:30（北京时间）`).first().waitFor();

      const log = await app.requests();
      const reverse = log.find((r) => /\/booking\/location-reverse$/.test(r.apiPath));
      // The logged path has no host, and URL needs a base to parse it; the base itself is never
      // contacted.
      assert.equal(new URL(reverse!.path, 'http://x').searchParams.get('system'), 'GCJ02');
      const shops = log.filter((r) => /\/booking\/shops$/.test(r.apiPath));
      const query = new URL(shops[0].path, 'http://x').searchParams;
      assert.deepEqual(
        [query.get('city'), query.get('lat'), query.get('number'), query.get('time')],
        ['上海市', '31.2397', '4', '18:30'],
      );
      const created = log.find((r) => r.method === 'POST' && r.apiPath === '/business-cards');
      const data = (created!.body as { data: Record<string, unknown> }).data;
      // The due time carries the +08:00 offset, so it names one instant whatever the phone's own
      // zone.
      assert.deepEqual(
        [data.dueAt, data.guests, data.contactName, data.tag],
        [`${tomorrow}T18:30:00+08:00`, 4, '陈总', '答谢'],
      );
      assert.deepEqual(
        (data.candidates as { shopId: number; roomId: number }[]).map((c) => [c.shopId, c.roomId]),
        [[SHOP, ROOM]],
      );
      const sends = log.filter(
        (r) => r.method === 'POST' && /^\/business-cards\/[^/]+\/actions$/.test(r.apiPath),
      );
      // Comparing the whole list makes a second send, or any other action on a card, fail the
      // road.
      assert.deepEqual(
        sends.map((r) => (r.body as { action: string }).action),
        ['send'],
      );

      // The customer sees the card in their own chat.
      await app.context.close();
      const customer = await app.newSession(SAMPLE_PHONE);
      await app.start({
        path: '/business-secretary',
        session: { phone: SAMPLE_PHONE, ...customer },
      });
      await app.see('真人秘书 林秘书');
      await app.text('听雨阁').first().waitFor();
    },
  );
});
