/*
 * Grows one conversation to five hundred messages and proves that all the added ones can be
 * reached and are really drawn. The road loads older pages until the line that closes the history
 * appears, then returns to the newest end and walks up by script inside the page. The walk reports
 * how far it came, whether a screen stayed blank and which message numbers it saw. The assertions
 * after it turn that report into a failure that names the screen or the missing messages.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { growConversation } from '../devserver/largeSeed';
import { SAMPLE_PHONE } from '../devserver/seed';
import { accountByPhone } from '../devserver/state';
import { road } from './harness';
import { openSecretaryChat } from './secretaryChatRoad';

/**
 * Also placed between single quotes in the page script below, so a quote or backslash in this text
 * would break that script.
 */
const HISTORY_END = '完整服务历史 · 当前秘书接续服务';
const OLDER = '加载更早消息';

describe('the secretary chat at length', () => {
  road(
    'five hundred messages read from the newest to the first, a screen at a time',
    async (app) => {
      const account = accountByPhone(app.world.dev.state, SAMPLE_PHONE);
      assert.ok(account, 'the sample customer exists');
      // Tops the history up to 500: with 12 messages already there, 488 are added. This happens
      // before the chat opens, so the app loads the long history from the start.
      const grown = 500 - account.business.messages.length;
      growConversation(account, grown, Date.now());
      await openSecretaryChat(app, '陈立');
      const list = app.id('chat-messages');
      const end = list.getByText(HISTORY_END, { exact: true });
      // count() looks once and does not wait, so the loop relies on the wait at its end. The
      // assertion stops the road after ten presses rather than letting it press forever.
      for (let page = 0; (await end.count()) === 0; page += 1) {
        assert.ok(page < 10, 'ten older pages and still not at the first');
        await app.tapAtRest(list.getByText(OLDER, { exact: true }));
        // Passes as soon as either text is there: the closing line when the first message is
        // loaded, or the button when more pages remain.
        await end
          .or(list.getByText(OLDER, { exact: true }))
          .first()
          .waitFor();
      }

      // Back at the newest end, then up a screen at a time: each screen is drawn whole
      // within a second, until the far end's line comes into view.
      // A plain text, so the test runner's compiled helpers stay out of the page.
      const walk = (await app.page.evaluate(`(async () => {
        const list = document.querySelector('[data-testid="chat-messages"]');
        const frame = () => new Promise((next) => requestAnimationFrame(next));
        const box = () => list.getBoundingClientRect();
        // A point of the screen shows a drawn row, not a space kept for rows not drawn yet.
        const drawnAt = (share) => {
          const { left, top, width, height } = box();
          const hit = document.elementFromPoint(left + width / 2, top + height * share);
          const cell = hit && [...list.firstElementChild.children].find((c) => c.contains(hit));
          return Boolean(cell && cell.children.length);
        };
        const screenDrawn = () => [0.05, 0.5, 0.95].every(drawnAt);
        const endInView = () => {
          const end = [...list.querySelectorAll('*')].find(
            (node) => node.children.length === 0 && node.textContent === '${HISTORY_END}',
          );
          if (!end) return false;
          const line = end.getBoundingClientRect();
          return line.top >= box().top && line.bottom <= box().bottom;
        };
        // The grown history's numbers, as each screen shows them.
        const read = new Set();
        const readScreen = () => {
          const { top, bottom } = box();
          for (const row of list.querySelectorAll('[data-testid^="chat-message"]')) {
            const line = row.getBoundingClientRect();
            const number = /第 (\\d+) 条/.exec(row.textContent);
            if (number && line.bottom > top && line.top < bottom) read.add(Number(number[1]));
          }
        };
        list.scrollTop = 0;
        let screens = 0;
        while (!endInView() && screens < 200) {
          const before = list.scrollTop;
          list.scrollTop = before - list.clientHeight * 0.9;
          const started = performance.now();
          while (!screenDrawn() && performance.now() - started < 1000) await frame();
          if (!screenDrawn()) return { screens, blank: true, reachedEnd: false, read: [] };
          readScreen();
          if (list.scrollTop === before) break;
          screens += 1;
        }
        return { screens, blank: false, reachedEnd: endInView(), read: [...read] };
      })()`)) as { screens: number; blank: boolean; reachedEnd: boolean; read: number[] };
      // A screen is counted only once it is drawn, so after 6 good screens the blank one is number
      // 7.
      assert.equal(walk.blank, false, `screen ${walk.screens + 1} showed no message`);
      // The walk also gives up when the scroll no longer moves or after 200 screens, and both end
      // here unless the closing line is in view.
      assert.ok(walk.reachedEnd, `the far end was not reached after ${walk.screens} screens`);
      const read = new Set(walk.read);
      // Only the added messages are checked, numbered from 1 to grown. Each step moves 0.9 of the
      // list's height, so neighbouring screens overlap by a tenth and a row at the edge is seen
      // whole or in part twice.
      const missed = Array.from({ length: grown }, (_, i) => i + 1).filter((n) => !read.has(n));
      // At most ten missing numbers are printed; the message gives the full count.
      assert.deepEqual(missed.slice(0, 10), [], `${missed.length} messages never came into view`);
    },
  );
});
