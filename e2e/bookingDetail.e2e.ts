/*
 * Opens seeded bookings of the sample account, acts on them through the page and compares the
 * result with the dev server's in-memory state. Reading that state does not wait for anything, so
 * the roads first wait for a message on the page, or poll with until, and only then look up the
 * record. Most roads enter through openDetail; the first comes from the Today tab, because that
 * way in is part of what it checks.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

/**
 * The non-null assertion only quiets the type checker: if no account has the sample phone, the
 * failure appears at the first property read.
 */
function account(app: App) {
  return [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE)!;
}

/**
 * Looks the booking up afresh on each call, so a call made after a save sees the current record
 * even if the object was replaced.
 */
const serverBooking = (app: App, id: string) => account(app).bookings.find((b) => b._id === id)!;

/**
 * Tests the condition before the deadline, so one that already holds returns at once. Otherwise it
 * looks again about every 50 ms and fails with the given text after 8 seconds.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!check()) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Returns once the memo button could take a click. The trial click runs Playwright's checks
 * without pressing, so no recording starts.
 */
async function openDetail(app: App, id: string) {
  const session = { phone: SAMPLE_PHONE, ...(await app.newSession()) };
  await app.start({ path: `/booking-detail?id=${id}`, session });
  await app.see('行程详情');
  // The brand splash lies over the page at first.
  await app.id('booking-memo-record').click({ trial: true });
  // Handed back so that a road can start the page again under the same session, as the cancel road
  // does.
  return session;
}

