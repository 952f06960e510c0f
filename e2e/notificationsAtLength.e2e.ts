import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { growAccount } from '../devserver/largeSeed';
import { accountByPhone } from '../devserver/state';
import type { WirePushJob } from '../devserver/types';
import { road, SAMPLE_PHONE, type App } from './harness';

const LIST = 'notifications-list';
const CELL = '[data-testid^="notifications-group-"]';

/** One drawn cell of the list: a group's label (by its text) or a notice (by its row's id). */
type Cell = { what: string; group: string; top: number; bottom: number };

/** What the list shows at one scroll position, in the list's own coordinates. */
type View = { scrollTop: number; height: number; scrollHeight: number; cells: Cell[] };

/** The sample account grown to its large size, before the app first asks for anything. */
function growSample(app: App): WirePushJob[] {
  const account = accountByPhone(app.world.dev.state, SAMPLE_PHONE);
  assert.ok(account, 'the sample account exists');
  growAccount(account, new Date());
  return account.pushJobs;
}

/** The list as the app should show it now: each group's label above its notices, in server order. */
function expectedOrder(jobs: WirePushJob[]): string[] {
  // Roads run in the browser's zone (e2e/zone.ts), so this calendar day is the phone's.
  const today = new Date().toDateString();
  const isToday = (job: WirePushJob) => new Date(job.scheduledAt).toDateString() === today;
  return [
    'label 今日',
    ...jobs.filter(isToday).map((job) => `notification-row-${job._id}`),
    'label 更早',
    ...jobs.filter((job) => !isToday(job)).map((job) => `notification-row-${job._id}`),
  ];
}

function groupOf(order: string[], what: string): string {
  return order.indexOf(what) < order.indexOf('label 更早')
    ? 'notifications-group-today'
    : 'notifications-group-earlier';
}

async function look(app: App): Promise<View> {
  return app.id(LIST).evaluate((list, selector) => {
    const frame = list.getBoundingClientRect();
    const cells = [...list.querySelectorAll<HTMLElement>(selector)].map((cell) => {
      const box = cell.getBoundingClientRect();
      const row = cell.querySelector('[data-testid^="notification-row-"]');
      return {
        what: row?.getAttribute('data-testid') ?? `label ${cell.textContent}`,
        group: cell.getAttribute('data-testid') ?? '',
        top: box.top - frame.top + list.scrollTop,
        bottom: box.bottom - frame.top + list.scrollTop,
      };
    });
    return {
      scrollTop: list.scrollTop,
      height: list.clientHeight,
      scrollHeight: list.scrollHeight,
      cells: cells.sort((a, b) => a.top - b.top),
    };
  }, CELL);
}

/** The cells that reach into the window; the list may keep others mounted out of sight. */
function inWindow(view: View): Cell[] {
  const bottom = view.scrollTop + view.height;
  return view.cells.filter((cell) => cell.bottom > view.scrollTop && cell.top < bottom);
}

/**
 * Whether the cells in the window stand edge to edge over the whole of it, so the user sees no
 * gap or overlap, and stand as the list orders them.
 */
function covers(view: View, order: string[]): boolean {
  const cells = inWindow(view);
  if (!cells.length) return false;
  const joined = cells.every((cell, i) => i === 0 || Math.abs(cell.top - cells[i - 1].bottom) < 1);
  const ranked = cells.every(
    (cell, i) => i === 0 || order.indexOf(cell.what) === order.indexOf(cells[i - 1].what) + 1,
  );
  const first = cells[0];
  const last = cells[cells.length - 1];
  const fromTop = first.what === order[0] || first.top <= view.scrollTop;
  const toBottom =
    last.what === order[order.length - 1] || last.bottom >= view.scrollTop + view.height;
  return joined && ranked && fromTop && toBottom;
}

/**
 * The list once it has come to rest: the same scroll position on three looks in a row, with the
 * window filled by its cells in order. Fails when it never gets there.
 */
