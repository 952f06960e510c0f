import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

async function openToday(app: App, phone = SAMPLE_PHONE): Promise<void> {
  const session = await app.newSession(phone);
  await app.start({ path: '/', session: { phone, ...session } });
  await app.id('home-date-tabs').waitFor();
  // The brand splash lies over the tab at first.
  await app.micReady();
}

function serverTodo(app: App, id: string) {
  const account = [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE);
  return account?.todos.find((todo) => todo._id === id);
}

/**
 * Tests the condition before the clock, so one that already holds passes at once. Otherwise it
 * looks again about every 50 ms and fails with `what` after five seconds. The check must be
 * synchronous: a promise would count as true straight away.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((done) => setTimeout(done, 50));
  }
}

async function openEditSheet(app: App, id: string): Promise<void> {
  await app.id(`todo-card-edit-${id}`).click();
  await app.see('编辑待办');
}

describe('the Today tab', () => {
  road(
    'the sample day shows its birthday, tonight’s booking, its todos and the done panel',
    async (app) => {
      await openToday(app);
      await app.see('生日 · 今日');
      assert.ok(await app.id('birthday-card-c-wang').isVisible());
      await app.see('行程 · 今晚');
      assert.ok(await app.id('booking-card-b-tonight').isVisible());
      for (const id of ['t-today', 't-allday', 't-undated']) {
        // An exact count of one also catches a card that is drawn twice.
        assert.equal(await app.id(`todo-card-${id}`).count(), 1, `${id} is listed`);
      }
      // The counts of zero do not wait; the cards seen above show that the day has already been
      // drawn.
      assert.equal(await app.id('todo-card-t-tomorrow').count(), 0);
      await app.see('已完成（1）');
      assert.equal(await app.id('todo-card-t-done').count(), 0, 'the done panel starts collapsed');
      await app.id('home-done-toggle').click();
      await app.id('todo-card-t-done').waitFor();
      // 1 birthday, 1 booking, 3 open todos.
      assert.equal(await app.id('home-title').innerText(), '今日 · 五件主事');
    },
  );

  road('the date tabs show tomorrow, then an empty yesterday, then today again', async (app) => {
    await openToday(app);
    await app.id('home-date-tomorrow').click();
    await app.id('todo-card-t-tomorrow').waitFor();
    assert.equal(await app.id('home-title').innerText(), '明日 · 一件主事');
    assert.equal(await app.id('todo-card-t-undated').count(), 0, 'undated todos stay on today');
    assert.equal(await app.id('birthday-card-c-wang').count(), 0);

    await app.id('home-date-yesterday').click();
    await app.id('home-empty-content').waitFor();
    // The `\s*` allows for a line break between the two halves of the sentence.
    await app
      .id('home-empty-content')
      .getByText(/没有待办，\s*这是最好的开始。/)
      .waitFor();
    assert.equal(await app.id('home-title').innerText(), '昨日 · 暂无主事');
    assert.equal(await app.id('home-filter-all').count(), 0, 'an empty day has no pills');

    await app.id('home-date-today').click();
    await app.id('booking-card-b-tonight').waitFor();
  });

  road(
    'completing a todo marks it done on the server and moves it to the done panel',
    async (app) => {
      await openToday(app);
      await app.id('todo-card-check-t-today').click();
      await app.see('已标为完成');
      // The toast is no proof that the server has taken the change, so its data is polled.
      await until(() => serverTodo(app, 't-today')?.done === true, 'the server has the todo done');
      await app.see('已完成（2）');
      assert.equal(
        await app.id('todo-card-t-today').count(),
        0,
        'the done panel is still collapsed',
      );
      assert.equal(await app.id('home-title').innerText(), '今日 · 四件主事');
    },
  );

  road('a todo edited in the sheet and saved changes on the server', async (app) => {
    await openToday(app);
    await openEditSheet(app, 't-today');
    // Without `exact`, Playwright matches part of a label, and a longer label containing these
    // words would make the locator ambiguous.
    await app.page.getByLabel('待办事项', { exact: true }).fill('给王总回电话确认合同');
    await app.page.getByLabel('待办地点').fill('公司');
    await app.page.getByRole('radio', { name: '提前 1 小时' }).click();
    await app.page.getByRole('button', { name: '保存' }).click();
    await app.see('待办已更新');
    await app.gone('编辑待办');
    assert.deepEqual(
      (({ title, place, remindBefore }) => ({ title, place, remindBefore }))(
        serverTodo(app, 't-today')!,
      ),
      { title: '给王总回电话确认合同', place: '公司', remindBefore: 60 },
    );
    await app.see('给王总回电话确认合同');
  });

  road(
    'an edit the server refuses keeps the sheet open with what was typed',
    async (app) => {
      await openToday(app);
      await app.script({
        kind: 'server-error',
        method: 'PATCH',
        path: '/todos/t-today',
        status: 500,
      });
      await openEditSheet(app, 't-today');
      // A locator is resolved anew at each use, so this one serves both for typing and for reading
      // the field after the refused save.
      const title = app.page.getByLabel('待办事项', { exact: true });
      await title.fill('改成明早再打');
      await app.page.getByRole('button', { name: '保存' }).click();
      await app.see('保存失败，请重试');
      await app.see('编辑待办');
      assert.equal(await title.inputValue(), '改成明早再打');
      // The refused title must not have reached the server's data; it still holds the sample's
      // own.
      assert.equal(serverTodo(app, 't-today')?.title, '给王总回电话确认项目进度');

      // Nothing is typed again here, so the title the server ends up with comes from the text the
      // sheet kept.
      await app.page.getByRole('button', { name: '保存' }).click();
      await app.see('待办已更新');
      await until(() => serverTodo(app, 't-today')?.title === '改成明早再打', 'the retry is saved');
    },
    { httpErrors: [500] },
  );

  road('a new account sees the first-use body', async (app) => {
    // A phone other than the sample's gives an account without the sample day.
    await openToday(app, '13900001111');
    await app.id('home-empty-content').waitFor();
    await app.see('您可以试试');
    // The examples roll every 4 s; one of them is on show.
    await app
      .id('scrolling-suggestions')
      .getByText(/^"(订下周三|提醒我后天|昨晚林姐)/)
      .first()
      .waitFor();
    assert.equal(await app.id('home-title').innerText(), '今日 · 暂无主事');
    assert.equal(await app.id('home-filter-all').count(), 0);
    await app.text('不知道怎么用麦克风？看看演示').click();
    await app.see('按住麦克风，说一句');
  });
});
