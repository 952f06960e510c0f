/*
 * Scrolls a very long Today tab from end to end and checks that its rows keep one order
 * throughout. The ids gathered on the way down are the reference: the opened done panel must
 * continue them, and the way back up must repeat them. In between, the road leaves for a detail
 * page and for another tab, to check that the scroll position is kept.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE } from './harness';
import {
  assertInOrder,
  assertInWindow,
  assertTodaysTodos,
  at,
  growSampleAccount,
  idsWith,
  onToday,
  openLastAndComeBack,
  wheelThrough,
} from './listRoad';

const LIST = 'home-scroll';
// The day view's rows: section labels, cards and the done panel's header.
const ROWS = /^(flow-item-|birthday-card-c-|booking-card-|todo-card-t-|home-done-toggle$)/;
const DONE = 'home-done-toggle';

/** The section a row belongs to, in the order the sections stand. */
function sectionOf(id: string): number {
  if (id === 'flow-item-生日 · 今日' || id.startsWith('birthday-card-')) return 0;
  if (id.startsWith('flow-item-行程 · ') || id.startsWith('booking-card-')) return 1;
  if (id === 'flow-item-待办' || id.startsWith('todo-card-')) return 2;
  if (id === DONE) return 3;
  throw new Error(`a row of no section: ${id}`);
}

describe('the Today tab at length', () => {
  road(
    'a day of 200 todos keeps its sections and rows in order, down, into the done panel, away and back up',
    async (app) => {
      // The account is grown before the start so that the page loads the long day; the same object
      // later supplies the expected rows.
      const account = growSampleAccount(app);
      const session = await app.newSession();
      await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session } });
      await app.id('home-date-tabs').waitFor();
      await app.micReady();

      const down = await wheelThrough(app, LIST, ROWS, 'down');
      const sections = down.map(sectionOf);
      // Ranks may repeat but not fall: 0, 0, 1, 2, 3 passes, while 0, 1, 0 fails.
      assert.ok(
        sections.every((s, i) => i === 0 || s >= sections[i - 1]),
        'birthdays, then bookings, then todos, then the done panel',
      );
      const labels = idsWith(down, 'flow-item-');
      assert.equal(labels[0], '生日 · 今日');
      assert.equal(labels.at(-1), '待办');
      assert.ok(labels.length > 2, 'the bookings stand in groups');
      for (const label of labels.slice(1, -1)) assert.match(label, /^行程 · /);
      assert.ok(down[sections.indexOf(1)].startsWith('flow-item-'), 'a group label comes first');
      assert.equal(down.at(-1), DONE, 'the done panel closes the list, collapsed');
      assertInOrder(
        idsWith(down, 'booking-card-'),
        account.bookings.filter((b) => onToday(b.bookingAt)),
        (b) => at(b.bookingAt),
        'today’s bookings',
      );

      await app.tapAtRest(app.id(DONE));
      await app.see('已完成（21）');
      const further = await wheelThrough(app, LIST, ROWS, 'down');
      const fromDone = further.indexOf(DONE);
      // The second pass starts from rows that were already seen. If the panel's header is at index
      // 4, the first five rows of `further` must equal the last five of `down`.
      assert.deepEqual(further.slice(0, fromDone + 1), down.slice(down.length - fromDone - 1));
      const doneRows = further.slice(fromDone + 1);
      assertTodaysTodos(account, {
        open: idsWith(down, 'todo-card-'),
        done: idsWith(doneRows, 'todo-card-'),
      });

      const last = await openLastAndComeBack(app, LIST, doneRows, {
        prefix: 'todo-card-',
        path: '/todo-detail',
        from: '/',
      });
      // Another tab and back: the day is where it was left too.
      await app.tapAtRest(app.page.getByRole('tab', { name: '我的' }));
      await app.see('AI 口吻');
      await app.tapAtRest(app.page.getByRole('tab', { name: '今日' }));
      await assertInWindow(app, LIST, last);

      const up = await wheelThrough(app, LIST, ROWS, 'up');
      // Compared without reversing, so both directions have to list the rows from top to bottom. A
      // row lost, doubled or moved while scrolling makes the two differ.
      assert.deepEqual(up, [...down, ...doneRows], 'the same rows in the same order on the way up');
    },
  );
});
