/*
 * Visits `/system-entry` with different queries and checks where each visit ends: on another route
 * with its id, or on an error text with a way home. Signed-in cases are table rows run through one
 * body, while the signed-out case stands apart because it passes through the login page. Besides
 * the screen, the request log is read to show that no item was fetched where none should be.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE } from './harness';

// riraririza://system-entry links cannot open in a browser; the route they open is visited
// directly, with the link's query.
type Case = {
  name: string;
  query: string;
  /** Where the screen sends the user, with the route parameters it passes. */
  lands?: { path: string; id?: string };
  /** Or the error it shows, with the way home. */
  error?: string;
  /** True when the screen must decide without asking for the item. */
  noFetch?: boolean;
  httpErrors?: number[];
};

const SIGNED_IN: Case[] = [
  {
    name: 'a todo opens its detail',
    query: 'kind=todo&id=t-today',
    lands: { path: '/todo-detail', id: 't-today' },
  },
  {
    name: 'a booking opens its detail',
    query: 'kind=booking&id=b-upcoming',
    lands: { path: '/booking-detail', id: 'b-upcoming' },
  },
  {
    name: 'a birthday opens the contact birthday without a fetch',
    query: 'kind=birthday&id=c-wang',
    lands: { path: '/birthday-detail', id: 'c-wang' },
    noFetch: true,
  },
  { name: 'a link without an id goes home', query: 'kind=todo', lands: { path: '/' } },
  { name: 'an unknown kind goes home', query: 'kind=note&id=t-today', lands: { path: '/' } },
  {
    name: 'a todo that is gone shows the server message',
    query: 'kind=todo&id=t-gone',
    error: '待办不存在',
    httpErrors: [404],
  },
  {
    name: "another account's item is not fetched",
    query: 'kind=todo&id=t-today&account=u-someone-else',
    error: '此系统事项属于其他青柚账号，请切换账号后查看',
    noFetch: true,
  },
];

describe('system-entry links', () => {
  for (const c of SIGNED_IN) {
    road(
      `signed in: ${c.name}`,
      async (app) => {
        const session = await app.newSession();
        await app.start({
          path: `/system-entry?${c.query}`,
          session: { phone: SAMPLE_PHONE, ...session },
        });
        // A row without `lands` has to carry `error`: the `!` in the other branch satisfies the
        // type checker and checks nothing at run time.
        if (c.lands) {
          await app.pathIs(c.lands.path);
          // `get` gives null for an absent parameter, so the rows that go home also prove that no
          // id is left in the address.
          assert.equal(app.query().get('id'), c.lands.id ?? null);
        } else {
          await app.see('青柚');
          await app.see(c.error!);
          await app.text('返回首页').click();
          await app.pathIs('/');
        }
        if (c.noFetch) {
          const log = await app.requests();
          const items = log.filter((r) => /^\/(todos|bookings)\/./.test(r.apiPath));
          assert.deepEqual(items, [], 'no item was fetched');
        }
      },
      { httpErrors: c.httpErrors },
    );
  }

  road('signed out: it asks for a sign-in, then opens the item once signed in', async (app) => {
    await app.start({ path: '/system-entry?kind=todo&id=t-today' });
    await app.see('登录后查看对应事项');
    assert.equal(
      (await app.requests()).filter((r) => r.apiPath.startsWith('/todos')).length,
      0,
      'nothing is fetched without a session',
    );

    await app.text('登录青柚').click();
    await app.pathIs('/login');
    await app.signInWithCode(SAMPLE_PHONE);
    await app.pathIs('/todo-detail');
    // The id has survived the detour through `/login`.
    assert.equal(app.query().get('id'), 't-today');
  });
});
