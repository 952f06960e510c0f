import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { road, SAMPLE_PHONE, type App } from './harness';

// The browser runs in Asia/Shanghai, which has no daylight saving. The seed's notices are
// timed in this process's zone, so their day in the browser depends on the hour the tests run;
// these are pinned to the browser's calendar instead.
const ZONE_MS = 8 * 3600_000;

/**
 * Shifts the present moment by eight hours and reads it through the UTC getters, which gives
 * Shanghai's calendar day whatever zone this process runs in. At 17:00 UTC on 1 March the shifted
 * clock says 01:00 on 2 March, so day 0 is 2 March. The result is midnight UTC and stands for a
 * date only, not for a moment.
 */
function shanghaiDay(days: number): Date {
  const local = new Date(Date.now() + ZONE_MS);
  // Date.UTC carries a day outside the month over: from 2 March, -5 gives day -3 of March, which
  // is 25 February in a common year.
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days));
}

/** A wall-clock moment on the browser's calendar, `days` from today. */
function at(days: number, clock: string): string {
  // The date part is cut from the UTC form, which is right because shanghaiDay returns midnight
  // UTC. The written +08:00 then fixes the moment: 18:00 here is 10:00 UTC.
  return `${shanghaiDay(days).toISOString().slice(0, 10)}T${clock}:00+08:00`;
}

/**
 * Builds the label expected on a notice older than yesterday. Months count from zero, hence the +
 * 1, and nothing is padded: 5 March becomes "3 月 5 日".
 */
function dateLabel(days: number): string {
  const day = shanghaiDay(days);
  return `${day.getUTCMonth() + 1} 月 ${day.getUTCDate()} 日`;
}

// Server order mixes the days: each group must keep it.
const JOBS = [
  {
    _id: 'n-todo',
    payload: { type: 'todo', id: 't-today' },
    channel: 'todo-reminder',
    title: '待办提醒',
    body: '16:00 给王总回电话确认项目进度',
    scheduledAt: at(0, '09:30'),
  },
  {
    _id: 'n-booking',
    payload: { type: 'booking', id: 'b-past' },
    channel: 'booking-reminder',
    title: '行程提醒',
    body: '新荣记·南京西路店 临海厅 19:00 开席',
    scheduledAt: at(-1, '18:00'),
    readAt: at(-1, '18:02'),
  },
  {
    _id: 'n-contact',
    payload: { type: 'contact', id: 'c-wang' },
    title: '王建国 两周未联系',
    body: '约个时间聊聊近况吧',
    scheduledAt: at(0, '08:05'),
  },
  {
    _id: 'n-card',
    payload: { type: 'business-card', id: 'card-7' },
    title: '收到一张名片',
    body: '李明 发来了名片',
    scheduledAt: at(-5, '10:00'),
  },
];
/**
 * The seeded notices without a readAt; keep this in step with JOBS.
 */
const UNREAD = ['n-todo', 'n-contact', 'n-card'];

/**
 * The notices must be in the back end before the app starts, because the page loads them as it
 * opens. The wait is for the list's container rather than for a row, since the road with the
 * failing load comes through here too and has no rows at that point.
 */
async function openCenter(app: App): Promise<void> {
  await app.control('PUT', '/__dev/push-jobs', { jobs: JOBS });
  const session = await app.newSession();
  await app.start({ path: '/notifications', session: { phone: SAMPLE_PHONE, ...session } });
  await app.id('notifications-list').waitFor();
}

/**
 * Gives the test ids in document order, so comparing the arrays also checks the order of the rows.
 * It reads once without waiting, so callers first wait for something that shows the list is drawn.
 */
function idsOf(scope: Locator, prefix: string): Promise<(string | null)[]> {
  return scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
}

async function unreadDots(app: App): Promise<string[]> {
  const ids = await idsOf(app.page.locator('body'), 'notification-unread-');
  return ids.map((id) => String(id).replace('notification-unread-', ''));
}

