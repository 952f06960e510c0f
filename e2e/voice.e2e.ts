/*
 * Holds, slides and taps the tab bar microphone with the mouse and checks the card, the triage and
 * the speech session that follow. The spoken sentence and the analysis are set on the test's back
 * end before the microphone is pressed, so both answers are known. `holdAndSpeak` carries the
 * press through to its release; the cancelling road moves the mouse itself because it has to act
 * before letting go.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, SEEN_MIC_COACH_KEY, type App } from './harness';

/**
 * Serves both as the back end's transcript and as the text expected later in the address.
 */
const SPOKEN = '明天上午十点提醒我给王总回电话';

/**
 * The coach is marked as seen unless a road asks otherwise, because while open it would keep
 * touches from the microphone.
 */
async function signedIn(app: App, coachSeen = true) {
  const session = await app.newSession();
  await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session }, coachSeen });
}

/** Holds the tab bar microphone until the live text shows, then lets go; gives the card. */
async function holdAndSpeak(app: App) {
  const { x, y } = await app.micReady();
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  const card = app.id('voice-overlay-card');
  await card.waitFor();
  await card.getByText(/正在聆听/).waitFor();
  // The back end reveals the sentence a few characters per audio frame.
  await card.getByText(SPOKEN.slice(0, 6), { exact: false }).waitFor();
  // The first six characters are enough to show live text, but the road goes on to expect the full
  // sentence. Holding on leaves time for more audio frames, and with them the rest of the text.
  await app.page.waitForTimeout(1200);
  await app.page.mouse.up();
  return card;
}

describe('the tab bar microphone', () => {
  road(
    'holding it records with the fake microphone, shows the live text, then the triage',
    async (app) => {
      await signedIn(app);
      app.world.asr.setNextText(SPOKEN);
      await app.nlu({
        todos: [
          {
            title: '给王总回电话',
            dueAt: null,
            remindBefore: 15,
            place: '公司',
            raw: SPOKEN,
            pending: false,
            confidence: 0.9,
          },
        ],
      });

      const card = await holdAndSpeak(app);

      const triage = app.id('voice-triage');
      await triage.getByText('已识别 · 确认去向').waitFor();
      await triage.getByText('给王总回电话 · 公司').waitFor();

      const [session] = app.world.asr.sessions();
      assert.ok(session, 'one speech session');
      assert.equal(session.auth, 'subprotocol', 'the browser carries its token in a subprotocol');
      assert.ok(
        session.audioFrames >= 3,
        `audio reached the server (${session.audioFrames} frames)`,
      );
      // Each sample takes two bytes, so an odd total would mean that one had been cut in half.
      assert.equal(session.audioBytes % 2, 0, '16-bit samples');
      assert.equal(session.lastFrame, true);

      await app.id('voice-triage-记为提醒').click();
      await app.pathIs('/todo-create');
      // The destination receives the whole sentence as spoken, not the shorter title shown in the
      // triage.
      assert.equal(app.query().get('text'), SPOKEN);
      assert.equal(await card.count(), 0, 'the card is gone once a destination was chosen');
    },
  );

  road(
    'a triage reply with broken members shows what it can, and the app stays up',
    async (app) => {
      await signedIn(app);
      app.world.asr.setNextText(SPOKEN);
      await app.nlu({
        todos: [null, { title: '给王总回电话', place: '公司' }],
        bookings: [null],
        contacts: ['王总', 7],
      });

      await holdAndSpeak(app);

      const triage = app.id('voice-triage');
      await triage.getByText('已识别 · 确认去向').waitFor();
      await triage.getByText('给王总回电话 · 公司').waitFor();
      // Looked for after the triage has rendered, when a crash caused by the broken members would
      // have shown.
      assert.equal(await app.page.getByText('页面出错了').count(), 0);
    },
  );

  road('sliding up while holding cancels the recording', async (app) => {
    await signedIn(app);
    const { x, y } = await app.micReady();
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    const card = app.id('voice-overlay-card');
    await card.getByText(/正在聆听/).waitFor();

    // Positions are measured from where the press began. Going 120 px up arms the cancel, coming
    // back to 10 px disarms it, and going up again arms it once more, so the state follows the
    // finger until release. The steps send moves in between, as a real drag does.
    await app.page.mouse.move(x, y - 120, { steps: 8 });
    await card.getByText('松开手指 取消录音').waitFor();
    await app.page.mouse.move(x, y - 10, { steps: 4 });
    await card.getByText(/正在聆听/).waitFor();
    await app.page.mouse.move(x, y - 120, { steps: 4 });
    await card.getByText('松开手指 取消录音').waitFor();
    await app.page.mouse.up();

    await app.see('已取消');
    await card.waitFor({ state: 'detached' });
    // Nothing may be left to triage, and the app must still be on the page where the press began.
    assert.equal(await app.id('voice-triage').count(), 0);
    assert.equal(app.path(), '/');
  });

  road('a short tap opens todo creation without recording', async (app) => {
    await signedIn(app);
    await app.tapMic();
    await app.pathIs('/todo-create');
    // A tap carries no words along, unlike the road above in which the sentence arrives in `text`.
    assert.equal(app.query().get('text'), null);
    assert.equal(await app.id('voice-overlay-card').count(), 0);
    assert.equal(app.world.asr.sessions().length, 0, 'no speech session for a tap');
  });

  road(
    'the mic coach shows at the first signed-in start and never again once dismissed',
    async (app) => {
      await signedIn(app, false);
      await app.see('按住麦克风，说一句');
      await app.text('知道了').click();
      await app.gone('按住麦克风，说一句');
      assert.equal(await app.storageItem(SEEN_MIC_COACH_KEY), '1');

      // Local storage outlives a reload, so the mark written on dismissal is what this second
      // start finds.
      await app.page.reload();
      // The coach would come right after the session read; give it that moment.
      await app.page.waitForTimeout(1000);
      assert.equal(await app.text('按住麦克风，说一句').count(), 0);

      // With no coach over it, the microphone takes touches.
      await app.tapMic();
      await app.pathIs('/todo-create');
    },
  );
});
