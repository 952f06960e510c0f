/*
 * Takes customers through the service page by its two ways in: claiming the free trial, or
 * choosing a paid plan and sending an appointment. The paid roads share their steps: one helper
 * clears the membership, sets the plans and picks the secretary, and the next accepts the
 * agreement and opens the form. What was sent is then read from the request log, since the consent
 * version and request key are compared there. The last road changes the agreement while the form
 * is open.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { road, SAMPLE_PHONE, type App } from './harness';

const NEW_PHONE = '13900006666';
/**
 * Prices are in cents: 9900 is shown as ¥99/月 and 99900 as ¥999/年, the texts openForm waits for.
 */
const PLANS = [
  { id: 'plan-month', name: '月度会员', durationMonths: 1, priceCents: 9900, description: '' },
  {
    id: 'plan-year',
    name: '年度会员',
    durationMonths: 12,
    priceCents: 99900,
    description: '全年专属秘书服务',
  },
];

/**
 * The fields of a posted order that these roads compare; the cast in orders does not check them at
 * run time.
 */
type Order = { requestId: string; consentVersion: string; planId: string; contactName: string };

/**
 * Refused orders are included as well, in the order of the log, which lets a road compare a first
 * try with its repeat.
 */
async function orders(app: App): Promise<Order[]> {
  const log = await app.requests();
  return log
    .filter((r) => r.method === 'POST' && r.apiPath === '/services/orders')
    .map((r) => r.body as Order);
}

/** The sample customer without a membership (the trial used long ago), on the plans. */
async function openWithoutMembership(app: App): Promise<void> {
  // Membership and plans are set before the app starts, so the page finds them on its first load.
  await app.control('POST', '/__dev/business/membership', { membership: 'none' });
  await app.control('POST', '/__dev/business/plans', { plans: PLANS });
  const session = await app.newSession(SAMPLE_PHONE);
  await app.start({ path: '/secretary-service', session: { phone: SAMPLE_PHONE, ...session } });
  await app.page.getByRole('button', { name: /^林秘书，选她/ }).click();
  await app.see('选择会员套餐');
}

/**
 * Relies on the consent being the last checkbox on the page; a checkbox added after it would be
 * taken instead.
 */
const consent = (app: App) => app.page.getByRole('checkbox').last();
const submit = (app: App) => app.page.getByRole('button', { name: '确认提交' });

/**
 * Expects the plan list left by openWithoutMembership, and ends on the form with the yearly plan
 * chosen and the agreement accepted.
 */
async function openForm(app: App): Promise<void> {
  await app.see('¥999/年');
  await app.see('¥99/月');
  await app.page.getByRole('radio', { name: '年度会员，999元每年' }).click();
  await app.page.getByRole('link', { name: '查看真人秘书服务与授权协议' }).click();
  await app.text('同意并接受协议').click();
  await app.page.getByRole('button', { name: '填写预约单' }).click();
  await app.see('填写预约信息');
}

describe('the secretary service page', () => {
  road('a trial-eligible customer claims the trial and lands in the chat', async (app) => {
    const session = await app.newSession(NEW_PHONE);
    await app.start({ path: '/secretary-service', session: { phone: NEW_PHONE, ...session } });
    await app.see('周秘书');
    // count() does not wait, so the secretary's name has to be on screen first.
    assert.equal(await app.text('免费体验7天').count(), 2);
    await app.page.getByRole('button', { name: /^周秘书，免费体验7天/ }).click();
    await app.text('同意并体验').click();
    await app.page.waitForURL(/\/business-secretary$/);
  });

  road('a customer without membership picks a plan and sends the appointment', async (app) => {
    await openWithoutMembership(app);
    await openForm(app);
    // Name and phone are filled in from the account; the road types neither.
    assert.equal(await app.page.getByLabel('预约人姓名').inputValue(), '陈立');
    assert.equal(await app.page.getByLabel('手机号').inputValue(), SAMPLE_PHONE);
    await submit(app).click();
    await app.see('预约意向已提交');
    const [order] = await orders(app);
    assert.equal(order.consentVersion, 'service-agreement-2026-01');
    assert.equal(order.planId, 'plan-year');
    assert.equal(order.contactName, '陈立');
  });

  road(
    'a changed agreement turns the consent off; the next order carries its version and a new key',
    async (app) => {
      await openWithoutMembership(app);
      await openForm(app);
      // The consent was given to the earlier version, so the first submit is refused with the 400
      // allowed below.
      await app.control('POST', '/__dev/business/agreement', {
        consentVersion: 'service-agreement-2026-02',
      });
      await submit(app).click();
      await app.see(/协议已更新/);
      await app.text('确定').click();
      await app.page.getByRole('checkbox', { checked: false }).last().waitFor();
      assert.equal(await consent(app).isChecked(), false);
      // Without consent the order cannot be sent again; ticking the box makes the button usable.
      assert.equal(await submit(app).isDisabled(), true);
      await consent(app).click();
      await submit(app).click();
      await app.see('预约意向已提交');
      const [first, second] = await orders(app);
      assert.equal(second.consentVersion, 'service-agreement-2026-02');
      // The repeat is a new order with other terms, so it must not reuse the refused one's key.
      assert.notEqual(second.requestId, first.requestId);
    },
    { httpErrors: [400] },
  );
});
