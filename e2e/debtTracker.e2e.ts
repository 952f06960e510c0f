/*
 * Opens the ledger with a stored session and checks one contact owed a meal, one who owes, and one
 * who is even and so has no row, then follows the button into a booking that carries the contact's
 * id.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE } from './harness';

describe('the favour ledger', () => {
  road('lists who is owed and who owes; "回请" opens a booking for that contact', async (app) => {
    const session = await app.newSession();
    await app.start({ path: '/debt-tracker', session: { phone: SAMPLE_PHONE, ...session } });
    await app.see('该您回请了');
    await app.id('brand-splash').waitFor({ state: 'detached' });

    const wang = app.id('debt-row-c-wang');
    await wang.getByText('欠 1 顿', { exact: true }).waitFor();
    await wang.getByText('回请', { exact: true }).waitFor();
    await app.see('ta 欠您');
    const li = app.id('debt-row-c-li');
    await li.getByText('+2', { exact: true }).waitFor();
    // count() does not wait, so this zero means something only because the row's +2 was awaited
    // first.
    assert.equal(await li.getByText('回请', { exact: true }).count(), 0);
    // 刘芳's meals are even.
    assert.equal(await app.id('debt-row-c-liu').count(), 0);
    assert.equal(await app.text('刘芳').count(), 0);

    await wang.getByText('回请', { exact: true }).click();
    await app.pathIs('/new-booking');
    assert.equal(app.query().get('contactId'), 'c-wang');
  });
});
