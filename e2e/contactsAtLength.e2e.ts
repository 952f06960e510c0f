import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { bulkContact, growAccount } from '../devserver/largeSeed';
import { road, SAMPLE_PHONE, type App } from './harness';
import { dragOpen } from './swipeRow';

const ROW_GAP = 10;
/** At most this many rows are mounted: the window and a margin, not the book. */
const WINDOW_OF_ROWS = 100;

/** Grows the sample account to a thousand contacts and opens the tab; gives their ids in order. */
async function openLargeBook(app: App): Promise<string[]> {
  const account = [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE)!;
  growAccount(account, new Date());
  const ids = account.contacts.map((c) => c._id);
  const session = await app.newSession();
  await app.start({ path: '/contacts', session: { phone: SAMPLE_PHONE, ...session } });
  await app.see('王总');
  // The splash, drawn with the first frame, takes every touch while it plays.
  await app.id('brand-splash').waitFor({ state: 'detached' });
  return ids;
}

/** The alias the row and the undo notice name a generated contact by. */
function aliasOf(id: string): string {
  return String(bulkContact(Number(id.slice('c-bulk-'.length))).alias);
}

type RowAt = { id: string; top: number; bottom: number };

/** The rows in the list's window, top to bottom, once three looks in a row find them unmoved. */
async function rowsAtRest(app: App): Promise<RowAt[]> {
  let last = '';
  let same = 0;
  for (let look = 0; look < 50; look += 1) {
    await app.page.waitForTimeout(60);
    const rows = await app.id('contacts-list').evaluate((list) => {
      const frame = list.getBoundingClientRect();
      return [...list.querySelectorAll('[data-testid^="contact-row-"]')]
        .map((row) => {
          const box = row.getBoundingClientRect();
          const id = String(row.getAttribute('data-testid')).slice('contact-row-'.length);
          return { id, top: box.top, bottom: box.bottom };
        })
        .filter((row) => row.bottom > frame.top && row.top < frame.bottom)
        .sort((a, b) => a.top - b.top);
    });
    const seen = JSON.stringify(rows);
    same = seen === last ? same + 1 : 0;
    last = seen;
    if (rows.length > 0 && same === 2) return rows;
  }
  throw new Error(`the list's rows never came to rest (last seen: ${last})`);
}

/** The rows in view are consecutive contacts in the store's order, a row gap apart. */
function assertInOrder(rows: RowAt[], ids: string[], where: string): void {
  const start = ids.indexOf(rows[0].id);
  assert.ok(start >= 0, `${where}: ${rows[0].id} is a contact`);
  assert.deepEqual(
    rows.map((r) => r.id),
    ids.slice(start, start + rows.length),
    `${where}: the rows in the store's order`,
  );
  rows.slice(1).forEach((row, i) => {
    const gap = row.top - rows[i].bottom;
    assert.ok(
      Math.abs(gap - ROW_GAP) < 1,
      `${where}: ${gap} px between ${rows[i].id} and ${row.id}`,
    );
  });
}

/** Drags the list's scroll bar to a share of its length (0 the top, 1 the end). */
async function scrollListTo(app: App, share: number): Promise<void> {
  await app.id('contacts-list').evaluate((list, s) => {
    list.scrollTop = s * (list.scrollHeight - list.clientHeight);
  }, share);
}

/**
 * Drags the scroll bar to the end until `lastId` rests as the last row in view: rows measured on
 * the way in may lengthen the list under the bar, as a person sees who drags it again.
 */
async function scrollToEnd(app: App, lastId: string): Promise<RowAt[]> {
  let rows: RowAt[] = [];
  for (let drag = 0; drag < 10; drag += 1) {
    await scrollListTo(app, 1);
    rows = await rowsAtRest(app);
    const atEnd = await app
      .id('contacts-list')
      .evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
    if (atEnd && rows.at(-1)?.id === lastId) return rows;
  }
  throw new Error(
    `the list's end never showed ${lastId} last (last seen: ${JSON.stringify(rows)})`,
  );
}

/** The rows mounted, in sight or not, are a window of the book. */
async function assertWindowMounted(app: App, where: string): Promise<void> {
  const mounted = await app.page.locator('[data-testid^="contact-row-"]').count();
  assert.ok(mounted <= WINDOW_OF_ROWS, `${where}: ${mounted} rows mounted`);
}

/** The mounted rows whose content is moved off its place, as an open swipe moves it. */
function shiftedRows(app: App): Promise<string[]> {
  return app.page
    .locator('[data-testid^="contact-swipe-"][data-testid$="-content"]')
    .evaluateAll((contents) =>
      contents
        .filter((content) => {
          const transform = getComputedStyle(content).transform;
          return transform !== 'none' && new DOMMatrix(transform).m41 !== 0;
        })
        .map((content) =>
          String(content.getAttribute('data-testid')).slice(
            'contact-swipe-'.length,
            -'-content'.length,
          ),
        ),
    );
}

/** Waits until the row's content rests at the open shift, its action uncovered. */
async function shownOpen(app: App, id: string): Promise<void> {
  await app.page.waitForFunction((testId) => {
    const content = document.querySelector(`[data-testid="${testId}"]`);
    const transform = content ? getComputedStyle(content).transform : 'none';
    return transform !== 'none' && new DOMMatrix(transform).m41 === -80;
  }, `contact-swipe-${id}-content`);
}

