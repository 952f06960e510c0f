/*
 * Follows a user's application to become a secretary from the Me tab to its outcome. The dev
 * server's control calls stand in for the platform's decision; they come after the form is
 * submitted, and the page is then refreshed to show the result. The roads cover approval,
 * rejection and giving up a form that has been started.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, type App } from './harness';
import { fillApplication } from './secretaryApplicationRoad';

const PHONE = '13900008888';

/** From the Me tab of a user without secretary access to the application's landing. */
async function openFromMe(app: App) {
  const session = await app.newSession(PHONE);
  await app.start({ path: '/me', session: { phone: PHONE, ...session } });
  await app.id('brand-splash').waitFor({ state: 'detached' });
  await app.text('申请成为秘书').first().click();
  await app.pathIs('/secretary-application');
  await app.see('了解秘书服务');
}

async function fillAndSubmit(app: App) {
  await fillApplication(app);
  await app.page.getByRole('checkbox', { name: '我已阅读并同意秘书服务协议' }).click();
  await app.page.getByRole('button', { name: '提交申请' }).click();
  await app.see('申请已提交');
}

describe('the secretary application', () => {
  road('approved by the platform, the code shows and the workspace opens', async (app) => {
    await openFromMe(app);
    await fillAndSubmit(app);
    // The decision names the applicant by phone, so it must be the number the session was opened
    // with. The code sent here is the one the page has to show after the refresh.
    await app.control('POST', '/__dev/staff/application/approve', {
      phone: PHONE,
      code: '24681357',
    });
    await app.page.getByRole('button', { name: '刷新进度' }).click();
    await app.see('审核已通过');
    await app.see('24681357');
    await app.page.getByRole('button', { name: '进入秘书工作台' }).click();
    await app.pathIs('/secretary');
    // Null means the key is absent: opening the workspace this way stores no preferred side.
    assert.equal(await app.storageItem('qingyou.preferredAppSide.v1'), null);
  });

  road('rejected, the notice gives the reason over the prefilled form', async (app) => {
    await openFromMe(app);
    await fillAndSubmit(app);
    await app.control('POST', '/__dev/staff/application/reject', {
      phone: PHONE,
      reason: '头像不够清晰，请更换正式照片',
    });
    await app.page.getByRole('button', { name: '刷新进度' }).click();
    await app.see('审核未通过');
    await app.see('头像不够清晰，请更换正式照片');
    await app.page.getByRole('button', { name: '知道了' }).click();
    // These are the values filled in before submitting, so a rejected applicant does not start
    // again from an empty form.
    assert.equal(await app.page.getByLabel('真实姓名 *').inputValue(), '陈晓');
    assert.equal(await app.page.getByLabel('年龄 *').inputValue(), '30');
  });

  road(
    'leaving a touched form asks first, and giving it up goes back to the Me tab',
    async (app) => {
      await openFromMe(app);
      await app.page.getByRole('button', { name: '申请成为秘书' }).click();
      // A single character is enough to count as touched and bring up the question on leaving.
      await app.page.getByLabel('真实姓名 *').fill('陈');
      await app.page.getByRole('button', { name: '返回' }).click();
      await app.see('放弃本次填写？');
      await app.page.getByRole('button', { name: '继续填写' }).click();
      await app.gone('放弃本次填写？');
      // 继续填写 must close the question and keep what was typed; only then does the road leave a
      // second time and give the form up.
      assert.equal(await app.page.getByLabel('真实姓名 *').inputValue(), '陈');
      await app.page.getByRole('button', { name: '返回' }).click();
      await app.page.getByRole('button', { name: '放弃并退出' }).click();
      await app.pathIs('/me');
    },
  );
});
