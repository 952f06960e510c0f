import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { solidPng } from '../devserver/png';
import { SAMPLE_PHONE as CUSTOMER_PHONE } from '../devserver/seed';
import { accountByPhone } from '../devserver/state';
import { road, type App } from './harness';
import { openSecretaryChat } from './secretaryChatRoad';

const BUSY_CUSTOMER = '13800138004';
const MESSAGES = /^\/conversations\/[^/]+\/messages$/;
const UPLOADS = /^\/conversations\/[^/]+\/attachments$/;

function customer(app: App) {
  const account = accountByPhone(app.world.dev.state, CUSTOMER_PHONE);
  assert.ok(account, 'the sample customer exists');
  return account;
}

/** The bodies the app posted to a path. */
async function posted(app: App, path: RegExp): Promise<Record<string, unknown>[]> {
  const log = await app.requests();
  return log
    .filter((r) => r.method === 'POST' && path.test(r.apiPath))
    .map((r) => r.body as Record<string, unknown>);
}

/** A text inside the message list, not the home's row previews behind the chat. */
async function seeMessage(app: App, text: string): Promise<void> {
  await app.id('chat-messages').getByText(text, { exact: true }).first().waitFor();
}

/**
 * Watches the far end's button for a while, a frame at a time, and tells how long after the
 * first look its box last changed (0 when it never did).
 */
async function olderEndLastMoved(app: App, watchMs = 1_500): Promise<number> {
  // A plain text, so the test runner's compiled helpers stay out of the page.
  return (await app.page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="chat-messages"]');
    const box = () => {
      const end = [...list.querySelectorAll('*')].find(
        (node) => node.children.length === 0 && node.textContent === '加载更早消息',
      );
      if (!end) return 'none';
      const { x, y, width, height } = end.getBoundingClientRect();
      return [x, y, width, height].join();
    };
    const started = performance.now();
    let seen = box();
    let moved = 0;
    while (performance.now() - started < ${watchMs}) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const now = box();
      if (now !== seen) moved = performance.now() - started;
      seen = now;
    }
    return moved;
  })()`)) as number;
}

/** The page hidden and shown again, as when the phone sends the app away and brings it back. */
async function awayAndBack(app: App): Promise<void> {
  for (const visibility of ['hidden', 'visible']) {
    // A plain text, so the test runner's compiled helpers stay out of the page.
    await app.page.evaluate(`
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => '${visibility}',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
    await app.quiet();
  }
}

