/*
 * Checks how a session begins, survives a reload, is renewed and ends, judged by the page shown,
 * the entry under AUTH_KEY and the count of auth requests. Roads about sign-in go through the
 * login page; the others put a ready session into storage before the app starts. The two refresh
 * roads begin with staleSession, whose access token is refused at start-up, and differ in whether
 * the refresh token is accepted.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { AUTH_KEY, road, SAMPLE_PHONE, secretarySideStored, type App } from './harness';
import { SECRETARY_PHONE } from './secretaryChatRoad';

/** A session whose access token has already expired but whose refresh token still works. */
async function staleSession(app: App) {
  // The one-second lifetime holds only while this session is issued. It is raised again before
  // returning so that the token a refresh brings does not run out in the middle of a road. The
  // wait of 1100 ms outlasts the 1000 ms lifetime by a small margin.
  await app.config({ accessTtlSeconds: 1 });
  const session = await app.newSession();
  await app.config({ accessTtlSeconds: 3600 });
  await new Promise((done) => setTimeout(done, 1100));
  return session;
}

async function storedSession(app: App) {
  const raw = await app.storageItem(AUTH_KEY);
  // Null means nothing is stored. Callers read fields with ?., so a missing session fails their
  // assertion instead of throwing on the read.
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
}

describe('sign-in and the stored session', () => {
  road(
    'a first start shows the login page, and signing in by SMS code lands on the Me tab',
    async (app) => {
      await app.start({ path: '/' });
      await app.pathIs('/login');
      await app.see('欢迎回来');
      assert.equal(await app.text('获取验证码').isEnabled(), false, 'no number, no code');

      await app.signInWithCode(SAMPLE_PHONE);
      await app.see('已登录');
      await app.pathIs('/me');
      await app.gone('欢迎回来');
      const stored = await storedSession(app);
      assert.equal(stored?.phone, SAMPLE_PHONE);
      assert.equal(typeof stored?.token, 'string');
      assert.equal(typeof stored?.refreshToken, 'string');
    },
  );

  road(
    'signing in on a phone whose stored side is the secretary side lands on the Me tab',
    async (app) => {
      await app.start({
        path: '/login',
        storage: secretarySideStored(SECRETARY_PHONE),
      });
      await app.signInWithCode(SECRETARY_PHONE);
      await app.pathIs('/me');
      // The stored side still brings the staff session back, and it opens no screen.
      await app.heard('POST', '/staff/auth/mobile-session', 1, 'the stored side is restored');
      // The path is checked again after the traffic settles, because a switch of screen set off by
      // the restored staff session would come later than the first check.
      await app.quiet();
      await app.pathIs('/me');
      await app.page.getByRole('button', { name: '切换秘书端' }).waitFor();
    },
  );

  road(
    'a wrong code shows the server message and keeps the code stage',
    async (app) => {
      await app.start({ path: '/login' });
      await app.page.getByPlaceholder('请输入手机号').fill('13900139000');
      await app.id('privacy-consent-toggle').click();
      await app.text('获取验证码').click();
      await app.see('验证码已发至 13900139000');
      await app.page.getByPlaceholder('6 位验证码').fill('000000');
      await app.text('登录').click();
      await app.see('验证码错误');
      await app.pathIs('/login');
      assert.equal(await app.page.getByPlaceholder('6 位验证码').inputValue(), '000000');
      assert.equal(await app.storageItem(AUTH_KEY), null);
    },
    { httpErrors: [400] },
  );

  road('a reload restores the stored session without signing in again', async (app) => {
    const session = await app.newSession();
    await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...session } });
    await app.pathIs('/');
    await app.micReady();

    await app.page.reload();
    await app.micReady();
    await app.pathIs('/');
    assert.equal(await app.text('欢迎回来').count(), 0);
    assert.equal(await app.countRequests('POST', '/auth/login'), 0);
    assert.equal(await app.countRequests('POST', '/auth/refresh'), 0);
    // An unchanged token shows the stored session was used as it stood; a refresh would have
    // replaced it, as the next road asserts.
    assert.equal((await storedSession(app))?.token, session.token);
  });

  road(
    'a 401 storm at start-up is answered by exactly one refresh',
    async (app) => {
      const stale = await staleSession(app);
      await app.start({ path: '/', session: { phone: SAMPLE_PHONE, ...stale } });
      await app.micReady();
      // Let every store's first fetch, its 401 and its retry settle.
      await app.quiet();

      const log = await app.requests();
      const refreshes = log.filter((r) => r.method === 'POST' && r.apiPath === '/auth/refresh');
      // These are the calls sent with the expired token. At least two are required, since a single
      // refused call would get a single refresh even if calls did not share one. Five stale calls
      // and one refresh pass; five and two fail.
      const refused = log.filter(
        (r) => r.headers.authorization === `Bearer ${stale.token}` && r.apiPath !== '/auth/refresh',
      );
      assert.ok(refused.length >= 2, `expected a storm of stale calls, saw ${refused.length}`);
      assert.equal(refreshes.length, 1, 'one refresh for the whole storm');
      await app.pathIs('/');
      const stored = await storedSession(app);
      // The refresh brings a new pair, and both halves must have reached storage.
      assert.notEqual(stored?.token, stale.token);
      assert.notEqual(stored?.refreshToken, stale.refreshToken);
    },
    { httpErrors: [401] },
  );

  road(
    'a refused refresh ends the session and shows the login page',
    async (app) => {
      const stale = await staleSession(app);
      // The access token is real but expired, so start-up has to turn to the refresh, and the
      // made-up refresh token gets that refused.
      await app.start({
        path: '/',
        session: { phone: SAMPLE_PHONE, token: stale.token, refreshToken: 'no-longer-valid' },
      });
      await app.pathIs('/login');
      await app.see('欢迎回来');
      assert.equal(await app.storageItem(AUTH_KEY), null);
      // A lower bound is enough here: the road is about how the session ends, not how many
      // attempts came before.
      assert.ok((await app.countRequests('POST', '/auth/refresh')) >= 1);
    },
    { httpErrors: [401] },
  );
});