describe('the notification center', () => {
  road('lists the notices under 今日 and 更早 with their times, texts and marks', async (app) => {
    await openCenter(app);
    const today = app.id('notifications-group-today');
    const earlier = app.id('notifications-group-earlier');
    await today.getByText('今日', { exact: true }).waitFor();
    await earlier.getByText('更早', { exact: true }).waitFor();

    assert.deepEqual(await idsOf(today, 'notification-row-'), [
      'notification-row-n-todo',
      'notification-row-n-contact',
    ]);
    assert.deepEqual(await idsOf(earlier, 'notification-row-'), [
      'notification-row-n-booking',
      'notification-row-n-card',
    ]);

    // The time is written in three ways: the clock alone for today, 昨日 and the clock for
    // yesterday, the date alone for anything older. The last text in each entry names the screen
    // the notice leads to.
    const rows: [string, string[]][] = [
      ['n-todo', ['待办提醒', '09:30', '16:00 给王总回电话确认项目进度', '查看待办']],
      ['n-contact', ['王建国 两周未联系', '08:05', '约个时间聊聊近况吧', '查看档案']],
      ['n-booking', ['行程提醒', '昨日 18:00', '新荣记·南京西路店 临海厅 19:00 开席', '查看行程']],
      ['n-card', ['收到一张名片', dateLabel(-5), '李明 发来了名片', '查看设置']],
    ];
    for (const [id, texts] of rows) {
      const row = app.id(`notification-row-${id}`);
      for (const text of texts) {
        assert.ok(await row.getByText(text, { exact: true }).isVisible(), `${id} shows "${text}"`);
      }
    }

    // Only the set of dots matters here, so both sides are sorted; UNREAD is copied first because
    // sort works in place.
    assert.deepEqual((await unreadDots(app)).sort(), [...UNREAD].sort());
    assert.ok(await app.page.getByRole('button', { name: '行程提醒，已读' }).isVisible());
    assert.ok(await app.page.getByRole('button', { name: '待办提醒，未读' }).isVisible());
    assert.ok(await app.id('notifications-mark-all-read').getByText('全部已读').isVisible());
    assert.ok(
      await app.id('notifications-settings').getByText('频次 · 勿扰时段 · 角标').isVisible(),
    );

    const loads = (await app.requests()).filter(
      (r) => r.method === 'GET' && r.apiPath === '/push/jobs',
    );
    assert.equal(loads.length, 1);
    // Read notices must be asked for as well, or n-booking would be missing. The pattern ends at &
    // or the end of the string, so a longer value starting with "all" does not match.
    assert.match(loads[0].path, /[?&]status=all(&|$)/);
  });

  road('opens the screen a notice is about, and back finds it read', async (app) => {
    await openCenter(app);
    await app.id('notification-row-n-todo').click();
    await app.pathIs('/todo-detail');
    assert.equal(app.query().get('id'), 't-today');
    await app.id('todo-detail-title').getByText('给王总回电话确认项目进度').waitFor();
    await app.quiet(300);
    assert.equal(await app.countRequests('PATCH', '/push/jobs/n-todo/read'), 1);

    // Looked up inside the detail screen because the list screen stays mounted beneath it.
    await app.id('todo-detail').getByTestId('nav-back').click();
    await app.pathIs('/notifications');
    await app.id('notification-row-n-todo').waitFor();
    assert.deepEqual((await unreadDots(app)).sort(), ['n-card', 'n-contact']);
    // The list lives on under the pushed screen; coming back does not load it again.
    assert.equal(await app.countRequests('GET', '/push/jobs'), 1);

    // A business card carries a record id, not a settings kind.
    await app.id('notification-row-n-card').click();
    await app.pathIs('/settings-sub');
    assert.equal(app.query().get('kind'), 'notif');

    // A read notice opens without marking anything again.
    await app.page.goBack();
    await app.pathIs('/notifications');
    await app.id('notification-row-n-booking').click();
    await app.pathIs('/booking-detail');
    assert.equal(app.query().get('id'), 'b-past');
    await app.quiet(300);
    // Takes in every PATCH, whatever its path, so a mark sent for n-booking, or a second one for
    // the others, would break the comparison.
    const marks = (await app.requests()).filter((r) => r.method === 'PATCH');
    assert.deepEqual(
      marks.map((r) => r.apiPath),
      ['/push/jobs/n-todo/read', '/push/jobs/n-card/read'],
    );
  });

  road('marks all read: the dots go, the toast says so, and the server keeps it', async (app) => {
    await openCenter(app);
    await app.id('notification-unread-n-todo').waitFor();
    await app.id('notifications-mark-all-read').click();

    await app.id('app-toast').getByText('已全部标为已读').waitFor();
    assert.deepEqual(await unreadDots(app), []);
    await app.id('notifications-mark-all-read').waitFor({ state: 'detached' });
    await app.see('无未读');
    await app.quiet(300);
    const [readAll] = (await app.requests()).filter(
      (r) => r.method === 'PATCH' && r.apiPath === '/push/jobs/read-all',
    );
    // Without such a request readAll is undefined, and the comparison with {} fails as an
    // assertion instead of a TypeError.
    assert.deepEqual(readAll?.body, {});

    // A reload throws away the page's own memory of the marks, so the missing dots afterwards must
    // come from what the back end stored.
    await app.page.reload();
    await app.id('notification-row-n-todo').waitFor();
    await app.see('无未读');
    assert.deepEqual(await unreadDots(app), []);
  });

  road(
    'a failed load shows the failure with 重试, which loads the list',
    async (app) => {
      // The retry is held up a little so its loading state can be seen.
      await app.script(
        { kind: 'server-error', method: 'GET', path: '/push/jobs', msg: '通知服务维护中' },
        { kind: 'delay', method: 'GET', path: '/push/jobs', ms: 800 },
      );
      // Both scripted answers concern the same GET: the opening load meets the error and the retry
      // meets the delay. They have to be in place before the page opens.
      await openCenter(app);
      const state = app.id('resource-state');
      await state.getByText('通知加载失败', { exact: true }).waitFor();
      await state.getByText('通知服务维护中', { exact: true }).waitFor();
      assert.equal(await app.page.locator('[data-testid^="notification-row-"]').count(), 0);
      assert.equal(await app.id('app-toast').count(), 0, 'a failed load is no toast');

      await state.getByText('重试', { exact: true }).click();
      await state.getByText('正在同步通知', { exact: true }).waitFor();
      await app.id('notification-row-n-todo').waitFor();
      await app.id('notification-row-n-card').waitFor();
      assert.equal(await app.id('resource-state').count(), 0);
      assert.equal(await app.text('通知加载失败').count(), 0);
      assert.ok(await app.id('notifications-mark-all-read').isVisible());
      // One failed load and one retry; a third request would mean the app also tried again by
      // itself.
      assert.equal(await app.countRequests('GET', '/push/jobs'), 2);
    },
    { httpErrors: [500] },
  );
});
