/*
 * Runs the member's side of the chat with the secretary: history, sending over the socket and over
 * HTTP, incoming messages, photo upload and the renewal banner. Roads open the chat through one
 * helper, act on the page, and then compare what is shown with the server's log of requests. The
 * dev server's control paths drop the socket or push a message, so a road can cause events that no
 * click would. Roads that send, upload or wait for a push first see the connection reported as
 * live, since the path a message takes depends on it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { solidPng } from '../devserver/png';
import { road, SAMPLE_PHONE, type App } from './harness';

/**
 * Both patterns are anchored and allow one segment for the conversation, so
 * /conversations/c1/messages matches and /conversations/c1/messages/7 does not.
 */
const CHAT_MESSAGES = /^\/conversations\/[^/]+\/messages$/;
const CHAT_UPLOADS = /^\/conversations\/[^/]+\/attachments$/;

async function openChat(app: App): Promise<void> {
  const session = await app.newSession(SAMPLE_PHONE);
  await app.start({ path: '/business-secretary', session: { phone: SAMPLE_PHONE, ...session } });
  await app.see('真人秘书 林秘书');
  await app.see('王总不吃辣，我已备注餐厅。');
}

/**
 * Counts HTTP posts that carry exactly this text. A text sent over the socket adds nothing, so 0
 * means the socket carried it and 1 means it was posted a single time.
 */
async function storedTexts(app: App, text: string): Promise<number> {
  const requests = await app.requests();
  return requests.filter(
    (r) =>
      r.method === 'POST' &&
      CHAT_MESSAGES.test(r.apiPath) &&
      (r.body as { text?: string } | undefined)?.text === text,
  ).length;
}

async function posts(app: App, path: RegExp): Promise<number> {
  const requests = await app.requests();
  return requests.filter((r) => r.method === 'POST' && path.test(r.apiPath)).length;
}

async function typeAndSend(app: App, text: string): Promise<void> {
  const input = app.page.getByLabel('请输入消息');
  // The chat may open in voice mode with the text field hidden. isVisible answers at once without
  // waiting, so it suits a choice between two modes, and the fill that follows does the waiting.
  if (!(await input.isVisible())) await app.page.getByLabel('切换文字输入').click();
  await input.fill(text);
  await app.page.getByLabel('发送消息').click();
}

describe('the customer chat', () => {
  road('the member sees the history and a live connection', async (app) => {
    await openChat(app);
    await app.see('消息已连接');
    await app.see('服务临近到期 · 还剩 5 天');
    await app.see('查看更早消息');
    // Every kind the stand-in seeds draws its own view.
    await app.see('答谢宴方案.pdf');
    await app.see('续费或服务问题，可联系官方客服。');
    await app.see('转文字');
    await app.id('chat-photo').first().waitFor();
    await app.page.getByRole('button', { name: '可以' }).waitFor();
  });

  road('a text is acknowledged over the socket and shows once', async (app) => {
    await openChat(app);
    await app.see('消息已连接');
    await typeAndSend(app, '请帮我订周五的包间');
    await app.see('请帮我订周五的包间');
    // The count is taken once the sending mark is gone, when a local copy and the acknowledged
    // message would both be on the page if they had not been merged.
    await app.gone(/发送中…/);
    assert.equal(await app.text('请帮我订周五的包间').count(), 1);
    // Over the socket: no HTTP post of the same text.
    assert.equal(await storedTexts(app, '请帮我订周五的包间'), 0);
  });

  road(
    'after the socket dropped, a text still shows once across the reconnect',
    async (app) => {
      await openChat(app);
      await app.see('消息已连接');
      // The socket stays down while the text goes: its reconnects find no ticket.
      await app.script({ kind: 'server-error', method: 'POST', path: '/chat/tickets', times: 2 });
      // The two ticket failures are scripted before the drop; the other way round, a quick
      // reconnect could get a ticket first. They are also why the road allows status 500.
      await app.control('POST', '/__dev/chat/drop', {});
      await app.see('正在恢复消息连接…');
      await typeAndSend(app, '改到周六');
      await app.see('改到周六');
      await app.gone(/发送中…/);
      assert.equal(await storedTexts(app, '改到周六'), 1);
      // The first two reconnects fail, so this wait gets 20 seconds. The text is counted again
      // afterwards because the restored connection could bring the same message a second time.
      await app.see('消息已连接', 20_000);
      await app.quiet();
      assert.equal(await app.text('改到周六').count(), 1);
    },
    { httpErrors: [500] },
  );

  road('a message from the secretary appears without a reload', async (app) => {
    await openChat(app);
    await app.see('消息已连接');
    await app.control('POST', '/__dev/chat/push', { text: '包间已确认，请您查看。' });
    await app.see('包间已确认，请您查看。');
  });

  road('a picture from the album is confirmed, uploaded once and shows once', async (app) => {
    await openChat(app);
    await app.see('消息已连接');
    // The seeded history already holds photos, so the road measures one more than before and not a
    // fixed number.
    const before = await app.id('chat-photo').count();
    await app.page.getByLabel('展开功能按钮').click();
    // The wait for the file chooser starts before the click that opens it and is awaited
    // afterwards. Started after the click, it could miss the event and hang.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByLabel('相册', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: solidPng(40, 30, '8C5A1E') });
    await app.see('确认上传照片');
    await app.page.getByRole('button', { name: '确认上传', exact: true }).click();
    await app.page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="chat-photo"]').length === count,
      before + 1,
    );
    await app.quiet();
    assert.equal(await posts(app, CHAT_UPLOADS), 1);
    // Reaching the count once is not enough. It is read again after things go quiet, so a second
    // copy of the photo arriving late would show up.
    assert.equal(await app.id('chat-photo').count(), before + 1);
  });

  road(
    'the renewal is booked from the banner, and a support message opens its sheet',
    async (app) => {
      await openChat(app);
      await app.see('服务临近到期 · 还剩 5 天');
      await app.page.getByRole('button', { name: '立即续费' }).click();
      await app.page.getByText('确认并继续').click();
      await app.page.getByLabel('续费联系人姓名').fill('王总');
      await app.page.getByLabel('续费联系人手机号').fill(SAMPLE_PHONE);
      await app.page.getByRole('link', { name: '查看真人秘书服务与授权协议' }).click();
      await app.page.getByText('同意并接受协议').click();
      await app.page.getByText('提交续费预约').click();
      await app.see(/续费预约已提交 · .+/);
      await app.page.getByLabel('关闭续订弹窗', { exact: true }).click();
      await app.gone(/续费预约已提交/);

      await app.page.getByRole('button', { name: '联系官方客服，快速完成续约' }).click();
      await app.see('添加官方客服微信，快速完成续约。');
      await app.page.getByLabel('关闭客服弹窗').click();
      await app.gone('添加官方客服微信，快速完成续约。');
    },
  );
});
