import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

async function openAt(app: App, path: string, ready: string) {
  const session = await app.newSession(SAMPLE_PHONE);
  await app.start({ path, session: { phone: SAMPLE_PHONE, ...session } });
  await app.see(ready);
  // The splash, drawn with the first frame, takes every touch while it plays.
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

function account(app: App) {
  return [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE);
}

async function patches(app: App, apiPath: string) {
  return (await app.requests()).filter((r) => r.method === 'PATCH' && r.apiPath === apiPath);
}

describe('the Me tab', () => {
  road('a new tone is saved once and named on its row', async (app) => {
    await openAt(app, '/me', 'AI 口吻');
    await app.text('AI 口吻').click();
    await app.see('影响青柚对您说话的方式');
    await app.page.getByRole('radio', { name: '挚友' }).click();
    await app.see('AI 口吻已切为「挚友」');
    await app.gone('影响青柚对您说话的方式');
    await app.page.getByRole('button', { name: 'AI 口吻，挚友' }).waitFor();
    await app.quiet();
    assert.deepEqual(
      (await patches(app, '/users/profile')).map((r) => r.body),
      [{ tone: 'friend' }],
    );
    assert.equal(account(app)?.profile.tone, 'friend');
  });

  road('each count and row opens its page', async (app) => {
    await openAt(app, '/me', '包间预订');
    const steps: [string | RegExp, string, string][] = [
      [/^包间预订，\d+$/, '/schedule', '项预订'],
      [/^语音备注，\d+$/, '/all-voice-log', '全部语音备注'],
      [/^人情账，/, '/debt-tracker', '该您回请了'],
      [/^关系标签，/, '/tags-manage', '内置标签'],
    ];
    for (const [name, path, sight] of steps) {
      await app.page.getByRole('button', { name }).click();
      await app.pathIs(path);
      await app.see(new RegExp(sight));
      await app.page.goBack();
      await app.pathIs('/me');
    }
  });
});

describe('the reminder settings', () => {
  road('a switch sends that field alone, and a booking lead of 0 reads 不提醒', async (app) => {
    await openAt(app, '/settings-sub?kind=notif', '行程到点提醒');
    const before = account(app)?.preferences.allowSound;
    await app.text('允许声音').click();
    await app.see('声音设置已更新');
    await app.quiet();
    assert.deepEqual(
      (await patches(app, '/users/preferences')).map((r) => r.body),
      [{ allowSound: !before }],
    );

    await app.text('行程到点提醒').click();
    await app.id('number-preference-preset-0').click();
    await app.id('preference-sheet-save').click();
    await app.see('行程提醒已更新');
    await app.page.getByRole('button', { name: '行程到点提醒，不提醒' }).waitFor();
    await app.quiet();
    assert.equal(account(app)?.preferences.bookingReminderMinutes, 0);
  });
});
