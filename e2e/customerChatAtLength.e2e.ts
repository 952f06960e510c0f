/*
 * Checks where the chat's list stands when the conversation is long: at the newest message on
 * opening, and unmoved when a message arrives while the user reads further up. Each road grows the
 * sample conversation in the server's state before the app starts, so the first load already
 * brings a full page. Positions are judged by comparing boxes measured at rest, because a list
 * that is still settling would give passing or failing values by chance.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { growConversation } from '../devserver/largeSeed';
import { accountByPhone } from '../devserver/state';
import { road, SAMPLE_PHONE, type App } from './harness';

// The sample conversation's newest message, after the history grown before it.
const NEWEST = '深圳的行程也已整理好，请您有空时确认。';
// A phone's CPU, as the slow-down the bench measures the chats under.
const CPU_SLOWDOWN = 4;

/** The sample conversation grown by `count` older messages, for a latest page of 100. */
function growSample(app: App, count = 590): void {
  const account = accountByPhone(app.world.dev.state, SAMPLE_PHONE);
  assert.ok(account, 'the sample account exists');
  growConversation(account, count, Date.now());
}

/**
 * The message counts as in view when its whole box lies between the list's top and bottom edges;
 * one cut off at either edge gives false.
 */
async function inListView(app: App, text: string): Promise<boolean> {
  const box = await app.boxAtRest(app.text(text));
  const list = await app.boxAtRest(app.id('chat-messages'));
  return box.y >= list.y && box.y + box.height <= list.y + list.height;
}

describe('the customer chat at length', () => {
  road('a latest page of 100 messages opens at its newest message on a slow phone', async (app) => {
    growSample(app);
    const session = await app.newSession(SAMPLE_PHONE);
    await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session } });
    await app.micReady();

    // The slow-down is set after the home page is ready, so it weighs on opening the chat and not
    // on starting the app.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await app.tapAtRest(app.page.getByRole('button', { name: '进入专属秘书对话' }));
    await app.page.waitForURL(/\/business-secretary$/);
    await app.page.getByLabel('正在加载最新消息').waitFor({ state: 'detached' });

    // The boxes are compared here directly, so that a failure can print both ranges.
    const newest = await app.boxAtRest(app.text(NEWEST));
    const list = await app.boxAtRest(app.id('chat-messages'));
    assert.ok(
      newest.y >= list.y && newest.y + newest.height <= list.y + list.height,
      `the newest message (${newest.y}..${newest.y + newest.height}) lies in the list's view ` +
        `(${list.y}..${list.y + list.height})`,
    );
  });

  road(
    'a message that comes while the user reads further up leaves the list where it is',
    async (app) => {
      growSample(app);
      const session = await app.newSession(SAMPLE_PHONE);
      await app.start({
        path: '/business-secretary',
        session: { phone: SAMPLE_PHONE, ...session },
      });
      await app.see('消息已连接');
      await app.page.getByLabel('正在加载最新消息').waitFor({ state: 'detached' });
      // The start-up splash covers the screen for a moment after the page draws.
      await app.id('brand-splash').waitFor({ state: 'detached' });
      assert.ok(await inListView(app, NEWEST), 'the chat opens at its newest message');

      const list = await app.boxAtRest(app.id('chat-messages'));
      // A wheel turn goes to whatever lies under the pointer, so the pointer is first placed at
      // the middle of the list. The negative amount scrolls up, towards older messages.
      await app.page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      await app.page.mouse.wheel(0, -1200);
      const read = app.text('好的，第 580 条已记下');
      // This resting box is the reference for the comparison after the push, so it must be taken
      // before the message is sent.
      const place = await app.inViewAtRest(read);

      await app.control('POST', '/__dev/chat/push', { text: '包间已确认，请您查看。' });
      // The new message lands below the part in view, so the road waits for it to be in the
      // document. This must come before the next check, which would otherwise pass before the
      // message had any effect.
      await app.text('包间已确认，请您查看。').waitFor({ state: 'attached' });
      assert.deepEqual(await app.boxAtRest(read), place, 'what the user reads stays in place');
      assert.equal(await inListView(app, NEWEST), false, 'the list did not run to its end');
    },
  );
});
