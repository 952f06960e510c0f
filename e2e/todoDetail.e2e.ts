import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

/**
 * In milliseconds, to match `Date.now()` and `Date.parse`.
 */
const HOUR = 3600_000;

async function signedIn(app: App, path = '/'): Promise<void> {
  const session = await app.newSession();
  await app.start({ path, session: { phone: SAMPLE_PHONE, ...session } });
}

function todoOnServer(app: App, id: string) {
  const account = [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE);
  return account?.todos.find((t) => t._id === id);
}

/**
 * The Today page stays mounted below the detail, so waiting for the path alone is not enough; the
 * detail view itself is awaited before a road goes on.
 */
async function openFromToday(app: App, id: string): Promise<void> {
  await signedIn(app);
  await app.id(`todo-card-${id}`).first().click();
  await app.pathIs('/todo-detail');
  assert.equal(app.query().get('id'), id);
  await app.id('todo-detail').waitFor();
}

/** A text on the detail page; the page it was opened from stays in the stack underneath. */
async function see(app: App, text: string): Promise<void> {
  await app.id('todo-detail').getByText(text, { exact: true }).first().waitFor();
}

describe('the todo detail', () => {
  road('opened from Today: completing it marks it done on the server', async (app) => {
    await openFromToday(app, 't-today');
    await see(app, '给王总回电话确认项目进度');
    await see(app, '"提醒我今天下午四点给王总回电话确认项目进度"');
    await app.page.getByRole('checkbox', { name: '待办未完成' }).waitFor();

    await app.page.getByRole('button', { name: '标记完成' }).click();
    await app.id('app-toast').getByText('已完成').waitFor();
    await app.page.getByRole('checkbox', { name: '待办已完成' }).waitFor();
    assert.equal(todoOnServer(app, 't-today')?.done, true);

    await app.id('nav-back').click();
    await app.pathIs('/');
  });

  road('稍后 on an all-day todo: due in an hour, timed, and its reminder set', async (app) => {
    await openFromToday(app, 't-allday');
    await see(app, '全天事项，不设定时提醒');
    // Taken just before the tap, as the lower bound for the new due time.
    const before = Date.now();
    await app.page.getByRole('button', { name: '稍后提醒' }).click();
    await app.see('已改为 1 小时后提醒');
    await see(app, '到点提醒');
    const todo = todoOnServer(app, 't-allday');
    assert.equal(todo?.allDay, false);
    assert.equal(todo?.remindBefore, 0);
    // A missing `dueAt` parses to NaN, which fails both comparisons below instead of slipping
    // through.
    const due = Date.parse(todo?.dueAt ?? '');
    // The tap falls somewhere between `before` and now, so the due time lies between those two
    // moments plus an hour. With `before` at 1,000 ms and the check at 1,400 ms, it must be from
    // 3,601,000 to 3,601,400.
    assert.ok(due >= before + HOUR && due <= Date.now() + HOUR, `due ${todo?.dueAt}`);
    // Runs in the page, where the scheduled notifications are kept. Times are turned into
    // milliseconds there so that they can be compared with `due`.
    const reminders = await app.page.evaluate(() =>
      (
        globalThis as unknown as {
          __webNotifications: { scheduled(): { data: { id?: string }; at: Date }[] };
        }
      ).__webNotifications
        .scheduled()
        .map((n) => ({ id: n.data.id, at: new Date(n.at).getTime() })),
    );
    assert.deepEqual(reminders, [{ id: 't-allday', at: due }]);
  });

  road('edited in the sheet: the change reaches the server and the page', async (app) => {
    await openFromToday(app, 't-today');
    await app.page.getByRole('button', { name: '编辑待办' }).click();
    await app.see('编辑待办');
    await app.page.getByLabel('待办事项', { exact: true }).fill('给王总回电话谈续约');
    await app.page.getByRole('button', { name: '保存' }).click();
    await app.see('待办已更新');
    // 编辑待办 also names a button of the page, so a sentence from the sheet is used to tell that it
    // has closed.
    await app.gone('修改后会同步更新提醒任务。');
    await app.id('todo-detail-title').getByText('给王总回电话谈续约').waitFor();
    assert.equal(todoOnServer(app, 't-today')?.title, '给王总回电话谈续约');
  });

  road('a secretary card opened by its card id is shown read-only', async (app) => {
    await signedIn(app, '/todo-detail?cardId=card-dinner');
    await app.see('答谢王总的晚宴');
    for (const text of [
      '待确认',
      '自 商务秘书',
      '答谢宴',
      '王总、李经理',
      '您',
      '王总不吃辣，备普洱',
    ]) {
      await app.see(text);
    }
    // These counts do not wait, so they come after the card's texts have appeared.
    assert.equal(await app.page.getByRole('button', { name: '编辑待办' }).count(), 0);
    assert.equal(await app.page.getByRole('button', { name: '稍后提醒' }).count(), 0);
    assert.equal(await app.page.getByRole('checkbox').isDisabled(), true);
  });

  road(
    'a card id from outside travels as one path segment',
    async (app) => {
      // This encoding is for the query and is undone when the query is read. The app has to encode
      // the id again for its own request, where each slash becomes `%2F` and the dots stay as they
      // are.
      await signedIn(app, `/todo-detail?cardId=${encodeURIComponent('../todos/t-today')}`);
      await app.see('卡片不存在或已撤回');
      await app.quiet();
      const asked = app.world.dev.requests.filter((r) => r.apiPath.startsWith('/business-cards/'));
      assert.ok(asked.length > 0);
      // A set folds repeated requests into one, so asking twice is allowed, but asking by another
      // path is not.
      assert.deepEqual(
        new Set(asked.map((r) => r.path)),
        new Set(['/api/business-cards/..%2Ftodos%2Ft-today']),
      );
      // No todo was reached by climbing out of the segment.
      assert.equal(app.world.dev.requests.filter((r) => r.apiPath === '/todos/t-today').length, 0);
    },
    { httpErrors: [404] },
  );

  for (const id of ['.', '..', '%2E', '%2e%2E']) {
    road(`an id of "${id}" is missing and asks the server for no todo`, async (app) => {
      await signedIn(app, `/todo-detail?id=${encodeURIComponent(id)}`);
      await app.see('待办不存在或已删除');
      await app.quiet();
      // Only the list the start-up loads: nothing addressed one todo, or climbed out of one.
      const asked = app.world.dev.requests.filter((r) => r.apiPath.startsWith('/todos'));
      // Listing the raw paths rather than counting them makes a failure name the request that
      // should not have been sent.
      assert.deepEqual(
        asked.filter((r) => r.apiPath !== '/todos' || r.method !== 'GET').map((r) => r.path),
        [],
      );
    });
  }
});