describe('the secretary chat', () => {
  road('a customer opens with the latest page and older messages on request', async (app) => {
    for (let i = 0; i < 3; i += 1) {
      await app.control('POST', '/__dev/business/customer-message', {
        phone: BUSY_CUSTOMER,
        text: `新消息 ${i}`,
      });
    }
    await openSecretaryChat(app, '孙总');
    await seeMessage(app, '新消息 2');
    await app.tapAtRest(app.id('chat-messages').getByText('加载更早消息', { exact: true }));
    await app.see('完整服务历史 · 当前秘书接续服务');
    const oldest = app.id('chat-messages').getByText('孙总的第 1 条消息', { exact: true });
    // The scroll starts at the newest message: the oldest lies at the most negative offset.
    for (let tries = 0; tries < 20 && (await oldest.count()) === 0; tries += 1) {
      await app.id('chat-messages').evaluate((list) => {
        list.scrollTop = -list.scrollHeight;
      });
      await app.page.waitForTimeout(100);
    }
    await oldest.waitFor();
    assert.equal(app.query().get('id') !== null, true);
  });

  road(
    'the far end stays where it is drawn, once the chat opens and once a scroll ends',
    async (app) => {
      await openSecretaryChat(app, '孙总');
      await seeMessage(app, '孙总的第 100 条消息');
      // A finger takes a moment to land: whatever moves after that moves from under it.
      const afterOpen = await olderEndLastMoved(app);
      assert.ok(
        afterOpen < 300,
        `the button moved ${Math.round(afterOpen)} ms after the chat opened`,
      );
      // The scroll starts at the newest message: the oldest lies at the most negative offset.
      await app.id('chat-messages').evaluate((list) => {
        list.scrollTop = -list.scrollHeight;
      });
      const afterScroll = await olderEndLastMoved(app);
      assert.ok(
        afterScroll < 300,
        `the button moved ${Math.round(afterScroll)} ms after the scroll`,
      );
      await app.id('chat-messages').getByText('加载更早消息', { exact: true }).click();
      await app.see('完整服务历史 · 当前秘书接续服务');
    },
  );

  road('a text goes out once and shows in the chat', async (app) => {
    await openSecretaryChat(app, '陈立');
    await app.page.getByLabel('请输入消息').fill('  包间已订好  ');
    await app.text('发送').click();
    await seeMessage(app, '包间已订好');
    await app.quiet();
    const sent = await posted(app, MESSAGES);
    assert.deepEqual(
      sent.map((b) => b.text),
      ['包间已订好'],
    );
  });

  road(
    'a send refused once offers the retry, and the retry arrives once',
    async (app) => {
      await openSecretaryChat(app, '陈立');
      // The read mark is posted under the same prefix; the send is the next post after it.
      await app.quiet();
      await app.script({ kind: 'server-error', method: 'POST', path: '/conversations/*' });
      await app.page.getByLabel('请输入消息').fill('请确认人数');
      await app.text('发送').click();
      await app.see('发送失败 · 点击重试');
      await app.text('发送失败 · 点击重试').click();
      await app.gone('发送失败 · 点击重试');
      await seeMessage(app, '请确认人数');
      await app.quiet();
      const keys = (await posted(app, MESSAGES)).map((b) => b.requestId);
      assert.equal(keys.length, 2);
      assert.equal(new Set(keys).size, 1, 'the retry carries the same key');
      const stored = customer(app).business.messages.filter((m) => m.content.text === '请确认人数');
      assert.equal(stored.length, 1);
    },
    { httpErrors: [500] },
  );

  road('a picture from the file chooser is uploaded and shown', async (app) => {
    await openSecretaryChat(app, '陈立');
    await app.page.getByLabel('展开功能按钮').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByLabel('相册', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: solidPng(40, 30, '8C5A1E') });
    await app.quiet();
    assert.equal((await posted(app, UPLOADS)).length, 1);
    const last = customer(app).business.messages.at(-1);
    assert.equal(last?.kind, 'image');
    await app.page.getByTestId('attachment-picture').first().waitFor();
  });

  road('a voice message is recorded by a tap and sent', async (app) => {
    await openSecretaryChat(app, '陈立');
    await app.page.getByLabel('录制语音').click();
    await app.see(/^● 录音 1″ \/ 60″$/);
    await app.text('发送').click();
    await app.gone(/^● 录音/);
    await app.quiet();
    const uploads = await posted(app, UPLOADS);
    assert.equal(uploads.length, 1);
    assert.match(JSON.stringify(uploads[0]), /语音消息\.m4a/);
    assert.equal(customer(app).business.messages.at(-1)?.kind, 'audio');
  });

  road('a message the customer writes appears without a reload', async (app) => {
    await openSecretaryChat(app, '陈立');
    await app.quiet();
    await app.control('POST', '/__dev/business/customer-message', { text: '我们改到七点' });
    await seeMessage(app, '我们改到七点');
  });

  road('"编辑" saves a remark name that then names the customer', async (app) => {
    await openSecretaryChat(app, '陈立');
    await app.page.getByRole('button', { name: '编辑客户备注名' }).click();
    await app.page.getByLabel('客户备注名', { exact: true }).fill('陈总');
    await app.page.getByRole('button', { name: '保存客户备注' }).click();
    await app.gone('编辑客户备注');
    await app.page.getByText('陈总', { exact: true }).last().waitFor();
    const log = await app.requests();
    const saves = log.filter((r) => r.method === 'PATCH' && r.apiPath.endsWith('/remark'));
    assert.deepEqual(
      saves.map((r) => r.body),
      [{ remarkName: '陈总' }],
    );
  });

  road('a customer whose service is about to end gets the support card', async (app) => {
    // Late in the Beijing evening, so New York's calendar is a day behind.
    const end = new Date();
    end.setUTCDate(end.getUTCDate() + 2);
    end.setUTCHours(15, 30, 0, 0);
    customer(app).business.expiresAt = end.getTime();
    await openSecretaryChat(app, '陈立');
    const beijing = new Date(end.getTime() + 8 * 3_600_000).toISOString().slice(0, 10);
    await app.see(`服务中 · 秘书端 (至 ${beijing.replaceAll('-', '/')})`);
    await app.page.getByRole('button', { name: '发送客服微信' }).click();
    await app.text('确认发送').click();
    await app.gone('确认发送');
    await app.quiet();
    assert.equal(customer(app).business.messages.at(-1)?.kind, 'support');
    await app.id('chat-messages').getByText('联系官方客服，快速完成续约').first().waitFor();
  });

  road('a reader further up stays in place when a message arrives', async (app) => {
    await openSecretaryChat(app, '孙总');
    await seeMessage(app, '孙总的第 100 条消息');
    const list = app.id('chat-messages');
    // The scroll starts at the newest message: the oldest lies at the most negative offset.
    await list.evaluate((node) => {
      node.scrollTop = -node.scrollHeight / 2;
    });
    const shown = list.getByText(/^孙总的第 \d+ 条消息$/).first();
    await app.boxAtRest(shown);
    const label = await shown.textContent();
    const before = await app.boxAtRest(list.getByText(label ?? '', { exact: true }));
    await app.control('POST', '/__dev/business/customer-message', {
      phone: BUSY_CUSTOMER,
      text: '新到的消息',
    });
    await list.getByText('新到的消息', { exact: true }).waitFor({ state: 'attached' });
    const after = await app.boxAtRest(list.getByText(label ?? '', { exact: true }));
    assert.ok(before && after, 'the message read is still drawn');
    assert.ok(Math.abs(after.y - before.y) < 2, `it moved from ${before.y} to ${after.y}`);
  });

  road(
    'a new user token keeps the open chat, its draft and where it was scrolled',
    async (app) => {
      await openSecretaryChat(app, '孙总');
      await seeMessage(app, '孙总的第 100 条消息');
      const list = app.id('chat-messages');
      await list.evaluate((node) => {
        node.scrollTop = -node.scrollHeight / 2;
      });
      const composer = app.page.getByLabel('请输入消息');
      await composer.fill('包间改到七点，我先和餐厅确认');
      await app.quiet();
      const scrolled = await list.evaluate((node) => node.scrollTop);
      assert.ok(scrolled < 0, 'scrolled up into the history');

      // The user token ran out while the app was away: the first call on the way back is refused.
      await app.script({ kind: 'unauthorized', method: 'GET', path: '/todos' });
      await awayAndBack(app);
      assert.equal(await app.countRequests('POST', '/auth/refresh'), 1);

      await app.pathIs('/secretary/chat');
      assert.equal(await composer.inputValue(), '包间改到七点，我先和餐厅确认');
      assert.equal(await list.evaluate((node) => node.scrollTop), scrolled);
      // The staff session was kept, not entered again.
      assert.equal(await app.countRequests('POST', '/staff/auth/mobile-session'), 1);
    },
    { httpErrors: [401] },
  );
});
