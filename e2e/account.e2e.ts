/*
 * Walks the account's life in a browser: editing the profile, changing the phone, exporting and
 * clearing data, deleting the account, and onboarding a new phone. The roads check what the page
 * says and, where data changes, also what the dev server holds. Signed-in roads begin with a fresh
 * session and wait out the splash, while onboarding starts at login without one.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

// One transparent pixel: enough for the picker and the upload.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function openAt(app: App, path: string, ready: string, phone = SAMPLE_PHONE) {
  const session = await app.newSession(phone);
  await app.start({ path, session: { phone, ...session } });
  await app.see(ready);
  // The splash, drawn with the first frame, takes every touch while it plays.
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

/**
 * Looks into the dev server's state, not the page, and gives undefined when no account has the
 * phone; the deletion and phone-change checks rely on that.
 */
function account(app: App, phone = SAMPLE_PHONE) {
  return [...app.world.dev.state.accounts.values()].find((a) => a.phone === phone);
}

/**
 * Reads the code from the dev server's control route, so it is called after the page reports the
 * code sent or shows the field for it.
 */
async function codeOf(app: App, phone: string): Promise<string> {
  const { code } = await app.control<{ code: string }>(
    'GET',
    `/__dev/code?phone=${encodeURIComponent(phone)}`,
  );
  return code;
}

describe('the profile', () => {
  road(
    'a new name and picture, a failed birthday that keeps its sheet, then sign-out',
    async (app) => {
      await openAt(app, '/settings-sub?kind=profile', '头像 / 姓名');
      await app.text('头像 / 姓名').click();
      // The surrounding spaces are deliberate: the server is later expected to hold the trimmed
      // name.
      await app.page.getByLabel('姓名', { exact: true }).fill('  陈立新 ');
      await app.page.getByLabel('设置头像').click();
      // The wait is set up before the tap, since a chooser that opened earlier would be missed.
      // The promise is awaited only after the tap, or the road would hang.
      const chooser = app.page.waitForEvent('filechooser');
      await app.id('alert-button-从相册选').click();
      await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PIXEL });
      await app.id('avatar-picture').first().waitFor();
      await app.text('保存').click();
      await app.see('资料已更新');
      await app.quiet();
      assert.equal(account(app)?.profile.name, '陈立新');
      assert.ok(account(app)?.profile.avatar, 'the server holds the picture');
      // Choosing and saving together must upload the picture once, not twice.
      assert.equal(await app.countRequests('POST', '/media/avatar'), 1);

      // Scripted after the first save has succeeded, so only the birthday's save meets the error.
      // The road declares the 500 as expected in its options.
      await app.script({ kind: 'server-error', method: 'PATCH', path: '/users/profile' });
      await app.text('生日').click();
      await app.id('contact-field-生日-input').fill('5 月 24 日');
      await app.id('contact-field-生日-save').click();
      await app.see('保存失败，请重试');
      // A failed save must leave the typed text in the sheet so the user can try again.
      assert.equal(await app.id('contact-field-生日-input').inputValue(), '5 月 24 日');
      await app.id('contact-field-生日-cancel').click();

      await app.text('退出登录').first().click();
      await app.see(
        '退出不会删除账号数据。下次使用同一手机号登录后，行程、联系人和备注会从账号中恢复。',
      );
      // The confirmation repeats the label of the button that opened it, so the last match is the
      // one that signs out.
      await app.page.getByRole('button', { name: '退出登录' }).last().click();
      await app.pathIs('/login');
    },
    { httpErrors: [500] },
  );
});