describe('the contacts tab with a thousand contacts', () => {
  road(
    'keeps the lead, the search, the section label and the rows in order as it scrolls',
    async (app) => {
      const ids = await openLargeBook(app);
      assertInOrder(await rowsAtRest(app), ids, 'at the top');

      await scrollListTo(app, 0.5);
      assertInOrder(await rowsAtRest(app), ids, 'half way down');

      const last = ids.at(-1)!;
      const atEnd = await scrollToEnd(app, last);
      assertInOrder(atEnd, ids, 'at the end');

      await scrollListTo(app, 0);
      const top = await rowsAtRest(app);
      assertInOrder(top, ids, 'back at the top');
      assert.equal(top[0].id, ids[0]);
      const lead = await app.boxAtRest(app.text('全部由青柚从您的包间预订与语音备注自动建档。'));
      const search = await app.boxAtRest(app.id('contacts-search'));
      const label = await app.boxAtRest(app.text('联系人'));
      assert.ok(
        lead.y < search.y && search.y < label.y,
        'the lead, then the search, then the label',
      );
      assert.ok(label.y + label.height <= top[0].top, 'the label stands above the first row');
    },
  );

  road('shows an open swipe on its own row only, before and after it scrolls away', async (app) => {
    const ids = await openLargeBook(app);
    await dragOpen(app, 'contact-swipe-c-li');
    await shownOpen(app, 'c-li');
    assert.deepEqual(await shiftedRows(app), ['c-li']);

    // Far down, the list draws other contacts in the cells it had.
    await scrollListTo(app, 0.5);
    assertInOrder(await rowsAtRest(app), ids, 'half way down');
    assert.deepEqual(await shiftedRows(app), [], 'no row far down shows open');

    await scrollListTo(app, 0);
    assertInOrder(await rowsAtRest(app), ids, 'back at the top');
    assert.deepEqual(
      (await shiftedRows(app)).filter((id) => id !== 'c-li'),
      [],
      'no other row shows open',
    );
  });

  road(
    'keeps the last contact, deleted, hidden through a scroll to the top and back, until "撤销" puts it back in its place',
    async (app) => {
      const ids = await openLargeBook(app);
      const [last, beforeLast] = [ids.at(-1)!, ids.at(-2)!];
      await scrollToEnd(app, last);

      await dragOpen(app, `contact-swipe-${last}`);
      await app.id(`contact-swipe-${last}-action`).click();
      await app.see(`已删除 "${aliasOf(last)}"`);
      await app.id(`contact-row-${last}`).waitFor({ state: 'detached' });

      await scrollListTo(app, 0);
      const top = await rowsAtRest(app);
      assert.equal(top[0].id, ids[0], 'at the top');
      const end = await scrollToEnd(app, beforeLast);
      assert.ok(!end.some((row) => row.id === last), 'still hidden at the end');

      await app.id('undo-toast-undo').click();
      await app.id(`contact-row-${last}`).waitFor();
      const back = await scrollToEnd(app, last);
      assertInOrder(back, ids, 'after "撤销"');
      assert.equal(back.at(-2)?.id, beforeLast);
      await app.quiet();
      assert.equal(await app.countRequests('DELETE', `/contacts/${last}`), 0, 'nothing sent');
    },
  );

  road(
    'mounts only a window of rows, also after a visit to the search page and another tab',
    async (app) => {
      await openLargeBook(app);
      const top = await rowsAtRest(app);
      await assertWindowMounted(app, 'on opening');

      await app.tapAtRest(app.id('contacts-search'));
      await app.id('search-result-contact-c-wang').waitFor();
      await app.tapAtRest(app.id('search-cancel'));
      await app.pathIs('/contacts');
      assert.deepEqual(await rowsAtRest(app), top, 'back from the search page');
      await assertWindowMounted(app, 'after the search');

      await app.tapAtRest(app.page.getByRole('tab', { name: '今日' }));
      await app.pathIs('/');
      await app.tapAtRest(app.page.getByRole('tab', { name: '通讯录' }));
      await app.pathIs('/contacts');
      assert.deepEqual(await rowsAtRest(app), top, 'back from another tab');
      await assertWindowMounted(app, 'after another tab');
    },
  );

  road("opens the last contact's page and comes back to the list", async (app) => {
    const ids = await openLargeBook(app);
    const last = ids.at(-1)!;
    const left = await scrollToEnd(app, last);
    await app.tapAtRest(app.id(`contact-row-${last}`));
    await app.pathIs('/contact-detail');
    assert.equal(app.query().get('id'), last);
    // The tab stays mounted under the page, its row hidden there.
    await app.text(aliasOf(last)).filter({ visible: true }).waitFor();

    await app.tapAtRest(app.id('nav-back'));
    await app.pathIs('/contacts');
    // The tab was only covered: it shows the rows where they were left.
    const rows = await rowsAtRest(app);
    assert.deepEqual(rows, left, 'back on the tab');
    assertInOrder(rows, ids, 'back on the tab');
    await assertWindowMounted(app, 'back on the tab');
  });
});
