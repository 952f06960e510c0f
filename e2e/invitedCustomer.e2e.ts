import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { road, type App } from './harness';
import { openInvitationTab } from './secretaryChatRoad';

const INVITED = '/staff/mobile/invited-users';
// The stand-in's 50th and 51st invited customers of 林秘书: the end of the first page, the next.
const FIFTIETH = '客户 1343';
const FIFTY_FIRST = '客户 1350';

/** 林秘书 from the Me tab into the workspace, then the invitation tab's customers. */
async function openCustomers(app: App) {
  await openInvitationTab(app);
  await app.page.getByRole('button', { name: '邀请客户' }).click();
  await app.see('邀请记录');
}

/** Whether the whole of the element lies between the top of the window and `bottom`. */
async function inView(target: Locator, bottom: number): Promise<boolean> {
  const box = await target.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= bottom;
}

/**
 * Turns the mouse wheel over the invitation tab until the element is in view above the tab bar.
 * Only the user's own scrolling may bring it there: nothing here scrolls on the road's behalf.
 */
async function wheelTo(app: App, target: Locator): Promise<void> {
  const tabBar = await app.page.getByRole('tab', { name: '会话' }).boundingBox();
  assert.ok(tabBar, 'the bottom bar is drawn');
  const bottom = tabBar.y;
  await app.page.mouse.move(200, bottom / 2);
  for (let turn = 0; !(await inView(target, bottom)); turn += 1) {
    assert.ok(turn < 60, 'the wheel brought the element into view');
    await app.page.mouse.wheel(0, 400);
    await app.page.waitForTimeout(100);
  }
}

describe('an invited customer', () => {
  road('the list scrolls to the last customer of a page and loads the next one', async (app) => {
    await openCustomers(app);
    const fiftieth = app.page.getByRole('button', { name: FIFTIETH });
    await fiftieth.waitFor();
    const tabBar = await app.page.getByRole('tab', { name: '会话' }).boundingBox();
    assert.ok(tabBar);
    assert.equal(await inView(fiftieth, tabBar.y), false, 'the 50th customer starts out of view');

    await wheelTo(app, fiftieth);
    const more = app.page.getByRole('button', { name: '加载更多' });
    await wheelTo(app, more);
    // A click where the button is drawn: the locator's own click would scroll it into view.
    const box = await app.boxAtRest(more);
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.getByRole('button', { name: FIFTY_FIRST }).waitFor();
    const pages = app.world.dev.requests
      .filter((r) => r.method === 'GET' && r.apiPath === INVITED)
      .map((r) => new URL(r.path, 'http://x').searchParams.get('offset'));
    assert.deepEqual(pages, [null, '50']);
    await app.gone('加载更多');
  });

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
