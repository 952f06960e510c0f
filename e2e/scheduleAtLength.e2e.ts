import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { WireBooking } from '../devserver/types';
import { road, SAMPLE_PHONE, type App } from './harness';
import {
  assertInOrder,
  assertTodaysTodos,
  at,
  growSampleAccount,
  idsWith,
  openLastAndComeBack,
  rowsAtRest,
  wheelThrough,
} from './listRoad';

const BOOKINGS = 'schedule-booking-scroll';
const TODOS = 'schedule-todo-scroll';
// The todo list's rows: the two section headers, the cards and the guide at the end.
const TODO_ROWS = /^(schedule-open-head$|todo-card-t-|schedule-done-toggle$|schedule-todo-guide$)/;

/**
 * The account is grown before the page starts, so the first load already brings the long lists. It
 * is returned as the reference the rows are compared with.
 */
async function openSchedule(app: App, segment: 'booking' | 'todo') {
  const account = growSampleAccount(app);
  const session = await app.newSession();
  await app.start({
    path: '/schedule',
    session: { phone: SAMPLE_PHONE, ...session },
    storage: { 'qingyou.lastSchedule': segment },
  });
  // The brand splash plays over the first screen and takes the pointer until it is gone.
  await app.id('brand-splash').waitFor({ state: 'detached' });
  return account;
}

/**
 * A completed or cancelled booking is past whatever its date. Otherwise the limit is today's local
 * midnight and not the present moment: at 20:00, a booking for noon today still counts as coming,
 * while one for 23:30 yesterday is past.
 */
function isPast(booking: WireBooking): boolean {
  if (booking.lifecycle === 'completed' || booking.lifecycle === 'cancelled') return true;
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return Date.parse(booking.bookingAt) < midnight.getTime();
}

/** The ids of the check boxes on the page that show their todo busy, wherever they stand. */
function busyBoxes(app: App): Promise<string[]> {
  return app.page
    .locator('[data-testid^="todo-card-check-"][aria-disabled="true"]')
    .evaluateAll((boxes) => boxes.map((box) => String(box.getAttribute('data-testid'))));
}

describe('the schedule page at length', () => {
  road(
    'the coming bookings stand in order down and back up; 已过 lists the past ones; the last one’s page comes back to its place',
    async (app) => {
      const account = await openSchedule(app, 'booking');
      await app.see('139 项预订 · 含 0 项受邀');

      const down = await wheelThrough(app, BOOKINGS, /^booking-card-/, 'down');
      assertInOrder(
        idsWith(down, 'booking-card-'),
        account.bookings.filter((b) => !isPast(b)),
        (b) => at(b.bookingAt),
        'the coming bookings, the soonest first',
      );
      await openLastAndComeBack(app, BOOKINGS, down, {
        prefix: 'booking-card-',
        path: '/booking-detail',
        from: '/schedule',
      });
      const up = await wheelThrough(app, BOOKINGS, /^booking-card-/, 'up');
      // The rows gathered on the way up are expected in list order too, from top to bottom, so the
      // two results compare directly.
      assert.deepEqual(up, down, 'the same rows in the same order on the way up');

      await app.tapAtRest(app.page.getByRole('radio', { name: '已过' }));
      const past = account.bookings.filter(isPast);
      await app.see(`${past.length} 项（已筛选）`);
      const pastDown = await wheelThrough(app, BOOKINGS, /^booking-card-/, 'down');
      // The negated time turns the same ascending check into latest first.
      assertInOrder(
        idsWith(pastDown, 'booking-card-'),
        past,
        (b) => -at(b.bookingAt),
        'the past bookings, the latest first',
      );
    },
  );

  road(
    'a busy day’s todos stand in their sections in order down and back up; the last one’s page comes back to its place',
    async (app) => {
      const account = await openSchedule(app, 'todo');
      await app.id('schedule-open-head').waitFor();

      const down = await wheelThrough(app, TODOS, TODO_ROWS, 'down');
      const doneAt = down.indexOf('schedule-done-toggle');
      assert.equal(down[0], 'schedule-open-head');
      // indexOf gives -1 when the toggle row is missing and 0 when nothing stands before it; both
      // fail here. The slices below rely on this index to part the open cards from the done ones.
      assert.ok(doneAt > 0, 'the done section follows the open one');
      assert.equal(down.at(-1), 'schedule-todo-guide');
      const done = idsWith(down.slice(doneAt), 'todo-card-');
      assertTodaysTodos(account, { open: idsWith(down.slice(0, doneAt), 'todo-card-'), done });
      await app.see(`已完成（${done.length}）`);

      await openLastAndComeBack(app, TODOS, down, {
        prefix: 'todo-card-',
        path: '/todo-detail',
        from: '/schedule',
      });
      const up = await wheelThrough(app, TODOS, TODO_ROWS, 'up');
      assert.deepEqual(up, down, 'the same rows in the same order on the way up');
    },
  );

  road(
    'a todo toggled and scrolled away at once leaves its busy box on no other card',
    async (app) => {
      await openSchedule(app, 'todo');
      await app.id('schedule-open-head').waitFor();
      const { rows } = await rowsAtRest(app, TODOS, /^todo-card-t-/);
      const id = rows[1].slice('todo-card-'.length);
      // Its change stays out, so the box stays busy for as long as the road looks.
      await app.script({ kind: 'hang', method: 'PATCH', path: `/todos/${id}` });
      await app.tapAtRest(app.id(`todo-card-check-${id}`));
      await app.page
        .locator(`[data-testid="todo-card-check-${id}"][aria-disabled="true"]`)
        .waitFor();
      const list = await app.id(TODOS).boundingBox();
      assert.ok(list, 'the list is drawn');
      // Six turns of a whole list height follow one another without a pause, so the card leaves
      // the view while its change is still unanswered.
      for (let turn = 0; turn < 6; turn += 1) await app.page.mouse.wheel(0, list.height);
      await app.heard('PATCH', `/todos/${id}`, 1, 'the toggle went out');

      for (let turn = 0; turn < 4; turn += 1) {
        const view = await rowsAtRest(app, TODOS, /^todo-card-t-/);
        assert.ok(!view.rows.includes(`todo-card-${id}`), 'the toggled todo is out of view');
        assert.deepEqual(
          (await busyBoxes(app)).filter((busy) => busy !== `todo-card-check-${id}`),
          [],
          'no other card shows a busy box',
        );
        await app.page.mouse.wheel(0, list.height / 2);
      }
    },
  );
});
