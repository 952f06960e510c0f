/*
 * Records and plays voice messages in the customer chat, checking the server's stored messages and
 * its request log. A sent recording takes two steps, an upload of the audio and then a message,
 * and the retry road makes only the second step fail. Roads that record take the stored count
 * first and compare against it, because the account may already hold voice messages.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { SAMPLE_VOICE_TRANSCRIPT } from '../devserver/businessSeed';
import { accountByPhone } from '../devserver/state';
import { road, SAMPLE_PHONE, type App } from './harness';

/**
 * The conversation id is a single path segment: /conversations/abc/attachments matches,
 * /conversations/abc/messages does not.
 */
const UPLOAD = /^\/conversations\/[^/]+\/attachments$/;

async function openChat(app: App): Promise<void> {
  const session = await app.newSession(SAMPLE_PHONE);
  await app.start({ path: '/business-secretary', session: { phone: SAMPLE_PHONE, ...session } });
  await app.see('消息已连接');
  // The start-up splash covers the screen for a moment after the page draws.
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

/** The customer's stored voice messages, read from the stand-in's own store. */
function sampleAccount(app: App) {
  const account = accountByPhone(app.world.dev.state, SAMPLE_PHONE);
  assert.ok(account, 'the sample account exists');
  return account;
}

function storedVoices(app: App): number {
  return sampleAccount(app).business.messages.filter(
    (m) => m.senderRole === 'user' && m.kind === 'audio',
  ).length;
}

function conversationOf(app: App): string {
  return sampleAccount(app).business.conversationId;
}

/**
 * Every field is optional because the logged body is only cast to this type; a missing one turns
 * into "undefined" in the text and fails the comparison.
 */
type UploadBody = {
  fields?: { originalName?: string };
  files?: { filename?: string; contentType?: string }[];
};

/** Each upload as "name type": the form's name and the file part's type. */
async function voiceUploads(app: App): Promise<string[]> {
  const requests = await app.requests();
  return requests
    .filter((r) => r.method === 'POST' && UPLOAD.test(r.apiPath))
    .map((r) => {
      const body = r.body as UploadBody;
      return `${body.fields?.originalName} ${body.files?.[0]?.contentType}`;
    });
}

/** Holds "按住说话" with the fake microphone for a while, then lets go. */
async function holdToTalk(app: App, ms = 1600): Promise<void> {
  const area = app.page.getByRole('button', { name: '按住说话' });
  // The composer may already be in voice mode, and then the switch is left alone.
  if (!(await area.isVisible())) await app.page.getByLabel('切换语音输入').click();
  const box = await area.boundingBox();
  assert.ok(box, 'the hold-to-talk area is on screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.down();
  // The listening text shows that the press was taken, so the hold time is counted from there and
  // not from the mouse press.
  await app.see('林秘书正在听，请说话');
  await app.page.waitForTimeout(ms);
  await app.page.mouse.up();
  await app.gone('林秘书正在听，请说话');
}

describe('voice messages in the customer chat', () => {
  road('holding "按住说话" records one voice message and sends it', async (app) => {
    await openChat(app);
    const before = storedVoices(app);
    await holdToTalk(app);
    // Waits up to 50 times 100 ms, about 5 seconds, and stops as soon as the count changes; the
    // assertion after it decides.
    for (let i = 0; i < 50 && storedVoices(app) === before; i += 1) {
      await app.page.waitForTimeout(100);
    }
    assert.equal(storedVoices(app), before + 1);
    assert.deepEqual(await voiceUploads(app), ['voice.m4a audio/mp4']);
    await app.quiet();
    // Counted again once things are quiet, to catch a second copy that arrives late.
    assert.equal(storedVoices(app), before + 1);
  });

  road('the seeded voice message plays and "转文字" shows its transcript', async (app) => {
    await openChat(app);
    const play = app.page.getByRole('button', { name: '播放语音' }).first();
    await play.click();
    // The play button must turn into a pause button, which shows that the click started playback.
    await app.page.getByRole('button', { name: '暂停语音' }).first().waitFor();
    await app.page.getByText('转文字', { exact: true }).first().click();
    await app.see(SAMPLE_VOICE_TRANSCRIPT, 15_000);
    await app.see('自动识别，仅供参考 · 长按文字可复制');
  });

  road(
    'a voice message whose post fails once is stored once by its retry',
    async (app) => {
      await openChat(app);
      const before = storedVoices(app);
      // The failure is tied to the message path of this conversation, so the upload before it
      // still succeeds.
      const path = `/conversations/${conversationOf(app)}/messages`;
      // The socket stays down (its next ticket never comes), so the voice goes over HTTP.
      await app.script(
        { kind: 'hang', path: '/chat/tickets' },
        { kind: 'server-error', path, method: 'POST', msg: '消息服务繁忙' },
      );
      // The socket is dropped only after the replies are scripted; otherwise the page could fetch
      // a new ticket and reconnect.
      await app.control('POST', '/__dev/chat/drop', {});
      await app.see('正在恢复消息连接…');
      await holdToTalk(app);
      await app.see('消息服务繁忙');
      await app.page.getByText('确定', { exact: true }).click();
      await app.page.getByText('附件　发送失败，点击重试').click();
      await app.gone('附件　发送失败，点击重试');
      await app.quiet();
      assert.equal(storedVoices(app), before + 1);
      // One upload for two posts: the retry must use the audio already uploaded.
      assert.deepEqual(await voiceUploads(app), ['voice.m4a audio/mp4']);
      const posts = (await app.requests()).filter((r) => r.method === 'POST' && r.apiPath === path);
      assert.equal(posts.length, 2);
      const [first, second] = posts.map((r) => r.body as { requestId: string; kind: string });
      assert.equal(first.kind, 'audio');
      // Both posts carry the same requestId, which marks them as one message; a new id would make
      // the retry look like another.
      assert.equal(second.requestId, first.requestId);
    },
    { httpErrors: [500] },
  );
});
