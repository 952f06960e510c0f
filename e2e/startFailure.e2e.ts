import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  road,
  SAMPLE_CODE,
  SAMPLE_PHONE,
  type App,
  secretarySideStored,
  type ChunkFault,
} from './harness';

const PAGE = 'start-failure-page';
// Past the ceiling of a request that is never answered.
const CEILING_WAIT = 25_000;

async function seeFailurePage(app: App, timeout?: number): Promise<void> {
  await app.id(PAGE).waitFor({ state: 'visible', timeout });
  assert.equal(await app.id(PAGE).count(), 1, 'one failure page');
  await app.see('青柚暂时无法加载');
  await app.see('可能是网络问题，请检查网络后重新加载。');
  assert.equal(await app.text('页面出错了').count(), 0);
}

/**
 * Once the code can come again, "重新加载" loads the page anew and brings up the screen the user
 * was on with the sample account's records: Today after a start, Me after a sign-in.
 */
async function reloadTo(app: App, path: '/' | '/me'): Promise<void> {
  app.chunkComes();
  // A mark on the old page: a retry inside it would keep the mark, a new page load has none.
  await app.page.evaluate(() => {
    (window as unknown as { beforeReload?: boolean }).beforeReload = true;
  });
  await app.page.getByRole('button', { name: '重新加载' }).click();
  if (path === '/') await app.id('todo-card-t-today').waitFor();
  else await app.see('陈立');
  await app.pathIs(path);
  assert.equal(await app.id(PAGE).count(), 0);
  const marked = await app.page.evaluate(
    () => (window as unknown as { beforeReload?: boolean }).beforeReload,
  );
  assert.equal(marked, undefined, 'the page was not loaded anew');
}

/** The login page sends a code while the chunk is away. */
async function sendCode(app: App, phone: string): Promise<void> {
  await app.page.getByPlaceholder('请输入手机号').fill(phone);
  await app.id('privacy-consent-toggle').click();
  await app.text('获取验证码').click();
  await app.see(`验证码已发至 ${phone}`);
  assert.ok(app.world.dev.state.codes.has(phone), 'the back end sent the code');
}

