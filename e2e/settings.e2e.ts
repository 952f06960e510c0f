/*
 * Changes settings through the pages and checks three places: the text the user sees, the request
 * that was sent, and the account held by the dev server. Each road signs in as the sample phone
 * through openAt, acts, and waits for the notice of the change. Where a road compares PATCH bodies
 * it first lets the app go quiet, so a late duplicate would be in the log. The dialect and booking
 * roads go on to another page to see that the saved value is used there.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

/**
 * The ready text must belong to the page at path. On return it is visible and the splash is gone,
 * so callers can click at once.
 */
async function openAt(app: App, path: string, ready: string) {
  const session = await app.newSession(SAMPLE_PHONE);
  await app.start({ path, session: { phone: SAMPLE_PHONE, ...session } });
  await app.see(ready);
  // The splash, drawn with the first frame, takes every touch while it plays.
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

/**
 * Reads the dev server's state directly, without a request that would show in the log. It looks
 * the account up anew each time and gives undefined when no account has the phone.
 */
function account(app: App) {
  return [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE);
}

/**
 * Returns the matching requests in the order logged. Callers compare the whole list of bodies,
 * which catches a second save as well as a stray field.
 */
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
    // Each step is the row's name, the path it opens and a text to find there. Counts are matched
    // with \d+, so the sample data may grow without breaking the road.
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
    // Taken before the click, because the expected body is its opposite: true here means {
    // allowSound: false } is sent.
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

describe('the voice settings', () => {
  road('new dialects go with the next extraction, without reloading the app', async (app) => {
    await openAt(app, '/me', '语音识别');
    await app.page.getByRole('button', { name: /^语音识别，/ }).click();
    await app.pathIs('/settings-sub');
    await app.text('方言识别（北方 / 粤语 / 川渝 / 闽南）').click();
    await app.id('voice-setting-方言识别-preset-粤语 / 川渝').click();
    await app.id('voice-setting-方言识别-save').click();
    await app.see('方言识别已更新');
    await app.see('方言识别（粤语 / 川渝）');

    // Going back inside the app keeps the running page and its memory. A page load here would
    // start the app afresh and hide a speech hint that had not followed the change.
    await app.page.goBack();
    await app.pathIs('/me');
    await app.tapMic();
    await app.pathIs('/todo-create');
    await app.id('voice-bar-mode').click();
    await app.id('voice-bar-input').pressSequentially('提醒我明天给李经理发合同');
    await app.id('voice-bar-send').click();
    await app.see('青柚已帮你整理');
    const extracts = (await app.requests()).filter(
      (r) => r.method === 'POST' && r.apiPath === '/nlu/extract',
    );
    assert.equal(extracts.length, 1);
    const hints = (extracts[0].body as { speechHints?: { dialects?: unknown } }).speechHints;
    // The one preset "粤语 / 川渝" must arrive as two separate entries, in that order.
    assert.deepEqual(hints?.dialects, ['粤语', '川渝']);
  });
});

describe('the itinerary sync', () => {
  road('added phones are saved in the order typed and listed on their row', async (app) => {
    await openAt(app, '/settings-sub?kind=sync', '添加号码');
    await app.page.getByRole('button', { name: '添加号码，未添加' }).click();
    // The two numbers are parted by a full-width comma; they are saved as two array items and the
    // row joins them with a middle dot.
    await app.page.getByLabel('其它手机号').fill('13900139000，13700137000');
    await app.text('保存').click();
    await app.see('其它手机号已更新');
    await app.page.getByRole('button', { name: '添加号码，13900139000 · 13700137000' }).waitFor();
    await app.quiet();
    assert.deepEqual(
      (await patches(app, '/users/preferences')).map((r) => r.body),
      [{ syncExtraPhones: ['13900139000', '13700137000'] }],
    );
    assert.deepEqual(account(app)?.preferences.syncExtraPhones, ['13900139000', '13700137000']);
  });
});

describe('a booking lead of 0', () => {
  road('makes the next new booking start at 不提醒, and it is booked so', async (app) => {
    await openAt(app, '/settings-sub?kind=notif', '行程到点提醒');
    await app.text('行程到点提醒').click();
    await app.id('number-preference-preset-0').click();
    await app.id('preference-sheet-save').click();
    await app.see('行程提醒已更新');

    // Adds eight hours for Beijing and one day, then reads the UTC date. At 20:00 UTC on 1 March
    // it is already 2 March in Beijing, and the sum gives 3 March, the Beijing tomorrow.
    const day = new Date(Date.now() + 8 * 3600_000 + 86_400_000).toISOString().slice(0, 10);
    // Opens one room for the slot before the page asks about it. Shop, day and time in the key
    // must agree with the address below, and the room with the card clicked later.
    app.world.dev.state.availability.set(`1001|${day}|19:00`, {
      status: 'available',
      availableRoomIds: [10011],
    });
    const at = new Date(`${day}T19:00:00+08:00`).toISOString();
    // This is a full page load, so the lead of 0 cannot come from the memory of the page that
    // saved it.
    await app.page.goto(
      `${app.web}/restaurant-detail?shopId=1001&guests=4&bookingAt=${encodeURIComponent(at)}`,
    );
    await app.id('restaurant-detail').waitFor();
    await app.quiet();
    await app.text('就订这家').click();
    await app.id('booking-sheet').waitFor();
    await app.id('room-card-10011').click();
    await app.text('选 听雨阁 并预订').click();
    const form = app.id('booking-confirm-form');
    await form.waitFor();
    await app.page.getByLabel('订座姓名').fill('王磊');
    await app.id('booking-sheet-main').click();
    await app.id('booking-sheet-success').waitFor();
    const [posted] = (await app.requests()).filter(
      (r) => r.method === 'POST' && r.apiPath === '/yzly/bookings',
    );
    // A strict comparison with 0: a field left out would be undefined and fail.
    assert.equal((posted.body as { remindMinutes?: unknown }).remindMinutes, 0);
  });
});
