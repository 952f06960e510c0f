/*
 * Drives the transaction card editor in a browser, opened from the secretary's chat with 陈立. The
 * first road fills in a schedule, checks its preview, then reads the request log to see what was
 * posted. The second stays in the editor and checks which radio is reported as chosen after each
 * click. Both enter through openEditor, and expected days come from beijingDay rather than from
 * the machine's local date.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, type App } from './harness';
import { beijingDay, openSecretaryChat } from './secretaryChatRoad';

/** From the secretary's chat with 陈立 into a new transaction card. */
async function openEditor(app: App): Promise<void> {
  await openSecretaryChat(app);
  await app.page.getByRole('button', { name: '创建事务' }).click();
  await app.see('创建事务卡');
}

describe('the transaction editor', () => {
  road(
    'a schedule for tomorrow at a Beijing time, with a place found on the map, is previewed and sent',
    async (app) => {
      // A phone in California; the card is still written in Beijing time.
      await openEditor(app);
      await app.see(/关联客户：.* · 北京时间/);
      await app.page.getByRole('textbox', { name: '事项' }).fill('季度复盘会议');
      // The typed place is the map page's first search; the card takes the found place's name.
      await app.page.getByRole('textbox', { name: '地点' }).fill('国贸');
      await app.page.getByRole('button', { name: '地图选择' }).click();
      await app.page.getByRole('button', { name: '北京市' }).click();
      await app.text('国贸商城').first().click();
      await app.page.getByRole('button', { name: '使用此地点' }).click();
      await app.page.getByRole('button', { name: '明天' }).click();
      await app.page.getByRole('button', { name: '选择时间' }).click();
      // The browser's time field stands in for the native spinner, in Beijing time.
      await app.id('date-picker-input').fill('15:30');
      await app.id('date-picker-confirm').click();
      // The time on the button shows that the picked value has reached the form, so the card is
      // not submitted without it.
      await app.page.getByRole('button', { name: '选择时间' }).getByText('15:30').waitFor();

      const tomorrow = beijingDay(1);
      await app.page.getByRole('button', { name: '创建并发送' }).click();
      await app.see('日程卡片预览');
      await app.see(`${tomorrow} 15:30`);
      await app.see('提前 30 分钟提醒');
      await app.page.getByRole('button', { name: '确认创建并发送' }).click();
      await app.gone('日程卡片预览');
      await app.id('chat-messages').getByText('季度复盘会议').first().waitFor();

      // Read only once the preview has gone and the title stands in the chat; an earlier look
      // could miss a request still under way.
      const log = await app.requests();
      const created = log.find((r) => r.method === 'POST' && r.apiPath === '/business-cards');
      assert.ok(created, 'the card was created');
      const body = created.body as { type: string; data: Record<string, unknown> };
      assert.equal(body.type, 'schedule');
      // The whole object is compared, so a missing or extra field fails too. The untouched note
      // and participants go as empty strings, and 30 is the lead the road never changed.
      assert.deepEqual(body.data, {
        title: '季度复盘会议',
        dueAt: `${tomorrow}T15:30:00+08:00`,
        remindBefore: 30,
        place: '国贸商城',
        note: '',
        participants: '',
      });
      // The card id is one path segment: /business-cards/abc/actions matches, the create call does
      // not. Comparing the full list of actions makes a second send fail.
      const sends = log.filter(
        (r) => r.method === 'POST' && /^\/business-cards\/[^/]+\/actions$/.test(r.apiPath ?? ''),
      );
      assert.deepEqual(
        sends.map((r) => (r.body as { action: string }).action),
        ['send'],
      );
    },
  );

  road(
    'the type cards, reminder chips and calendar days tell the browser which is chosen',
    async (app) => {
      await openEditor(app);
      // exact counts for string names only; a regular expression needs its own ^ to hold the start
      // of the name.
      const choice = (name: string | RegExp) =>
        app.page.getByRole('radiogroup').getByRole('radio', { name, exact: true });
      const checked = async (name: string | RegExp) => choice(name).isChecked();

      assert.deepEqual([await checked(/^新建日程/), await checked(/^新建待办/)], [true, false]);
      await choice(/^新建待办/).click();
      assert.deepEqual([await checked(/^新建日程/), await checked(/^新建待办/)], [false, true]);

      await app.page.getByRole('button', { name: '选择提前提醒' }).click();
      assert.deepEqual([await checked('30分钟'), await checked('60分钟')], [true, false]);
      await choice('60分钟').click();
      await app.page.getByRole('button', { name: '选择提前提醒' }).click();
      assert.deepEqual([await checked('30分钟'), await checked('60分钟')], [false, true]);

      // Choosing closes the chips again.
      await choice('60分钟').click();
      // A chosen chip left open here would be a third checked radio in the final count.
      await app.page.getByRole('button', { name: '明天' }).click();
      await app.page.getByRole('button', { name: '选择日期' }).click();
      // Number drops leading zeros: "2031-03-02" gives 3 and 2, so the day is looked up as 3月2日.
      const [, month, day] = beijingDay(1).split('-').map(Number);
      assert.equal(await checked(`${month}月${day}日`), true);
      // One type card and one day.
      assert.equal(await app.page.getByRole('radio', { checked: true }).count(), 2);
    },
  );
});