async function listAtRest(app: App, order: string[]): Promise<View> {
  let last = '';
  let same = 0;
  let view: View | null = null;
  for (let looks = 0; looks < 50; looks += 1) {
    await app.page.waitForTimeout(60);
    view = await look(app);
    const seen = `${view.scrollTop}/${view.scrollHeight}`;
    same = seen === last ? same + 1 : 0;
    last = seen;
    if (same >= 2 && covers(view, order)) return view;
  }
  assert.fail(`the list never came to rest filled (last: ${JSON.stringify(view)})`);
}

const atEnd = (view: View) => view.scrollTop + view.height >= view.scrollHeight - 1;

/**
 * Turns the mouse wheel over the list, a window at a time, until its foot is in view; hands each
 * resting view to `seen`. Only the user's own scrolling moves the list here.
 */
async function wheelToEnd(app: App, order: string[], seen: (view: View) => void): Promise<void> {
  const box = await app.boxAtRest(app.id(LIST));
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let view = await listAtRest(app, order);
  seen(view);
  for (let turn = 0; !atEnd(view); turn += 1) {
    assert.ok(turn < 100, 'the wheel brought the foot of the list into view');
    await app.page.mouse.wheel(0, view.height * 0.8);
    view = await listAtRest(app, order);
    seen(view);
  }
}

async function openCenter(app: App): Promise<{ jobs: WirePushJob[]; order: string[] }> {
  const jobs = growSample(app);
  const session = await app.newSession();
  await app.start({ path: '/notifications', session: { phone: SAMPLE_PHONE, ...session } });
  await app.id(`notification-row-${jobs[0]._id}`).waitFor();
  return { jobs, order: expectedOrder(jobs) };
}

describe('the notification center at length', () => {
  road('keeps every notice under its label and in order as the list scrolls', async (app) => {
    const { order } = await openCenter(app);
    assert.equal(order.length, 202, 'the large account holds 200 notices');
    const drawn = await app.page.locator('[data-testid^="notification-row-"]').count();
    assert.ok(drawn < 60, `only the rows near the window are drawn (${drawn})`);

    const tops = new Map<string, number>();
    await wheelToEnd(app, order, (view) => {
      for (const cell of inWindow(view)) {
        assert.equal(cell.group, groupOf(order, cell.what), `${cell.what} is in its group`);
        const before = tops.get(cell.what);
        assert.ok(
          before === undefined || Math.abs(before - cell.top) < 1,
          `${cell.what} stays put`,
        );
        tops.set(cell.what, cell.top);
      }
    });
    const seen = [...tops.entries()].sort((a, b) => a[1] - b[1]).map(([what]) => what);
    assert.deepEqual(seen, order);
    await app.id('notifications-settings').getByText('通知设置').waitFor();
  });

  road('opens the last notice and comes back to it where the list was left', async (app) => {
    const { jobs, order } = await openCenter(app);
    const last = order[order.length - 1];
    const job = jobs.find((j) => `notification-row-${j._id}` === last);
    assert.ok(job && !job.readAt, 'the last notice starts unread');
    await wheelToEnd(app, order, () => undefined);
    const row = app.id(last);
    assert.ok(await row.getByText(job.title, { exact: true }).isVisible());
    await app.tapAtRest(row);

    await app.pathIs('/todo-detail');
    assert.equal(app.query().get('id'), job.payload?.id);
    await app.id('todo-detail-title').getByText('给王总回电话确认项目进度').waitFor();
    await app.heard('PATCH', `/push/jobs/${job._id}/read`, 1, 'the last notice is marked read');

    await app.tapAtRest(app.id('todo-detail').getByTestId('nav-back'));
    await app.pathIs('/notifications');
    await app.page.getByRole('button', { name: `${job.title}，已读` }).waitFor();
    const view = await listAtRest(app, order);
    assert.ok(atEnd(view), 'the list is still at its foot');
    assert.ok(
      inWindow(view).some((cell) => cell.what === last),
      'the last notice is still in view',
    );
    assert.equal(await app.countRequests('GET', '/push/jobs'), 1);
  });
});