describe('the booking detail', () => {
  road('opens from Today, follows the confirmation and opens its invitation', async (app) => {
    const session = await app.newSession();
    await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session } });
    await app.id('booking-card-b-tonight').click();
    await app.pathIs('/booking-detail');
    await app.see('已订妥');
    await app.page.getByLabel('展开状态进度').click();
    await app.see('包间已留');
    await app.id('booking-detail-forward-invite').click();
    await app.see('宴席邀请函');
    await app.see('诚邀您准时赴宴。');
    await app.page.getByLabel('转发邀请函给微信好友').click();
    await app.see('当前安装包暂不支持微信分享，请安装新版青柚');
    await app.page.getByRole('button', { name: '知道了' }).click();
    await app.page.getByLabel('返回行程详情').click();
    await app.gone('BUSINESS DINING INVITATION');
  });

  road(
    'edits the time, the party, the guests and the reminder, and sees them saved',
    async (app) => {
      await openDetail(app, 'b-pending');
      await app.id('booking-detail-edit').click();
      await app.see('编辑行程');
      await app.id('booking-edit-row-时间').click();
      await app.page.getByText('明日', { exact: true }).click();
      // The exact match keeps longer labels that contain 确认 out of the search.
      await app.page.getByText('确认', { exact: true }).click();
      await app.id('booking-edit-row-人数').click();
      await app.page.getByLabel('增加人数').click();
      await app.id('booking-edit-picker-guests-done').click();
      await app.id('booking-edit-row-宾客').click();
      await app.see('选择宾客');
      await app.page.getByPlaceholder('搜索姓名 / 公司').fill('李经理');
      await app.page.getByRole('checkbox', { name: '李经理' }).click();
      // Only 李经理 is ticked here, so the 2 includes 陈董, who was already a guest. With 您 the row
      // then reads 3 位, the same three names the server must hold.
      await app.page.getByText('添加 2 位', { exact: true }).click();
      await app.page.getByLabel('编辑宾客：3 位').waitFor();
      await app.id('booking-edit-row-提醒').click();
      await app.id('booking-edit-picker-remind-30').click();
      await app.id('booking-edit-picker-remind-done').click();
      await app.id('booking-edit-save').click();
      await app.see('行程已更新');
      const saved = serverBooking(app, 'b-pending');
      // One press on 增加人数 gives 5, so the seeded party is four.
      assert.equal(saved.guests, 5);
      assert.equal(saved.remindMinutes, 30);
      assert.deepEqual(saved.attendees, ['您', '陈董', '李经理']);
      const at = new Date(saved.bookingAt);
      const tomorrow = new Date();
      // setDate rolls over the end of a month: on the 31st, 32 becomes the 1st of the next month,
      // so comparing days of the month still works.
      tomorrow.setDate(tomorrow.getDate() + 1);
      assert.equal(at.getDate(), tomorrow.getDate());
      await app.see('5位');
      await app.see('提前 30 分钟');
      await app.see('李经理');
    },
  );

  road('cancels with a reason, then restores it', async (app) => {
    const session = await openDetail(app, 'b-pending');
    await app.id('booking-detail-edit').click();
    await app.id('booking-edit-cancel-all').click();
    await app.see('取消整场行程');
    await app.page.getByText('改约其他时间', { exact: true }).click();
    await app.page.getByText('确认取消', { exact: true }).click();
    await app.see('已取消 · 宾客通知需外部系统发送');
    // The server's record is polled, so the road does not depend on the message appearing only
    // after the change is stored.
    await until(() => serverBooking(app, 'b-pending').lifecycle === 'cancelled', 'cancelled');
    assert.equal(serverBooking(app, 'b-pending').cancelReason, '改约其他时间');
    // Starting the page again makes the reason come from a new load and not from what the cancel
    // left on screen.
    await app.start({ path: '/booking-detail?id=b-pending', session });
    await app.see('取消原因：改约其他时间');
    await app.id('booking-detail-restore').click();
    await app.see('已恢复行程');
    assert.equal(serverBooking(app, 'b-pending').lifecycle, 'upcoming');
    assert.equal(serverBooking(app, 'b-pending').statusNote, '已恢复');
    await app.page.getByLabel('展开状态进度').waitFor();
  });

  road('repeats a completed booking for next week', async (app) => {
    await openDetail(app, 'b-past');
    await app.see('再请一次？');
    await app.id('booking-repeat').click();
    await app.see('已创建下周同时间行程');
    await app.see('餐厅正在确认包间');
    // Without this check the lookup below could return the original booking, and comparing its
    // restaurant with itself would prove nothing.
    assert.notEqual(app.query().get('id'), 'b-past');
    const copy = serverBooking(app, app.query().get('id') ?? '');
    const past = serverBooking(app, 'b-past');
    assert.equal(copy.restaurant, past.restaurant);
    // This is a lower bound of six days, 518,400,000 ms; a copy exactly one week later is
    // 604,800,000 ms away and passes.
    assert.equal(Date.parse(copy.bookingAt) - Date.parse(past.bookingAt) >= 6 * 86_400_000, true);
  });

  road('the map sheet copies the address and opens a map app', async (app) => {
    await openDetail(app, 'b-upcoming');
    await app.id('booking-detail-navigate').click();
    await app.see('导航前往');
    await app.page.getByLabel('复制地址').click();
    await app.see('地址已复制 · 粘贴到任意应用');
    await app.id('booking-detail-navigate').click();
    // No map site is reachable from here: its page is answered locally.
    await app.page.context().route(/amap\.com/, (route) => route.fulfill({ body: 'map' }));
    // The wait starts before the click because the new page may open before a later listener is
    // attached. The route is set on the context, so it covers that new page as well.
    const popup = app.page.context().waitForEvent('page');
    await app.page.getByLabel('使用高德地图导航').click();
    const map = await popup;
    await map.waitForLoadState();
    assert.match(map.url(), /amap\.com/);
    await map.close();
  });

  road('records an after-dinner memo and files it on the contact', async (app) => {
    const spoken = '王总说最近在学茶道，下周三前寄茶具给他';
    await openDetail(app, 'b-upcoming');
    app.world.asr.setNextText(spoken);
    await app.nlu({
      summary: '王总在学茶道',
      contacts: [{ name: '王建国', alias: '王总', facts: ['在学茶道'] }],
      todos: [],
      bookings: [],
    });
    const bar = app.id('booking-memo-record');
    const box = await app.inViewAtRest(bar);
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // The first four characters, 王总说最, must show in the bar while the mouse is still down, so the
    // transcript has to appear during the recording.
    await bar.getByText(spoken.slice(0, 4), { exact: false }).waitFor();
    await app.page.waitForTimeout(1200);
    await app.page.mouse.up();
    await app.see(/已转写并/);
    await app.see('王总: 在学茶道');
    await app.id('booking-memo-archive').click();
    await app.see('已归档本次语音要点');
    const wang = account(app).contacts.find((c) => c._id === 'c-wang');
    assert.ok(wang?.facts?.includes('在学茶道'));
    // Exactly one memo may belong to this booking; a recording stored twice would fail here.
    assert.equal(account(app).voiceMemos.filter((m) => m.bookingId === 'b-upcoming').length, 1);
  });
});
