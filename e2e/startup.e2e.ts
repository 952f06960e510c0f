/*
 * Starts the app with stored values, sessions and server faults laid out beforehand, then checks
 * what the page shows, paints, stores and requests. Faults and server config go in before
 * `app.start`, because the requests they affect are made while the app comes up. The colour cases
 * are rows of one table run through one body; it reads the painted colour from the DOM by polling
 * until it fits, and again after the network has settled. The side-related roads rely on texts,
 * the path and the request counts instead.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Fault } from '../devserver/server';
import {
  BACKGROUND_KEY,
  PREFERRED_SIDE_KEY,
  road,
  SAMPLE_PHONE,
  secretarySideStored,
  type App,
  type StartOptions,
} from './harness';
import { SECRETARY_PHONE } from './secretaryChatRoad';

/** The colour of the outermost painted view: the root that every screen lies on. */
function rootBackground(app: App): Promise<string> {
  // The callback runs inside the page, so it can use browser globals but nothing from this module,
  // and it hands back a plain string. The queue makes the walk breadth first: a view nearer the
  // root is looked at before anything deeper, so a coloured button far down cannot win over the
  // screen's own background. If the root is missing or nothing is painted, the answer is 'none'.
  return app.page.evaluate(() => {
    const queue: Element[] = Array.from(document.getElementById('root')?.children ?? []);
    while (queue.length) {
      const element = queue.shift()!;
      const colour = getComputedStyle(element).backgroundColor;
      // Browsers report an unset background as `rgba(0, 0, 0, 0)`, so unpainted wrappers are
      // passed over and their children queued.
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      queue.push(...Array.from(element.children));
    }
    return 'none';
  });
}

/**
 * Polls, because the colour may change after the first paint. On running out of time it falls
 * through to the assertion, which then reports the last colour seen.
 */
async function backgroundBecomes(app: App, expected: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let seen = await rootBackground(app);
  while (seen !== expected && Date.now() < deadline) {
    await app.page.waitForTimeout(100);
    seen = await rootBackground(app);
  }
  assert.equal(seen, expected, 'the page background');
}

describe('start-up', () => {
  road(
    'a secretary side that cannot be restored shows the failure page until the user side is chosen',
    async (app) => {
      // One failure is for the start and one for the retry, so the failure page is still up after
      // 重试连接 is pressed.
      await app.script({ kind: 'server-error', path: '/me/secretary-access', times: 2 });
      const session = await app.newSession();
      await app.start({
        path: '/',
        session: { phone: SAMPLE_PHONE, ...session },
        storage: secretarySideStored(SAMPLE_PHONE),
      });
      await app.see('秘书端暂时无法连接');
      await app.see('请检查网络后重试，或手动切换到用户端。');

      await app.text('重试连接').click();
      await app.see('秘书端暂时无法连接');
      await app.heard('GET', '/me/secretary-access', 2, 'the retry asks the back end again');

      await app.text('切换到用户端').click();
      await app.gone('秘书端暂时无法连接');
      await app.tapMic();
      await app.pathIs('/todo-create');
      // A missing key turns into the text 'null', which parses to null and so fails against the
      // expected object.
      assert.deepEqual(JSON.parse((await app.storageItem(PREFERRED_SIDE_KEY)) ?? 'null'), {
        phone: SAMPLE_PHONE,
        side: 'user',
      });
    },
    { httpErrors: [500] },
  );

  road('a reload on the workspace waits for the staff session to come back', async (app) => {
    // The workspace's code comes before the staff session does.
    await app.script({ kind: 'delay', ms: 1500, path: '/staff/auth/mobile-session' });
    const session = await app.newSession(SECRETARY_PHONE);
    await app.start({
      path: '/secretary',
      session: { phone: SECRETARY_PHONE, ...session },
      storage: secretarySideStored(SECRETARY_PHONE),
    });
    await app.page.getByRole('tab', { name: '邀请客户' }).waitFor();
    // Checked after the traffic has stopped, so a late redirect away from the workspace would be
    // caught.
    await app.quiet();
    await app.pathIs('/secretary');
  });

  road('a secretary side stored for another phone is ignored', async (app) => {
    const session = await app.newSession();
    await app.start({
      path: '/',
      session: { phone: SAMPLE_PHONE, ...session },
      storage: secretarySideStored('13900139000'),
    });
    await app.micReady();
    // These counts do not wait for anything; they mean something because `micReady` has first let
    // the start finish.
    assert.equal(await app.text('秘书端暂时无法连接').count(), 0);
    assert.equal(await app.countRequests('GET', '/me/secretary-access'), 0);
  });

  // `shows` is written the way `getComputedStyle` reports a colour and `keeps` as the hex text in
  // storage. For `#a1b2c3` the pairs are a1 = 161, b2 = 178 and c3 = 195, hence `rgb(161, 178,
  // 195)`.
  type ColourCase = {
    name: string;
    stored?: string;
    server?: string;
    fault?: Fault;
    shows: string;
    keeps: string | null;
  };
  const COLOURS: ColourCase[] = [
    {
      name: 'the colour the server chooses paints the page and is stored in upper case',
      server: '#a1b2c3',
      shows: 'rgb(161, 178, 195)',
      keeps: '#A1B2C3',
    },
    {
      name: 'a malformed colour from the server leaves the stored one',
      stored: '#112233',
      server: '#ABC',
      shows: 'rgb(17, 34, 51)',
      keeps: '#112233',
    },
    {
      name: 'a failing server leaves the stored colour',
      stored: '#112233',
      fault: { kind: 'server-error', path: '/services/appearance', times: 5 },
      shows: 'rgb(17, 34, 51)',
      keeps: '#112233',
    },
  ];
  for (const c of COLOURS) {
    road(
      `background: ${c.name}`,
      async (app) => {
        if (c.server) await app.config({ appBackgroundColor: c.server });
        if (c.fault) await app.script(c.fault);
        const options: StartOptions = { path: '/login' };
        // With no stored colour the option is left off, so the app starts without that key from
        // this road.
        if (c.stored) options.storage = { [BACKGROUND_KEY]: c.stored };
        await app.start(options);
        // Once the brand splash has gone, the login page lies on the colour.
        await app.page.getByPlaceholder('请输入手机号').click({ trial: true });
        await backgroundBecomes(app, c.shows);
        // The answer has been read by now; a later change of mind would show here.
        await app.quiet();
        assert.equal(await rootBackground(app), c.shows);
        assert.equal(await app.storageItem(BACKGROUND_KEY), c.keeps);
        // Proves the server was asked; otherwise a stored colour could survive simply because no
        // answer was sought.
        assert.ok((await app.countRequests('GET', '/services/appearance')) >= 1);
      },
      { httpErrors: c.fault ? [500] : [] },
    );
  }
});
