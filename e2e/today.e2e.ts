import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

async function openToday(app: App): Promise<void> {
  const session = await app.newSession();
  await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session } });
  await app.id('home-date-tabs').waitFor();
  // The brand splash lies over the tab at first.
  await app.micReady();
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
      await app.see('待办');
      for (const id of ['t-today', 't-allday', 't-undated']) {
        assert.ok(await app.id(`todo-card-${id}`).isVisible(), `${id} is listed`);
      }
      assert.equal(await app.id('todo-card-t-tomorrow').count(), 0);
      await app.see('已完成（1）');
      assert.equal(await app.id('todo-card-t-done').count(), 0, 'the done panel starts collapsed');
      // 1 birthday, 1 booking, 3 open todos.
      assert.match(await app.id('home-title').innerText(), /^今日 · 五件主事$/);
    },
  );
});