// The page notes when the splash first is in it and when it has left it, by its own clock: a
// road looking from outside sees it late on a busy machine, and would count the splash short.
const WATCH_SPLASH = `(() => {
  const times = {};
  window.__splashTimes = times;
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="brand-splash"]') !== null;
    if (shown && times.shown === undefined) times.shown = performance.now();
    if (!shown && times.shown !== undefined && times.gone === undefined) {
      times.gone = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function signedInStart(app: App, chunk: ChunkFault): Promise<void> {
  const session = await app.newSession();
  await app.start({
    path: '/',
    session: { phone: SAMPLE_PHONE, ...session },
    chunk,
    beforeStart: WATCH_SPLASH,
  });
}

/** The brand splash stood its whole time in the page: the hold of 1500 ms and the fade of 450 ms. */
async function splashStoodItsTime(app: App): Promise<void> {
  await app.id('brand-splash').waitFor({ state: 'detached', timeout: 30_000 });
  const { shown, gone } = (await app.page.evaluate('window.__splashTimes')) as {
    shown?: number;
    gone?: number;
  };
  assert.ok(shown !== undefined && gone !== undefined, 'the splash was seen to come and go');
  // Give or take the clocks' rounding.
  const stood = gone - shown;
  assert.ok(stood >= 1900, `the splash was cut short: it stood ${Math.round(stood)} ms`);
}

describe('a start whose on-demand code does not come', () => {
  const SIGNED_OUT: { fault: ChunkFault; wait: number }[] = [
    { fault: 'missing', wait: 3000 },
    { fault: 'unanswered', wait: CEILING_WAIT },
  ];
  for (const { fault, wait } of SIGNED_OUT) {
    road(
      `signed out, code ${fault}: the login page keeps working, and a sign-in leads to the reload page`,
      async (app) => {
        await app.start({ path: '/', chunk: fault });
        await app.pathIs('/login');
        await app.see('欢迎回来');
        // Well past the time the failed load used to take the login page away.
        await app.page.waitForTimeout(wait);
        assert.equal(await app.text('页面出错了').count(), 0);
        assert.equal(await app.id(PAGE).count(), 0);
        await sendCode(app, SAMPLE_PHONE);
        await app.page.getByPlaceholder('6 位验证码').fill(SAMPLE_CODE);
        await app.text('登录').click();
        await seeFailurePage(app, CEILING_WAIT);
        await reloadTo(app, '/me');
      },
      { timeout: 90_000 },
    );
  }

  road('signed in, code missing: the splash keeps its time, then the reload page', async (app) => {
    await signedInStart(app, 'missing');
    await splashStoodItsTime(app);
    await seeFailurePage(app);
    assert.ok(app.chunkRequests >= 2, 'the stack asked again after the early request');
    await reloadTo(app, '/');
  });

  road(
    'signed in, code missing and the secretary side failing: the reload page, not the side check',
    async (app) => {
      await app.script({ kind: 'server-error', path: '/me/secretary-access' });
      const session = await app.newSession();
      await app.start({
        path: '/',
        session: { phone: SAMPLE_PHONE, ...session },
        storage: secretarySideStored(SAMPLE_PHONE),
        chunk: 'missing',
      });
      await seeFailurePage(app);
      await app.heard('GET', '/me/secretary-access', 1, 'the side check asked the back end');
      await app.quiet();
      // Its way out would lead only to the code that cannot be had.
      assert.equal(await app.text('秘书端暂时无法连接').count(), 0);
      await seeFailurePage(app);
    },
    { httpErrors: [500] },
  );

  road(
    'signed in, code never answered: the spinner stands until the ceiling, then the reload page',
    async (app) => {
      await signedInStart(app, 'unanswered');
      await splashStoodItsTime(app);
      await app.id('side-check-spinner').waitFor();
      assert.equal(await app.id(PAGE).count(), 0);
      await seeFailurePage(app, CEILING_WAIT);
      await reloadTo(app, '/');
    },
    { timeout: 90_000 },
  );

  road('signed out, code failing once: a sign-in loads it and lands on Me', async (app) => {
    await app.start({ path: '/', chunk: 'fails-once' });
    await app.see('欢迎回来');
    await app.signInWithCode(SAMPLE_PHONE);
    await app.pathIs('/me');
    await app.see('陈立');
    assert.equal(await app.id(PAGE).count(), 0);
  });

  road(
    'signed in, code failing once: Today, and a second phone then gets its own records',
    async (app) => {
      const second = '13900139000';
      await app.newSession(second);
      const account = [...app.world.dev.state.accounts.values()].find((a) => a.phone === second)!;
      const sample = [...app.world.dev.state.accounts.values()].find(
        (a) => a.phone === SAMPLE_PHONE,
      )!;
      account.profile.name = '周敏';
      account.contacts = [
        { ...structuredClone(sample.contacts[0]!), _id: 'c-li', name: '李红梅', alias: '李经理' },
      ];

      await signedInStart(app, 'fails-once');
      await app.id('todo-card-t-today').waitFor();
      assert.equal(await app.id(PAGE).count(), 0);
      await app.id('brand-splash').waitFor({ state: 'detached' });

      await app.page.getByRole('tab', { name: '我的' }).click();
      await app.see('陈立');
      await app.text('退出登录').first().click();
      await app.pathIs('/login');
      await app.signInWithCode(second);
      await app.pathIs('/me');
      await app.see('周敏');
      await app.see(`${second} · 已绑定`);
      await app.quiet();

      const byScreens = app.world.dev.requests.length;
      await app.page.getByRole('tab', { name: '通讯录' }).click();
      await app.see('李经理');
      assert.equal(await app.text('王总').count(), 0);
      await app.page.getByRole('tab', { name: '我的' }).click();
      await app.see('周敏');
      await app.quiet();
      const fetched = app.world.dev.requests
        .slice(byScreens)
        // The Me card asks each time it shows whether the phone may switch sides; that is no record.
        .filter((r) => r.method === 'GET' && r.apiPath !== '/me/secretary-access')
        .map((r) => r.apiPath);
      assert.deepEqual(fetched, [], `the screens fetched for themselves: ${fetched.join(', ')}`);
    },
  );

  for (const path of ['/restaurant-detail?shopId=s1', '/system-entry?kind=todo&id=t1']) {
    road(`signed out, code missing: ${path} shows the reload page`, async (app) => {
      await app.start({ path, chunk: 'missing' });
      await seeFailurePage(app);
      assert.ok(app.path().startsWith(path.split('?')[0]!));
    });
  }

  road('signed out, code missing: the onboarding opened from the login page', async (app) => {
    await app.start({ path: '/login', chunk: 'missing' });
    await app.see('欢迎回来');
    await app.id('brand-splash').waitFor({ state: 'detached' });
    await app.text('从首次引导开始 →').click();
    await seeFailurePage(app);
  });
});
