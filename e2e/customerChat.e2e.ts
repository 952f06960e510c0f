import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

const CHAT_MESSAGES = /^\/conversations\/[^/]+\/messages$/;

async function openChat(app: App): Promise<void> {
  const session = await app.newSession(SAMPLE_PHONE);
  await app.start({ path: '/business-secretary', session: { phone: SAMPLE_PHONE, ...session } });
  await app.see('真人秘书 林秘书');
  await app.see('王总不吃辣，我已备注餐厅。');
}

async function storedTexts(app: App, text: string): Promise<number> {
  const requests = await app.requests();
  return requests.filter(
    (r) =>
      r.method === 'POST' &&
      CHAT_MESSAGES.test(r.apiPath) &&
      (r.body as { text?: string } | undefined)?.text === text,
  ).length;
}

async function typeAndSend(app: App, text: string): Promise<void> {
  const input = app.page.getByLabel('请输入消息');
  if (!(await input.isVisible())) await app.page.getByLabel('切换文字输入').click();
  await input.fill(text);
  await app.page.getByLabel('发送消息').click();
}

describe('the customer chat', () => {
  road('the member sees the history and a live connection', async (app) => {
    await openChat(app);
    await app.see('消息已连接');
    await app.see('查看更早消息');
  });

  road('a text is acknowledged over the socket and shows once', async (app) => {
    await openChat(app);
    await app.see('消息已连接');
    await typeAndSend(app, '请帮我订周五的包间');
    await app.see('请帮我订周五的包间');
    await app.gone(/发送中…/);
    assert.equal(await app.text('请帮我订周五的包间').count(), 1);
    // Over the socket: no HTTP post of the same text.
    assert.equal(await storedTexts(app, '请帮我订周五的包间'), 0);
  });

  road('after the socket dropped, a text still shows once across the reconnect', async (app) => {
    await openChat(app);
    await app.see('消息已连接');
    await app.control('POST', '/__dev/chat/drop', {});
    await app.see('正在恢复消息连接…');
    await typeAndSend(app, '改到周六');
    await app.see('改到周六');
    await app.see('消息已连接', 20_000);
    await app.quiet();
    assert.equal(await app.text('改到周六').count(), 1);
  });

  road('a message from the secretary appears without a reload', async (app) => {
    await openChat(app);
    await app.see('消息已连接');
    await app.control('POST', '/__dev/chat/push', { text: '包间已确认，请您查看。' });
    await app.see('包间已确认，请您查看。');
  });
});
