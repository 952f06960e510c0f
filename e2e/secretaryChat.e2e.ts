import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, type App } from './harness';

const SECRETARY_PHONE = '13800138001';
const BUSY_CUSTOMER = '13800138004';

/** 林秘书 signed in, on the workspace home, then in the chat of the named customer. */
async function openChat(app: App, customer: string, timeZone = 'America/New_York'): Promise<void> {
  const session = await app.newSession(SECRETARY_PHONE);
  await app.start({ path: '/me', session: { phone: SECRETARY_PHONE, ...session }, timeZone });
  await app.page.getByRole('button', { name: '切换秘书端' }).click();
  await app.pathIs('/secretary');
  await app.page.getByRole('button', { name: customer }).first().click();
  await app.pathIs('/secretary/chat');
}

/** A text inside the message list, not the home's row previews behind the chat. */
async function seeMessage(app: App, text: string): Promise<void> {
  await app.id('chat-messages').getByText(text, { exact: true }).first().waitFor();
}

describe('the secretary chat', () => {
  road('a customer opens with the latest page and older messages on request', async (app) => {
    for (let i = 0; i < 3; i += 1) {
      await app.control('POST', '/__dev/business/customer-message', {
        phone: BUSY_CUSTOMER,
        text: `新消息 ${i}`,
      });
    }
    await openChat(app, '孙总');
    await seeMessage(app, '新消息 2');
    await app.text('加载更早消息').click();
    await app.see('完整服务历史 · 当前秘书接续服务');
    const oldest = app.id('chat-messages').getByText('孙总的第 1 条消息', { exact: true });
    // The list is inverted: its far scroll end is the oldest message.
    for (let tries = 0; tries < 20 && (await oldest.count()) === 0; tries += 1) {
      await app.id('chat-messages').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await app.page.waitForTimeout(100);
    }
    await oldest.waitFor();
    assert.equal(app.query().get('id') !== null, true);
  });
});
