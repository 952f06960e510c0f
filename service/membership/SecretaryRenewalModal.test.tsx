/*
 * Runs the renewal modal against a development server, so each test covers the screen, the API
 * client and the requests that arrive. A test signs in, reads the service status, renders the
 * modal with it and then works through the visible texts and labels. The helpers bring the modal
 * to the contact step, give consent through the agreement reader and submit. Assertions look both
 * at the screen and at the order requests the server recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { businessApi } from '../../core/api/businessApi';
import type { ServiceStatus } from '../../core/api/businessRecords';
import type { WireServicePlan } from '../../core/api/contract/services';
import { PLANS } from '../../devserver/business';
import { call } from '../../devserver/testkit';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { SecretaryRenewalModal } from './SecretaryRenewalModal';

const server = withDevServer();

/**
 * Picks the order posts from everything the server received, in order of arrival, so refused and
 * failed attempts count too. The cast names only the fields that tests read directly.
 */
const orders = () =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath === '/services/orders')
    .map((r) => r.body as { requestId: string; consentVersion: string; contactNote?: string });

/**
 * Leaves the modal on the contact step with valid contact details and consent still off. Sign-in
 * has to come first, since the status is read for that account.
 */
async function openOnContact(): Promise<ServiceStatus> {
  signInOn(server());
  const status = await businessApi.status();
  render(<SecretaryRenewalModal visible service={status} onClose={jest.fn()} />);
  // Waiting for the price lets the asynchronous load finish; before that the continue button is
  // disabled and a press would do nothing.
  expect(await screen.findByText('¥999.00')).toBeTruthy();
  expect(screen.getByText('1个月服务')).toBeTruthy();
  fireEvent.press(screen.getByText('确认并继续'));
  fireEvent.changeText(screen.getByLabelText('续费联系人姓名'), '王总');
  fireEvent.changeText(screen.getByLabelText('续费联系人手机号'), '13800138000');
  return status;
}

/**
 * Works only on the contact step with an agreement loaded. Accepting in the reader returns to that
 * step with the box ticked, which the last line confirms.
 */
function consentThroughReader() {
  fireEvent.press(screen.getByRole('link', { name: '查看真人秘书服务与授权协议' }));
  fireEvent.press(screen.getByText('同意并接受协议'));
  expect(screen.getByRole('checkbox')).toBeChecked();
}

