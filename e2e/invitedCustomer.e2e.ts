import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, type App } from './harness';
import { openInvitationTab } from './secretaryChatRoad';

/** 林秘书 from the Me tab into the workspace, then the invitation tab's customers. */
async function openCustomers(app: App) {
  await openInvitationTab(app);
  await app.page.getByRole('button', { name: '邀请客户' }).click();
  await app.see('邀请记录');
}

describe('an invited customer', () => {
  road("from the invitation list, the customer's detail opens the conversation", async (app) => {
    await openCustomers(app);
    await app.page.getByRole('button', { name: '客户 1000' }).click();
    await app.pathIs('/secretary/invited-customer');
    assert.equal(app.query().get('id'), 'iu-1');
    await app.see('邀请客户详情');
    await app.see('来源邀请码：87654321');
    await app.see('实收：尚未确认');
    await app.page.getByRole('button', { name: '查看会话' }).click();
    await app.pathIs('/secretary/chat');
    assert.match(app.query().get('id') ?? '', /^conv-/);
  });

  road('opened as the only screen, its back control goes to the workspace', async (app) => {
    await openCustomers(app);
    // An address of its own, as a link would open it: the router starts the stack afresh.
    await app.page.evaluate(() => {
      window.history.pushState({}, '', '/secretary/invited-customer?id=iu-3');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await app.see('已非当前服务关系，不能查看客户会话。');
    await app.page.getByRole('button', { name: '返回邀请客户' }).click();
    await app.pathIs('/secretary');
  });
});
