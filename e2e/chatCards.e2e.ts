/*
 * Presses the buttons of the first seeded card in the chat, then checks the request the server
 * logged or the page that opened. Each road starts its own chat, so confirming the card in one
 * does not depend on the other.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

async function openChat(app: App) {
  const session = await app.newSession(SAMPLE_PHONE);
  await app.start({ path: '/business-secretary', session: { phone: SAMPLE_PHONE, ...session } });
  await app.id('business-card').first().getByText('江南春·外滩店').waitFor();
}

describe('the business cards of the customer chat', () => {
  road('"可以" on the second candidate confirms it with the card’s revision', async (app) => {
    await openChat(app);
    const card = app.id('business-card').first();
    await card.getByRole('radio', { name: '观山' }).click();
    // The second candidate's restaurant must be on the card before 可以 is pressed, or the
    // confirmation could go out for the first one.
    await card.getByText('福和慧').waitFor();
    await card.getByRole('button', { name: '可以' }).click();
    await card.getByText('跟进中').waitFor();
    assert.equal(await card.getByRole('button', { name: '可以' }).count(), 0);

    const actions = app.world.dev.requests.filter(
      (r) => r.method === 'POST' && r.apiPath === '/business-cards/card-dinner/actions',
    );
    assert.equal(actions.length, 1);
    // Candidates are counted from zero, so the second, 观山, is 1. The strict comparison also fails
    // on any extra field in the body.
    assert.deepEqual(actions[0].body, { revision: 2, action: 'confirm', candidate: 1 });
  });

  road('"查看详情 ›" opens the card in the todo detail', async (app) => {
    await openChat(app);
    // A card without actions shows its link: the dinner card once it is confirmed.
    const card = app.id('business-card').first();
    await card.getByRole('button', { name: '可以' }).click();
    await card.getByText('查看详情 ›').click();
    await app.pathIs('/todo-detail');
    assert.equal(app.query().get('cardId'), 'card-dinner');
    await app.see('答谢王总的晚宴');
  });
});
