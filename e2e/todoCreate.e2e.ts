import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

/**
 * The texts expected below follow from this sentence: 今天晚上八点 appears as 今天 20:00, and the title is
 * what remains after the time. Change them together.
 */
const SAID = '提醒我今天晚上八点给李经理发合同';

async function openToday(app: App): Promise<void> {
  const session = await app.newSession();
  await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session } });
  await app.id('home-date-tabs').waitFor();
}

/**
 * The bar has to be switched to typing first, since the input is waited for after that. The text
 * is entered key by key rather than set in one go.
 */
async function typeIntoBar(app: App, text: string): Promise<void> {
  await app.id('voice-bar-mode').click();
  const input = app.id('voice-bar-input');
  await input.waitFor();
  await input.pressSequentially(text);
  await app.id('voice-bar-send').click();
}

describe('todo creation by conversation', () => {
  road('a typed sentence becomes a todo that shows on Today', async (app) => {
    await openToday(app);
    await app.tapMic();
    await app.pathIs('/todo-create');
    await app.see('您可修改');

    await typeIntoBar(app, SAID);
    await app.see('青柚已帮你整理');
    // Compares the full list of messages, so an extra or repeated one fails too.
    assert.deepEqual(await app.id('todo-create-message').allInnerTexts(), [SAID]);
    await app.see('给李经理发合同');
    await app.see('今天 20:00');
    await app.see('将于今天 20:00提醒');

    await app.id('todo-create-save').click();
    await app.see('已记下 · 到点提醒');
    await app.pathIs('/');
    await app.see('给李经理发合同');

    // Method and path are both matched, because loading the list uses the same path with GET.
    const posts = (await app.requests()).filter(
      (r) => r.method === 'POST' && r.apiPath === '/todos',
    );
    assert.equal(posts.length, 1, 'one todo is posted');
    const extracts = (await app.requests()).filter((r) => r.apiPath === '/nlu/extract');
    assert.equal(extracts.length, 1);
  });

  road(
    'a save the server refuses keeps the draft on screen to try again',
    async (app) => {
      const session = await app.newSession();
      await app.start({
        path: `/todo-create?text=${encodeURIComponent(SAID)}`,
        session: { phone: SAMPLE_PHONE, ...session },
      });
      await app.see('青柚已帮你整理');
      // Scripted once the draft is on screen and limited to POST, so it strikes the save.
      await app.script({ kind: 'server-error', method: 'POST', path: '/todos', status: 500 });
      await app.id('todo-create-save').click();
      await app.see('创建提醒失败，请稍后重试');
      // Read at once, without waiting: the refused save must not have moved the app to another
      // page.
      assert.equal(app.path(), '/todo-create');
      await app.see('给李经理发合同');
      await app.id('todo-create-save').click();
      await app.see('已记下 · 到点提醒');
      await app.pathIs('/');
    },
    { httpErrors: [500] },
  );
});
