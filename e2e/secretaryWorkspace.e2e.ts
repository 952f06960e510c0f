import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { LoggedRequest } from '../devserver/server';
import { SECRETARY_PHONE } from '../devserver/staffAuth';
import { STAFF_SAMPLE_PHONES } from '../devserver/staffSeed';
import { PREFERRED_SIDE_KEY, road, type App } from './harness';

const LIST = '/staff/mobile/conversations';
// 林秘书's code in the stand-in's sample referral data.
const LIN_CODE = '87654321';

type Presence = { type: string };

const SHARE_STUB = `
  window.shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => { window.shared.push(data); },
  });
`;

const listLoads = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'GET' && r.apiPath === LIST);
const queryOf = (r: LoggedRequest) => new URL(r.path, 'http://x').searchParams;

async function presence(app: App): Promise<string[]> {
  const { presence: log } = await app.control<{ presence: Presence[] }>('GET', '/__dev/staff');
  return log.map((p) => p.type);
}

async function until(what: string, check: () => Promise<boolean>, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `waited ${timeout} ms for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Signs 林秘书 in by code and switches to the secretary side from the Me tab. */
async function enterWorkspace(app: App): Promise<void> {
  await app.start({ path: '/login' });
  await app.signInWithCode(SECRETARY_PHONE);
  await app.pathIs('/me');
  await app.page.getByRole('button', { name: '切换秘书端' }).click();
  await app.pathIs('/secretary');
  await app.see('秘书端');
}

const row = (app: App, name: string) => app.page.getByRole('button', { name, exact: true });

describe('the secretary workspace', () => {
  road('the home lists, filters and follows the live link; the side switch sticks', async (app) => {
    await enterWorkspace(app);
    assert.equal(
      await app.storageItem(PREFERRED_SIDE_KEY),
      JSON.stringify({ phone: SECRETARY_PHONE, side: 'secretary' }),
    );
    await row(app, '孙总').waitFor();
    await app.see('99+');
    await app.see('服务未开通或已到期 · 只读');
    await app.quiet();

    // Four digits typed at once load the list once, with all four.
    const before = listLoads(app.world.dev.requests).length;
    const digits = STAFF_SAMPLE_PHONES.busy.slice(-4);
    await app.page.getByLabel('搜索客户姓名或手机号尾号').pressSequentially(digits);
    await app.quiet();
    const typed = listLoads(app.world.dev.requests).slice(before);
    assert.deepEqual(
      typed.map((r) => queryOf(r).get('search')),
      [digits],
    );
    await row(app, '孙总').waitFor();
    assert.equal(await row(app, '陈女士').count(), 0);
    // The field's own clear control, which Android does not draw.
    await app.page.getByRole('button', { name: '清除搜索' }).click();
    assert.equal(await app.page.getByLabel('搜索客户姓名或手机号尾号').inputValue(), '');
    await row(app, '陈女士').waitFor();
    assert.equal(await app.page.getByRole('button', { name: '清除搜索' }).count(), 0);

    // "待回复" asks the back end for the conversations awaiting a reply.
    await app.page.getByRole('tab', { name: '待回复' }).click();
    await until('the awaiting filter', async () =>
      listLoads(app.world.dev.requests).some((r) => queryOf(r).get('status') === 'awaiting_reply'),
    );
    await row(app, '孙总').waitFor();
    await app.page.getByRole('tab', { name: '全部' }).click();

    // A customer's message reaches the row over the live link, without a reload of the page.
    await app.quiet();
    await app.control('POST', '/__dev/business/customer-message', {
      phone: STAFF_SAMPLE_PHONES.trial,
      text: '明早的会议改到十点',
    });
    await app.see('明早的会议改到十点');

    // An expired staff token: one refresh, then the socket is back with its presence.
    const foregroundBefore = (await presence(app)).filter(
      (t) => t === 'presence.foreground',
    ).length;
    assert.ok(foregroundBefore >= 1, 'the link said it is in the foreground');
    const refreshes = () => app.countRequests('POST', '/staff/auth/refresh');
    assert.equal(await refreshes(), 0);
    await app.control('POST', '/__dev/staff/close', { code: 4001 });
    await until(
      'the link back after 4001',
      async () =>
        (await presence(app)).filter((t) => t === 'presence.foreground').length > foregroundBefore,
    );
    assert.equal(await refreshes(), 1);
    // The new socket stands on a ticket asked for after the refresh.
    const log = app.world.dev.requests.map((r) => `${r.method} ${r.apiPath}`);
    assert.ok(
      log.lastIndexOf('POST /chat/tickets') > log.indexOf('POST /staff/auth/refresh'),
      'a ticket after the refresh',
    );

    // Back to the user side, and a reload stays there.
    await app.text('⇄ 切换用户端').click();
    await app.pathIs('/me');
    // The link goes with the secretary side, and the staff session is signed out.
    await until(
      'the link to say offline',
      async () => (await presence(app)).at(-1) === 'presence.offline',
    );
    await until(
      'the staff logout',
      async () => (await app.countRequests('POST', '/staff/auth/logout')) === 1,
    );
    assert.equal(
      await app.storageItem(PREFERRED_SIDE_KEY),
      JSON.stringify({ phone: SECRETARY_PHONE, side: 'user' }),
    );
    await app.page.reload();
    await app.page.getByRole('button', { name: '切换秘书端' }).waitFor();
    await app.pathIs('/me');
    await app.quiet();
    assert.equal(await app.countRequests('POST', '/staff/auth/mobile-session'), 1);
  });

  road('the invitation tab copies the code and shares the public invite link', async (app) => {
    await enterWorkspace(app);
    // The share sheet of the page, which records what it was handed. A plain text, so the
    // test runner's compiled helpers stay out of the page.
    await app.page.evaluate(SHARE_STUB);
    await app.page.getByRole('tab', { name: '邀请客户' }).click();
    await app.see(LIN_CODE);
    await app.page.getByRole('button', { name: '复制邀请码' }).first().click();
    await app.see('复制成功');
    await app.see('秘书码已复制到剪贴板');
    await app.context.grantPermissions(['clipboard-read'], { origin: app.web });
    assert.equal(await app.page.evaluate('navigator.clipboard.readText()'), LIN_CODE);
    await app.text('确定').click();
    await app.gone('复制成功');

    await app.text('立即分享').click();
    await app.page.waitForFunction('window.shared.length > 0');
    const [shared] = (await app.page.evaluate('window.shared')) as { text: string }[];
    assert.ok(
      shared.text.includes(`${app.world.dev.apiBase}/public/secretary-invite/${LIN_CODE}`),
      shared.text,
    );
    assert.ok(shared.text.includes(`青柚秘书码：${LIN_CODE}`), shared.text);
  });

  road('revoked access: the next list load leaves for the Me tab without a word', async (app) => {
    await enterWorkspace(app);
    await row(app, '孙总').waitFor();
    await app.quiet();
    await app.control('POST', '/__dev/staff/revoke', {});
    await app.page.getByRole('tab', { name: '待回复' }).click();
    await app.pathIs('/me');
    await app.quiet();
    assert.equal(await app.page.getByRole('button', { name: '切换秘书端' }).count(), 0);
    assert.equal(await app.page.getByRole('alertdialog').count(), 0);
    assert.equal(await app.text('秘书授权已失效，请联系管理员').count(), 0);
  });
});
