import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

// The hint the bar carries on todo creation.
const HINT = '继续告诉青柚你想修改什么…';
const SPOKEN = '周五下午三点提醒我把合同发给李明';

async function openTodoCreate(app: App): Promise<void> {
  const session = await app.newSession();
  await app.start({ path: '/todo-create', session: { phone: SAMPLE_PHONE, ...session } });
  await app.id('voice-bar-label').getByText(HINT).waitFor();
  // The bar previews only once the preferences are in; before that it sends at once.
  await app.quiet();
}

/**
 * Reads at once without waiting and gives an empty list when no message is there, so callers first
 * wait for a sign that the send went through.
 */
function messages(app: App): Promise<string[]> {
  return app.id('todo-create-message').allInnerTexts();
}

describe('the voice bar on todo creation', () => {
  road('text mode: switch to typing, send with the button and with Enter', async (app) => {
    await openTodoCreate(app);
    await app.see('您可修改');

    await app.id('voice-bar-mode').click();
    // A locator finds its element anew at each use, so this one still works after the bar has left
    // text mode and come back.
    const input = app.id('voice-bar-input');
    await input.waitFor();
    assert.equal(await app.id('voice-bar-hold').count(), 0, 'no holding area while typing');
    assert.ok(
      await input.evaluate((el) => el === document.activeElement),
      'the field takes the focus',
    );
    assert.equal(await input.getAttribute('placeholder'), '输入文字…');

    const send = app.id('voice-bar-send');
    assert.equal(await send.getAttribute('aria-disabled'), 'true', 'nothing typed, nothing sent');
    await input.pressSequentially('   ');
    assert.equal(await send.getAttribute('aria-disabled'), 'true', 'blanks are not a message');

    // pressSequentially adds to what the field holds; without this the three blanks would stay in
    // front of the message.
    await input.fill('');
    await input.pressSequentially('明早九点开周会');
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    await send.click();
    await app.id('todo-create-message').first().waitFor();
    assert.deepEqual(await messages(app), ['明早九点开周会']);
    // A send leaves text mode.
    await app.id('voice-bar-hold').waitFor();
    assert.equal(await app.id('voice-bar-input').count(), 0);
    await app.id('voice-bar-label').getByText(HINT).waitFor();

    await app.id('voice-bar-mode').click();
    await input.waitFor();
    assert.equal(await input.inputValue(), '', 'the field starts empty again');
    await input.pressSequentially('顺便订会议室');
    await input.press('Enter');
    // The first message is still on the page, so waiting for a message would pass at once; the
    // holding area's return marks the second send.
    await app.id('voice-bar-hold').waitFor();
    assert.deepEqual(await messages(app), ['明早九点开周会', '顺便订会议室']);
    assert.equal(app.world.asr.sessions().length, 0, 'typing opens no speech session');
  });

  road(
    'voice mode: hold to speak with the fake microphone, the live text, the preview, 发送',
    async (app) => {
      await openTodoCreate(app);
      app.world.asr.setNextText(SPOKEN);

      const hold = app.id('voice-bar-hold');
      // Waits until nothing (the brand splash at first) lies over it.
      await hold.click({ trial: true });
      // The mouse calls below take page coordinates, and a click would release at once instead of
      // holding.
      const box = await hold.boundingBox();
      assert.ok(box, 'the holding area has a box');
      await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await app.page.mouse.down();

      const label = app.id('voice-bar-label');
      await label.getByText(/^正在聆听…/).waitFor();
      // The back end reveals the sentence a few characters per audio frame.
      await label.getByText(SPOKEN.slice(0, 6), { exact: false }).waitFor();
      // Six of the sixteen characters have shown by now. Holding on lets more audio frames go out
      // before the release; the check below wants at least 3.
      await app.page.waitForTimeout(1200);
      assert.equal(await app.id('voice-bar-preview').count(), 0, 'no preview while held');
      await app.page.mouse.up();

      const preview = app.id('voice-bar-preview');
      await preview.waitFor();
      assert.equal(await app.id('voice-bar-preview-text').innerText(), SPOKEN);
      assert.ok(await app.id('voice-bar-preview-rerecord').getByText('重录').isVisible());
      assert.equal(await hold.count(), 0, 'the preview takes the holding area’s place');
      assert.deepEqual(await messages(app), [], 'nothing is sent before 发送');

      const [session] = app.world.asr.sessions();
      assert.ok(session, 'one speech session');
      assert.ok(
        session.audioFrames >= 3,
        `audio reached the server (${session.audioFrames} frames)`,
      );
      assert.equal(session.lastFrame, true, 'the release ends the stream');

      await app.id('voice-bar-preview-send').getByText('发送').click();
      await app.id('todo-create-message').first().waitFor();
      assert.deepEqual(await messages(app), [SPOKEN]);
      await preview.waitFor({ state: 'detached' });
      await label.getByText(HINT).waitFor();
      // Still one session after the send, so sending the preview opened no second one.
      assert.equal(app.world.asr.sessions().length, 1);
    },
  );
});
