import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

/** Starts signed in at the path and waits for its text, and for the brand splash to end. */
async function signedIn(app: App, path: string, ready: string) {
  const session = await app.newSession();
  await app.start({ path, session: { phone: SAMPLE_PHONE, ...session } });
  await app.see(ready);
  // The splash, drawn with the first frame, takes every touch while it plays.
  await app.id('brand-splash').waitFor({ state: 'detached' });
}

function account(app: App) {
  return [...app.world.dev.state.accounts.values()].find((a) => a.phone === SAMPLE_PHONE)!;
}

/** Drags the row left until its delete button shows, then presses it. */
async function swipeDelete(app: App, id: string) {
  const row = app.id(`contact-row-${id}`);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  assert.ok(box, 'the row has a box');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x - 120, y, { steps: 12 });
  await app.page.mouse.up();
  await app.id(`contact-swipe-${id}-action`).click();
}

describe('the contacts tab', () => {
  road('lists the sample contacts with their tag chips; the search bar opens the search', async (app) => {
    await signedIn(app, '/contacts', '王总');
    await app.see('李经理');
    await app.see('孙总');
    const wang = app.id('contact-row-c-wang');
    await wang.getByText('商务', { exact: true }).waitFor();
    await app.id('contact-row-c-zhang').getByText('贵宾', { exact: true }).waitFor();
    // A contact filed from a voice note carries the new mark until its page is opened.
    await app.id('contact-row-c-sun').getByLabel('新增联系人').waitFor();

    await app.id('contacts-search').click();
    await app.pathIs('/search');
  });

  road('a swipe delete with undo keeps the contact; without undo it goes on the server', async (app) => {
    await signedIn(app, '/contacts', '王总');

    await swipeDelete(app, 'c-wang');
    await app.see('已删除 "王总"');
    assert.equal(await app.id('contact-row-c-wang').count(), 0, 'the row hides at once');
    await app.id('undo-toast-undo').click();
    await app.id('contact-row-c-wang').waitFor();
    await app.gone('已删除 "王总"');

    await swipeDelete(app, 'c-li');
    await app.see('已删除 "李经理"');
    await app.gone('已删除 "李经理"', 8000);
    await app.quiet();
    assert.equal(await app.countRequests('DELETE', '/contacts/c-wang'), 0, 'undo sends nothing');
    assert.equal(await app.countRequests('DELETE', '/contacts/c-li'), 1, 'sent once');
    const ids = account(app).contacts.map((c) => c._id);
    assert.ok(ids.includes('c-wang') && !ids.includes('c-li'));
    assert.equal(await app.id('contact-row-c-li').count(), 0);
  });
});
