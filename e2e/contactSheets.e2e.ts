/*
 * Fills in the sheets of a contact's page and checks the messages shown, the requests sent and the
 * contact the server holds. contactPage signs in and waits until the splash is gone, so the first
 * tap reaches the page. The request log is read only after a sheet has closed, since it holds just
 * what was sent up to then.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

// One transparent pixel: enough for the picker and the upload.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function contactPage(app: App, id: string, ready: string) {
  const session = await app.newSession();
  await app.start({
    path: `/contact-detail?id=${id}`,
    session: { phone: SAMPLE_PHONE, ...session },
  });
  await app.see(ready);
  // The splash, drawn with the first frame, takes every touch while it plays.
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

/**
 * An unknown id gives undefined, which callers read with ?. so that it fails their assertion and
 * does not throw.
 */
function contact(app: App, id: string) {
  const account = [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE)!;
  return account.contacts.find((c) => c._id === id);
}

async function sent(app: App, method: string, apiPath: string) {
  return (await app.requests()).filter((r) => r.method === method && r.apiPath === apiPath);
}

describe("a contact's sheets", () => {
  road(
    'a WeChat id saved through the field sheet, then a new avatar picked and saved',
    async (app) => {
      await contactPage(app, 'c-li', '李经理');
      await app.page.getByLabel('添加微信号').click();
      await app.see('会随账号同步，不会自动添加好友；留空可清除');
      // The spaces around the id are deliberate: the server must end up with liming_cmb alone.
      await app.id('contact-field-微信号-input').fill('  liming_cmb ');
      await app.id('contact-field-微信号-save').click();
      await app.see('微信号已保存');
      await app.see('liming_cmb');
      // The first sheet must be gone before the next one opens, or it could still cover the edit
      // button.
      await app.id('contact-field-微信号-input').waitFor({ state: 'detached' });
      assert.equal(contact(app, 'c-li')?.wechat, 'liming_cmb');

      await app.id('contact-detail-edit').click();
      await app.see('编辑联系人');
      await app.page.getByLabel('设置头像').click();
      // The wait for the file chooser starts before the tap that opens it, so the event cannot be
      // missed.
      const chooser = app.page.waitForEvent('filechooser');
      await app.id('alert-button-从相册选').click();
      await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PIXEL });
      await app.id('contact-info-avatar-picture').waitFor();
      await app.id('contact-info-save').click();
      await app.see('已更新联系人资料');
      await app.id('contact-info-save').waitFor({ state: 'detached' });
      await app.quiet();

      const uploads = await sent(app, 'POST', '/media/avatar');
      assert.equal(uploads.length, 1, 'one upload');
      assert.deepEqual((uploads[0].body as { fields: unknown }).fields, {
        target: 'contact',
        contactId: 'c-li',
      });
      // Two saves, two PATCH requests: one for the WeChat id and one from the edit sheet.
      assert.equal((await sent(app, 'PATCH', '/contacts/c-li')).length, 2);
      assert.ok(contact(app, 'c-li')?.avatar, 'the server holds the picture');
    },
  );

  road('a follow-up in 14 days: its confirmation, and no title sent', async (app) => {
    await contactPage(app, 'c-li', '李经理');
    await app.page.getByLabel('设提醒').click();
    await app.see('不含生日');
    await app.id('contact-reminder-kind-followup').click();
    await app.id('contact-reminder-followup-14').click();
    await app.id('contact-reminder-save').click();
    await app.see('已设 14 天后跟进李经理');
    await app.id('contact-reminder-save').waitFor({ state: 'detached' });

    const posts = await sent(app, 'POST', '/contact-reminders');
    assert.equal(posts.length, 1);
    // The strict comparison allows no other key, so a title in the body would fail here.
    assert.deepEqual(posts[0].body, {
      contactId: 'c-li',
      contactName: '李经理',
      kind: 'followup',
      followupDays: 14,
    });
  });
});