describe('the phone change', () => {
  road(
    'a failed first code, its resend, then the four steps to the new number',
    async (app) => {
      const current = '13912340011';
      const next = '13912340012';
      // Must precede the opening, because the page asks for the first code by itself as it
      // appears.
      await app.script({ kind: 'server-error', path: '/auth/send-code', msg: '短信通道繁忙' });
      await openAt(app, '/phone-edit', '先验证当前手机号', current);
      await app.see(/短信通道繁忙/);
      await app.text('重发').click();
      await app.see(`我们已向 ${current} 发送验证码。`);
      // The current number is proved first; only then does the flow accept the new one and send a
      // code there.
      await app.page.getByPlaceholder('6 位验证码').fill(await codeOf(app, current));
      await app.text('下一步').click();
      await app.page.getByPlaceholder('请输入手机号').fill(next);
      await app.text('获取验证码').click();
      await app.see('输入新手机验证码');
      await app.page.getByPlaceholder('6 位验证码').fill(await codeOf(app, next));
      await app.text('确认换绑').click();
      await app.see('换绑成功');
      await app.text('返回个人资料').click();
      await app.see('手机号已更新');
      assert.equal(account(app, next)?.phone, next);
      // Together with the line above, this shows the account moved to the new number instead of a
      // second one being made.
      assert.equal(account(app, current), undefined);
    },
    { httpErrors: [500] },
  );
});

describe('privacy and about', () => {
  road('the export is downloaded as JSON, then clearing keeps the session', async (app) => {
    await openAt(app, '/settings-sub?kind=privacy', '导出全部档案');
    // Listening starts before the tap so that a quick download isn't missed.
    const download = app.page.waitForEvent('download');
    await app.text('导出全部档案').click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^青柚档案-\d{8}-\d{4}\.json$/);
    const saved = JSON.parse(await readFile((await file.path())!, 'utf8'));
    // The counts on the page are compared with the saved file itself, so the message and the
    // export have to agree.
    await app.see(
      `已导出：联系人 ${saved.contacts.length} · 行程 ${saved.bookings.length} · 待办 ${saved.todos.length}`,
    );
    // Without at least one contact beforehand, the empty list after clearing would prove nothing.
    assert.ok(saved.contacts.length > 0);

    await app.text('清空所有数据').click();
    await app.id('alert-button-清空').click();
    await app.see('已清空云端数据');
    assert.equal(account(app)?.contacts.length, 0);
    await app.see('导出全部档案');
    // Clearing removes the data but not the session, so the user stays on the settings page
    // instead of landing on login.
    await app.pathIs('/settings-sub');
  });

  road('deleting the account lands on the login page', async (app) => {
    await openAt(app, '/settings-sub?kind=privacy', '注销账号');
    await app.text('注销账号').click();
    await app.id('alert-button-注销').click();
    await app.pathIs('/login');
    assert.equal(account(app), undefined);
  });

  road('About reads "开发环境" on the web', async (app) => {
    await openAt(app, '/settings-sub?kind=about', '关于青柚');
    await app.see('检查更新');
    await app.page.getByLabel('检查更新，开发环境').click();
    await app.page.getByLabel('检查更新，开发环境无需检查').waitFor();
  });
});

describe('the onboarding', () => {
  road('a new phone ends on the tabs with its tone', async (app) => {
    // A number used by no other road here, so the account found at the end comes from this
    // onboarding.
    const phone = '13912340021';
    await app.start({ path: '/login' });
    await app.text('从首次引导开始 →').click();
    await app.text('开始').click();
    await app.page.getByRole('radio', { name: '极简助理' }).click();
    await app.text('下一步').click();
    await app.text('我懂了 · 继续').click();
    await app.text('开启两项权限').click();
    await app.see('绑定您的手机号');
    // The login page stays mounted under the guide: its twins come last.
    await app.page.getByPlaceholder('请输入手机号').last().fill(phone);
    await app.id('privacy-consent-toggle').last().click();
    await app.text('获取验证码').last().click();
    await app.page
      .getByPlaceholder('6 位验证码')
      .last()
      .fill(await codeOf(app, phone));
    await app.text('开始使用').click();
    await app.see('欢迎使用青柚');
    await app.quiet();
    // The tone was picked before any account existed, so this proves it was carried through the
    // sign-in to the server.
    assert.equal(account(app, phone)?.profile.tone, 'minimal');
    assert.notEqual(app.path(), '/onboarding');
    // The device keeps its own copy of the tone, checked apart from the server's.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('qingyou.tone')), 'minimal');
  });
});
