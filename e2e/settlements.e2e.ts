/*
 * Takes a settlement application from the secretary workspace through amount, confirmation and
 * notice, then withdraws it or retries it. Roads enter through openSettlements, ask with askFor
 * and close each notice with dismiss. The first road judges by what the pages show; the second
 * also compares the request bodies, to see that a retry is tied to the first attempt.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, type App } from './harness';
import { openInvitationTab } from './secretaryChatRoad';

const APPLY = '/staff/mobile/settlements/requests';

/** 林秘书 from the Me tab into the workspace, then the invitation tab's "分润明细". */
async function openSettlements(app: App) {
  await openInvitationTab(app);
  await app.page.getByRole('button', { name: '分润明细' }).click();
  await app.pathIs('/secretary/settlements');
  await app.see('收益与结算');
  await app.see('申请记录');
}

const button = (app: App, name: string) => app.page.getByRole('button', { name, exact: true });

/**
 * Goes no further than the next step; the caller expects either a refusal notice or the
 * confirmation.
 */
async function askFor(app: App, amount: string) {
  await app.page.getByLabel('提现金额').fill(amount);
  await button(app, '下一步，确认申请').click();
}

/**
 * Waits for the notice to leave, so that it cannot cover the next click or be mistaken for a later
 * one.
 */
async function dismiss(app: App, notice: string) {
  await app.see(notice);
  await button(app, '知道了').click();
  await app.gone(notice);
}

describe('settlements', () => {
  road('an application below the minimum, one of 100, and its withdrawal', async (app) => {
    await openSettlements(app);
    await button(app, '申请结算').click();
    await app.see('申请金额');
    // 99.99 is the highest amount with two decimals below the minimum, and 100 is the minimum
    // itself, so both sides of the limit are tried.
    await askFor(app, '99.99');
    await dismiss(app, '每笔申请最低100元，金额最多保留两位小数');
    await askFor(app, '100');
    await app.see('确认结算申请');
    await app.see(/^¥100\.00\s+提交后金额将被占用，等待平台审核。$/);
    await button(app, '确认').click();
    await dismiss(app, '申请已提交，等待平台审核。');
    await app.see('收益与结算');

    // The newest request comes first.
    const newest = app.page.getByRole('button', { name: /^申请 ¥100\.00/ }).first();
    await newest.getByText('待审核').waitFor();
    await newest.click();
    await app.see('申请详情');
    await button(app, '撤回申请').click();
    await app.see('撤回后释放占用金额，是否继续？');
    await button(app, '确认').click();
    await dismiss(app, '已撤回申请，占用金额已释放。');
    await app.see('收益与结算');
    await app.page
      .getByRole('button', { name: /^申请 ¥100\.00/ })
      .first()
      .getByText('已撤回')
      .waitFor();
  });

  road(
    'a failed application confirmed again sends the same key',
    async (app) => {
      await openSettlements(app);
      // The scripted error answers the first POST only; the second confirmation goes through.
      await app.script({ kind: 'server-error', method: 'POST', path: APPLY, msg: '结算服务繁忙' });
      await button(app, '申请结算').click();
      await askFor(app, '100');
      await button(app, '确认').click();
      await dismiss(app, '结算服务繁忙');
      // The amount survives the failure, so the retry goes on without filling it in again.
      assert.equal(await app.page.getByLabel('提现金额').inputValue(), '100');
      await button(app, '下一步，确认申请').click();
      await button(app, '确认').click();
      await dismiss(app, '申请已提交，等待平台审核。');

      const sent = (await app.requests()).filter((r) => r.method === 'POST' && r.apiPath === APPLY);
      const keys = sent.map((r) => (r.body as { requestId?: string }).requestId);
      assert.equal(keys.length, 2);
      // Without this check two missing keys would pass as equal, undefined against undefined.
      assert.ok(keys[0]);
      assert.equal(keys[1], keys[0]);
    },
    { httpErrors: [500] },
  );
});
