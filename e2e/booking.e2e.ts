/*
 * Drives the booking sheet in the browser and checks both what the page shows and what the dev
 * server received or stored. Roads that go through fromRestaurant start on a confirm form with
 * room and name filled in, so one click on the main button submits. Scripted replies, delays and
 * voice results have to be in place before the step that meets them. The last three roads check
 * the state of the form and never submit.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { describeViolations, runAxe } from './axe';
import { dayFromToday, fromRestaurant, signedIn, tomorrow } from './bookingRoad';
import { road, type App } from './harness';

/**
 * Refused attempts count too: the refusal road expects 2, one for the 409 and one for the success.
 */
async function bookCalls(app: App): Promise<number> {
  return app.countRequests('POST', '/yzly/bookings');
}

function allBookings(app: App) {
  return [...app.world.dev.state.accounts.values()].flatMap((a) => a.bookings);
}

/** One option of a group of the sheet, by its name. */
function choice(app: App, name: string) {
  // Without exact, the name would match as a substring, so "4 人" would also find a "14 人".
  return app.page.getByRole('radiogroup').getByRole('radio', { name, exact: true });
}

function main(app: App) {
  return app.id('booking-sheet-main');
}

describe('booking a room', () => {
  road(
    'restaurant page → room → confirm form → success, and the booking is on Today',
    async (app) => {
      await fromRestaurant(app);
      // The ids are taken before the submit, so the new booking can be told from those already
      // stored: it is the one whose _id is not in the set.
      const before = new Set(allBookings(app).map((b) => b._id));
      await main(app).click();
      await app.id('booking-sheet-success').waitFor();
      await app.see('已提交，待商家确认');
      assert.equal(await bookCalls(app), 1);
      const posted = allBookings(app).find((b) => !before.has(b._id));
      assert.ok(posted, 'the stand-in holds the new booking');
      await app.id('booking-view-trip').click();
      await app.pathIs('/booking-detail');
      assert.equal(app.query().get('id'), posted._id);
      // A full page load drops what the page held in memory before the card is looked for.
      await app.page.goto(new URL('/', app.page.url()).toString());
      await app.micReady();
      // fromRestaurant books for tomorrow at 19:00, so the card is expected under tomorrow's tab.
      await app.id('home-date-tomorrow').click();
      await app.id(`booking-card-${posted._id}`).waitFor();
    },
  );

  road(
    'a refusal shows its reason in the footer and a second 确认预订 can succeed',
    async (app) => {
      await fromRestaurant(app);
      await app.script({
        kind: 'server-error',
        status: 409,
        method: 'POST',
        path: '/yzly/bookings',
        msg: '该时段已订满，请换个包间或时间',
      });
      await main(app).click();
      await app.id('booking-sheet-error').getByText('该时段已订满，请换个包间或时间').waitFor();
      // The name typed by fromRestaurant must survive the refusal, as the second click submits
      // without filling anything in again.
      assert.equal(await app.page.getByLabel('订座姓名').inputValue(), '王磊');
      await main(app).click();
      await app.id('booking-sheet-success').waitFor();
      assert.equal(await bookCalls(app), 2);
    },
    { httpErrors: [409] },
  );

  road('a second tap on submit while one runs sends one request', async (app) => {
    await fromRestaurant(app);
    // The 800 ms delay holds the first request open while the second click lands; with a quick
    // reply the two would not overlap.
    await app.script({ kind: 'delay', method: 'POST', path: '/yzly/bookings', ms: 800 });
    await main(app).click();
    // A forced click skips Playwright's actionability checks. A plain one would wait for a
    // disabled button to become enabled, and so miss the moment under test.
    await main(app).click({ force: true });
    await app.id('booking-sheet-success').waitFor();
    assert.equal(await bookCalls(app), 1);
  });

  road('the confirm form filled by voice with the fake microphone', async (app) => {
    await fromRestaurant(app);
    app.world.asr.setNextText('王总海鲜过敏，包间布置气球');
    await app.nlu({ bookings: [{ note: '王总海鲜过敏，包间布置气球', attendees: ['王总'] }] });
    const button = app.id('booking-voice-note');
    const box = await app.inViewAtRest(button);
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.see('松开发送语音');
    await app.page.waitForTimeout(1500);
    await app.page.mouse.up();
    // The text of a textarea is in its value, so the wait reads that. Submitting earlier could
    // send the remark without the spoken note.
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="booking-note"]') as HTMLTextAreaElement | null)
          ?.value === '王总海鲜过敏，包间布置气球',
    );
    await main(app).click();
    await app.id('booking-sheet-success').waitFor();
    const log = await app.requests();
    const posted = log.find((r) => r.method === 'POST' && r.apiPath === '/yzly/bookings');
    assert.ok(posted);
    const body = posted.body as Record<string, unknown>;
    // The remark joins the wish for the room picked in fromRestaurant and the spoken note with
    // "；".
    assert.equal(body.remark, '期望包间：听雨阁；王总海鲜过敏，包间布置气球');
    assert.deepEqual(body.attendees, ['您', '王总']);
  });

  road(
    '/booking-success polls and turns to 已为您订妥 once the stand-in confirms',
    async (app) => {
      // One minute keeps the booking waiting while the first state is checked; the road then ends
      // the wait itself.
      await app.config({ platformConfirmDelayMs: 60_000 });
      await fromRestaurant(app);
      await main(app).click();
      await app.id('booking-sheet-success').waitFor();
      const account = [...app.world.dev.state.accounts.values()].find(
        (a) => a.bookings.length > 0 && a.platformConfirmAt.size > 0,
      );
      assert.ok(account, 'the booking waits for the restaurant');
      const id = account.bookings[0]._id;
      // The record says confirmed, yet the page must first show 已提交预订, so the link alone must not
      // settle the status.
      const record = JSON.stringify({
        id,
        confirm: 'confirmed',
        restaurant: '江南春',
        attendees: [],
      });
      await app.page.goto(
        new URL(
          `/booking-success?booking=${encodeURIComponent(record)}`,
          app.page.url(),
        ).toString(),
      );
      await app.id('booking-success').waitFor();
      await app.see('已提交预订');
      // Time 0 is long past, so the confirmation is already due when the page next asks.
      account.platformConfirmAt.set(id, 0);
      await app.see('已为您订妥', 15_000);
      await app.see('立刻通知宾客');
    },
    { timeout: 90_000 },
  );

  road('更多日期 offers no day gone by', async (app) => {
    await signedIn(app, '/new-booking');
    await app.id('booking-sheet').waitFor();
    await app.text('更多日期').click();
    const field = app.id('date-picker-input');
    // The day is counted at UTC+8: at 17:00 UTC the shift gives 01:00 of the next day, and that
    // day is the minimum.
    assert.equal(await field.getAttribute('min'), dayFromToday(0));
    // Setting a date input's value is not stopped by its min attribute, so yesterday gets through
    // and the app has to answer with its own message.
    await field.fill(dayFromToday(-1));
    await app.see(`请选择 ${dayFromToday(0)} 或之后的日期`);
    await field.fill(tomorrow());
    await app.id('date-picker-dialog').waitFor({ state: 'detached' });
  });

  road('the timing step tells the browser which tile is chosen', async (app) => {
    await signedIn(app, '/new-booking');
    await app.id('booking-sheet').waitFor();
    await choice(app, '4 人').click();
    // Both options are read, since a group that left two of them checked would pass a look at the
    // chosen one alone.
    assert.deepEqual(
      [await choice(app, '4 人').isChecked(), await choice(app, '2 人').isChecked()],
      [true, false],
    );
    // The tiles that open a picker are no options.
    await app.page.getByRole('button', { name: /^更多日期 / }).waitFor();
    await app.page.getByRole('button', { name: '自定义 选择时间' }).waitFor();
    // The scrim is a button, which may bear its name.
    const faults = await runAxe(app.page, ['aria-prohibited-attr']);
    assert.equal(faults.length, 0, describeViolations(faults));
  });

  road('the confirm form tells the browser which chip is chosen', async (app) => {
    await fromRestaurant(app);
    for (const [pick, other] of [
      ['提前90分钟', '提前30分钟'],
      ['暂未确定', '我买单'],
      ['女士', '先生'],
    ]) {
      await choice(app, pick).click();
      assert.deepEqual(
        [await choice(app, pick).isChecked(), await choice(app, other).isChecked()],
        [true, false],
        pick,
      );
    }
  });
});
