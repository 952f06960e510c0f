import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { road, SAMPLE_PHONE, type App } from './harness';

/**
 * With no segment nothing is stored, so the page opens on its own default, which the first road
 * expects to be the bookings.
 */
async function openSchedule(app: App, segment?: 'booking' | 'todo'): Promise<void> {
  const session = await app.newSession();
  await app.start({
    path: '/schedule',
    session: { phone: SAMPLE_PHONE, ...session },
    storage: segment ? { 'qingyou.lastSchedule': segment } : {},
  });
}

function idsIn(scope: Locator, prefix: string): Promise<string[]> {
  return scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (els, p) => els.map((el) => String(el.getAttribute('data-testid')).slice(p.length)),
      prefix,
    );
}

const todoIds = (app: App) => idsIn(app.id('schedule-todos'), 'todo-card-t-');

/** Drags a row to the left far enough to open it, as a finger would. */
async function swipeOpen(app: App, rowTestId: string): Promise<void> {
  const box = await app.id(`${rowTestId}-content`).boundingBox();
  assert.ok(box, `${rowTestId} has a box`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Eight moves of 15 px carry the pointer 120 px left of where it was pressed, in steps like a
  // drag and not in one jump.
  for (let step = 1; step <= 8; step++) await app.page.mouse.move(x - step * 15, y);
  await app.page.mouse.up();
  await app.id(`${rowTestId}-action`).click();
}

function deletesOf(app: App, id: string): number {
  return app.world.dev.requests.filter((r) => r.method === 'DELETE' && r.apiPath === `/todos/${id}`)
    .length;
}

function todoOnServer(app: App, id: string) {
  const account = [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE);
  return account?.todos.find((t) => t._id === id);
}

async function deleteToday(app: App): Promise<void> {
  await openSchedule(app, 'todo');
  await app.id('todo-card-t-today').waitFor();
  // The brand splash plays over the first screen and takes the pointer until it is gone.
  await app.id('brand-splash').waitFor({ state: 'detached' });
  await swipeOpen(app, 'schedule-todo-t-today');
  await app.see('已删除"给王总回电话确认项目进度"');
  assert.ok(!(await todoIds(app)).includes('today'));
}

describe('the schedule page', () => {
  road('lists the upcoming bookings, then the todos of today', async (app) => {
    await openSchedule(app);
    await app.see('3 项预订 · 含 0 项受邀');
    assert.deepEqual(await idsIn(app.id('schedule-bookings'), 'booking-card-'), [
      'b-tonight',
      'b-upcoming',
      'b-pending',
    ]);
    await app.page.getByRole('radio', { name: '已过' }).click();
    assert.deepEqual(await idsIn(app.id('schedule-bookings'), 'booking-card-'), [
      'b-cancelled',
      'b-past',
    ]);

    await app.page.getByRole('tab', { name: '待办' }).click();
    await app.see('待办（3）');
    await app.see('已完成（1）');
    assert.deepEqual(await todoIds(app), ['allday', 'today', 'undated', 'done']);
    assert.equal(await app.storageItem('qingyou.lastSchedule'), 'todo');

    await app.id('todo-card-t-today').click();
    await app.pathIs('/todo-detail');
    assert.equal(app.query().get('id'), 't-today');
  });

  road('a swiped todo comes back on 撤销 and nothing is sent', async (app) => {
    await deleteToday(app);
    await app.page.getByRole('button', { name: '撤销' }).click();
    await app.id('todo-card-t-today').waitFor();
    // 4.5 s outlasts the 4 s of the notice, so a deletion that 撤销 had failed to cancel would have
    // been sent by now.
    await app.page.waitForTimeout(4500);
    assert.equal(deletesOf(app, 't-today'), 0);
    assert.ok(todoOnServer(app, 't-today'));
  });

  road('a swiped todo is deleted once the 4 s are over', async (app) => {
    await deleteToday(app);
    await app.gone('已删除"给王总回电话确认项目进度"', 6000);
    await app.quiet();
    assert.equal(deletesOf(app, 't-today'), 1);
    assert.equal(todoOnServer(app, 't-today'), undefined);
    assert.ok(!(await todoIds(app)).includes('today'));
  });

  road('leaving the page within the 4 s carries the deletion out', async (app) => {
    await deleteToday(app);
    await app.page.getByRole('button', { name: '返回' }).click();
    await app.pathIs('/');
    await app.quiet();
    assert.equal(deletesOf(app, 't-today'), 1);
    assert.equal(todoOnServer(app, 't-today'), undefined);
  });
});