/**
 * The async act lets state updates that follow the press settle before the test goes on.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByText('提交续费预约')));
}

describe('SecretaryRenewalModal over the stand-in', () => {
  it('orders with the agreement own version and shows the official service', async () => {
    await openOnContact();
    expect(screen.getByText('月度会员 · ¥999.00')).toBeTruthy();
    // Contact details and plan are complete here, so missing consent is what keeps the button
    // disabled.
    expect(screen.getByText('提交续费预约')).toBeDisabled();
    consentThroughReader();
    await submit();
    expect(await screen.findByText('续费预约已提交 · 月度会员')).toBeTruthy();
    expect(await screen.findByText('联系青柚客服')).toBeTruthy();
    expect(screen.getByLabelText('保存客服二维码')).toBeTruthy();
    expect(orders()).toHaveLength(1);
    expect(orders()[0]).toMatchObject({
      consent: true,
      consentVersion: 'service-agreement-2026-01',
      secretaryId: 'sec-lin',
      planId: 'plan-month',
      contactName: '王总',
      contactPhone: '13800138000',
    });
    // The member keeps the current secretary and no note is entered, so neither field may appear
    // in the body at all, not even as false or empty.
    expect(orders()[0]).not.toHaveProperty('contactNote');
    expect(orders()[0]).not.toHaveProperty('switchConsent');
  });

  it('after 协议已更新 turns consent off, fetches the agreement and orders anew with a new key', async () => {
    await openOnContact();
    consentThroughReader();
    // The version changes on the server after the modal has loaded the old agreement, so the next
    // order carries an outdated version and is refused.
    await call(server(), 'POST', '/__dev/business/agreement', {
      body: { consentVersion: 'service-agreement-2026-07' },
    });
    await submit();
    expect(await screen.findByText('协议已更新，请重新阅读并同意')).toBeTruthy();
    // The refusal is handled once the new agreement has come and the order is no longer busy.
    expect(await screen.findByText('提交续费预约')).toBeDisabled();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // The modal loads its first agreement with the public config, so a request to this path shows
    // that the refusal triggered a fresh fetch.
    await waitFor(() =>
      expect(server().requests.some((r) => r.apiPath === '/services/agreement')).toBe(true),
    );

    consentThroughReader();
    await submit();
    expect(await screen.findByText('续费预约已提交 · 月度会员')).toBeTruthy();
    // Two posts were sent, and the changed consent version gave the second one a new key. The
    // server still holds a single order, because the refused one was not stored.
    const [refused, accepted] = orders();
    expect(refused.consentVersion).toBe('service-agreement-2026-01');
    expect(accepted.consentVersion).toBe('service-agreement-2026-07');
    expect(accepted.requestId).not.toBe(refused.requestId);
    expect(server().state.accounts.values().next().value?.business.orders.size).toBe(1);
  });

  it('retries a failed order with the same key, and refuses a bad phone without sending', async () => {
    await openOnContact();
    consentThroughReader();
    // This number has eleven digits but begins with 128 and fails the contact check, so the
    // message appears and the order list stays empty.
    fireEvent.changeText(screen.getByLabelText('续费联系人手机号'), '12800138000');
    await submit();
    expect(screen.getByText('请填写联系人姓名和有效的手机号')).toBeTruthy();
    expect(orders()).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('续费联系人手机号'), '13800138000');
    // The scripted error hits the first post only. Its message does not mention a changed
    // agreement, so consent survives and the second press can resend at once.
    server().script({ kind: 'server-error', path: '/services/orders', msg: '服务繁忙' });
    await submit();
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeChecked();
    await submit();
    expect(await screen.findByText('续费预约已提交 · 月度会员')).toBeTruthy();
    const [failed, retried] = orders();
    // Nothing in the order changed between the attempts, so the key must be the same for both.
    expect(retried.requestId).toBe(failed.requestId);
  });
});

describe('the plans offered', () => {
  it('leaves out a plan whose length is no whole number of months', async () => {
    const { account } = signInOn(server());
    // One added plan has a length of 0 and the other has none, which is why the cast is needed.
    // Only the 1-month and 12-month plans may remain, giving two radios.
    account.business.plans = [
      ...PLANS,
      { id: 'plan-none', name: '体验会员', durationMonths: 0, priceCents: 999, description: '' },
      { id: 'plan-odd', name: '季度会员', priceCents: 29900, description: '' },
    ] as unknown as WireServicePlan[];
    const status = await businessApi.status();
    render(<SecretaryRenewalModal visible service={status} onClose={jest.fn()} />);
    expect(await screen.findByText('1个月服务')).toBeTruthy();
    expect(screen.getByText('12个月服务')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByText(/体验会员|季度会员|0个月|undefined/)).toBeNull();
  });
});

describe('the secretary choice', () => {
  it('while active lets only the own secretary be chosen', async () => {
    signInOn(server());
    const status = await businessApi.status();
    render(<SecretaryRenewalModal visible service={status} onClose={jest.fn()} />);
    await screen.findByText('¥999.00');
    fireEvent.press(screen.getByText('更换秘书 ›'));
    expect(screen.getByText('服务有效期内更换秘书，请联系官方客服办理。')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '林秘书，当前秘书' })).toBeChecked();
    // The service is still active, so another secretary is listed but cannot be pressed.
    expect(screen.getByRole('radio', { name: '周秘书' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('搜索秘书'), '礼仪');
    expect(screen.getByText('暂无符合条件的秘书')).toBeTruthy();
  });

  it('after expiry switches with its own consent, and the choice turns consent off', async () => {
    const { account } = signInOn(server());
    // The membership has to expire before the status is read, because the modal works from the
    // status object it is given.
    account.business.membership = 'expired';
    const status = await businessApi.status();
    render(<SecretaryRenewalModal visible service={status} onClose={jest.fn()} />);
    await screen.findByText('¥999.00');
    fireEvent.press(screen.getByText('确认并继续'));
    fireEvent.changeText(screen.getByLabelText('续费联系人姓名'), '王总');
    fireEvent.changeText(screen.getByLabelText('续费联系人手机号'), '13800138000');
    consentThroughReader();
    // Goes back with consent already given, so the later unchecked box can be traced to choosing
    // another secretary.
    fireEvent.press(screen.getByLabelText('返回选择服务周期'));
    fireEvent.press(screen.getByText('更换秘书 ›'));
    fireEvent.press(screen.getByRole('radio', { name: '周秘书' }));
    expect(screen.getByText('本次预约选择的秘书')).toBeTruthy();
    fireEvent.press(screen.getByText('确认并继续'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    consentThroughReader();
    await submit();
    expect(await screen.findByText('续费预约已提交 · 月度会员')).toBeTruthy();
    // Ordering from a secretary other than the member's own adds the switch consent and its
    // version to the body.
    expect(orders()[0]).toMatchObject({
      secretaryId: 'sec-zhou',
      switchConsent: true,
      switchConsentVersion: 'secretary-switch-v1',
    });
  });
});
