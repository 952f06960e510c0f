/*
 * Renders the secretary service page against a dev server and checks what the customer sees, which
 * alerts come up, where the router is sent and which orders go out. A test signs in a customer,
 * shapes the account, renders the page and presses its controls, then reads the screen, the mocks
 * or the server's recorded requests. The account has to be shaped before rendering, because the
 * page loads it through the API; a later change plays something that happens on the server while
 * the page is open. Alerts are mocked, so a confirmation stays pending until a test answers it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useUserSettings } from '../../core/stores/useUserSettings';
import type { WireServicePlan } from '../../core/api/contract/services';
import { PLANS, type MembershipKind } from '../../devserver/business';
import { showAlert, type AlertButton } from '../../platform/alert';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { watchFetches } from '../../testing/fetchesInFlight';
import { SecretaryServiceRoute } from './SecretaryServiceRoute';

// Navigation is recorded, not carried out. The page therefore stays mounted after a push or
// replace, which is what lets a test tap the same control a second time and count the calls.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
    // Treats the screen as focused for as long as it is mounted. The effect runs again when its
    // function changes identity, so a caller has to pass a memoised callback, as with the real
    // hook.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../components/businessLive', () => ({ recheckBusinessLive: jest.fn() }));

const server = withDevServer();
/**
 * Awaited where a reply leaves nothing on the screen to wait for, such as one the page drops or
 * one that changes no visible text.
 */
const settled = watchFetches();
/**
 * Serves both as the sign-in number and as the expected prefill of the form, so the two have to
 * stay the same value.
 */
const NEW_PHONE = '13900004444';
const alert = jest.mocked(showAlert);

type Order = Record<string, unknown> & { requestId: string; consentVersion: string };
/**
 * Lists order attempts in the order sent, including those the server refused or failed, so a test
 * can compare a first try with its retry. The exact path keeps out the later reads of a single
 * order under "/services/orders/".
 */
const orders = () =>
  server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath === '/services/orders')
    .map((r) => r.body as Order);

/** A customer of that membership with the sample secretary; the trial already used. */
function customer(membership: MembershipKind, secretaryId = 'sec-lin') {
  const { account } = signInOn(server(), NEW_PHONE);
  // With the trial used up, a card press goes on to the membership rules. An eligible trial would
  // be offered first and hide them.
  account.business.trialUsed = true;
  account.business.membership = membership;
  // A customer without membership gets no secretary here, whatever argument was passed. An empty
  // string gives a member who has not picked one yet.
  if (membership !== 'none') account.business.secretaryId = secretaryId;
  return account;
}

async function open(secretaryId?: string) {
  render(<SecretaryServiceRoute secretaryId={secretaryId} />);
  // The name appears once the load has been applied, so presses after this call meet a filled page
  // and not the spinner.
  await waitFor(() => expect(screen.queryByText('林秘书')).toBeTruthy());
}

/**
 * Call it only after an alert was shown: with no calls the value is undefined, and indexing it
 * throws.
 */
const lastAlert = () => alert.mock.calls.at(-1)!;
async function answer(text: string) {
  const buttons = lastAlert()[2] as AlertButton[];
  // Pressing the button resolves the promise the page is waiting on, and the async act lets the
  // steps behind it run. A label that matches no button does nothing, so the mistake shows up only
  // in the next expectation.
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}
/**
 * Matches the start of the accessibility label up to the full-width comma, so the rest of the
 * label may vary with the customer's state.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}，`) });

/**
 * Walks from the list to the open form. Plan and consent both have to be set before the last
 * press, or the form does not open; consent is given here through the agreement reader, not the
 * checkbox. It fits customers whose card leads straight to the plans and who are not switching,
 * since a switch would stop at an alert first.
 */
async function toForm() {
  await act(async () => fireEvent.press(card('林秘书')));
  fireEvent.press(screen.getByRole('radio', { name: '年度会员，9999元每年' }));
  fireEvent.press(screen.getByRole('link', { name: /^查看/ }));
  fireEvent.press(screen.getByText('同意并接受协议'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '填写预约单' })));
}

/**
 * The async act flushes the promise steps started by the press; a server reply may still be under
 * way afterwards, so callers wait for its result.
 */
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '确认提交' }));
  });

beforeEach(() => {
  jest.clearAllMocks();
  // The profile has a name but no phone. The number found in the form later must therefore come
  // from the signed-in account.
  useUserSettings.setState((s) => ({ profile: { ...s.profile, name: '王总', phone: '' } }));
});

describe('SecretaryServiceRoute over the stand-in', () => {
  // Each row gives the membership, the account's secretary and the expected labels for 林秘书 and
  // 周秘书, in that order. The history link belongs to the lapsed customer alone.
  it.each([
    ['member', 'sec-lin', ['对话', '联系转交']],
    ['expired', 'sec-lin', ['续费', '联系转交']],
    ['none', '', ['选她', '选她']],
  ] as const)('labels the cards of a %s customer', async (membership, secretaryId, labels) => {
    customer(membership, secretaryId);
    await open();
    expect(card('林秘书')).toHaveTextContent(new RegExp(labels[0]));
    expect(card('周秘书')).toHaveTextContent(new RegExp(labels[1]));
    expect(screen.queryByText('查看历史对话') !== null).toBe(membership === 'expired');
  });

  it('offers the trial on every card, claims it and lands in the chat', async () => {
    const account = customer('none');
    // Undoes the helper's default before the page loads, which makes this customer eligible for
    // the trial.
    account.business.trialUsed = false;
    await open('sec-lin');
    expect(screen.getAllByText('免费体验7天')).toHaveLength(2);
    // Eligible customers stay on the list even with a named secretary.
    expect(screen.getByText('选择秘书')).toBeTruthy();
    await act(async () => fireEvent.press(card('周秘书')));
    expect(lastAlert()[0]).toBe('免费体验7天');
    await answer('同意并体验');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/business-secretary'));
    // Checks the account on the server, so the claim is proved to have gone through with the
    // pressed secretary and not merely to have navigated.
    expect(account.business).toMatchObject({ membership: 'trial', secretaryId: 'sec-zhou' });
  });

  it('tells an active member that the secretary cannot be switched here', async () => {
    customer('member');
    await open();
    await act(async () => fireEvent.press(card('周秘书')));
    expect(lastAlert()[0]).toBe('暂不能更换秘书');
    expect(screen.getByText('选择秘书')).toBeTruthy();
  });

  it('opens the chat once for a double tap on its own secretary', async () => {
    customer('member');
    await open();
    // Two separate acts let the page settle between the taps, so the second one arrives after the
    // first push was made and must still be swallowed.
    await act(async () => fireEvent.press(card('林秘书')));
    await act(async () => fireEvent.press(card('林秘书')));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/business-secretary');
  });

  it('asks an active member without a secretary to authorise one, then lands in the chat', async () => {
    const account = customer('member', '');
    await open();
    expect(card('周秘书')).toHaveTextContent(/选她/);
    await act(async () => fireEvent.press(card('周秘书')));
    // The slice compares title and message and leaves out the buttons, whose handlers are fresh
    // functions on each call.
    expect(lastAlert().slice(0, 2)).toEqual([
      '授权专属秘书',
      '启用后，该秘书可为您管理日程、待办、联系人和预订。',
    ]);
    await answer('同意并选择');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/business-secretary'));
    expect(account.business.secretaryId).toBe('sec-zhou');
  });

  it.each([
    ['a lapsed customer on the former secretary', 'expired', '林秘书', true],
    ['a lapsed customer on another secretary', 'expired', '周秘书', true],
    ['a customer without membership', 'none', '林秘书', true],
    ['an active member whose chat has no conversation yet', 'member', '林秘书', false],
  ] as const)('leads %s to the plans', async (_, membership, name, withConversation) => {
    const account = customer(membership);
    // Without a conversation there is no chat to open, so even the member's own secretary leads on
    // to the plans.
    if (!withConversation) account.business.conversationId = '';
    await open();
    await act(async () => fireEvent.press(card(name)));
    expect(screen.getByText('选择会员套餐')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the history once for a double tap', async () => {
    customer('expired');
    await open();
    fireEvent.press(screen.getByText('查看历史对话'));
    fireEvent.press(screen.getByText('查看历史对话'));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/business-secretary');
  });

  it('opens the named secretary of an active membership on the plans step', async () => {
    customer('member');
    render(<SecretaryServiceRoute secretaryId="sec-lin" />);
    expect(await screen.findByText('选择会员套餐')).toBeTruthy();
    expect(screen.getByText('¥999/月')).toBeTruthy();
    expect(screen.getByText('¥9999/年')).toBeTruthy();
    // Opening by name picks the secretary only. No plan is chosen and no consent given yet, hence
    // the disabled button.
    expect(screen.getByRole('button', { name: '填写预约单' })).toBeDisabled();
  });

  it('leaves a plan whose price is no whole number of cents out of the choice', async () => {
    const account = customer('member');
    // The casts let malformed data past the type checker. One price is text, the other is 4999.5,
    // a fraction of a cent; both plans must vanish while the two regular ones stay.
    account.business.plans = [
      ...PLANS,
      { id: 'plan-quarter', name: '季度会员', durationMonths: 3, priceCents: 'abc' },
      { id: 'plan-half', name: '半年会员', durationMonths: 6, priceCents: 4999.5 },
    ] as unknown as WireServicePlan[];
    render(<SecretaryServiceRoute secretaryId="sec-lin" />);
    expect(await screen.findByText('¥999/月')).toBeTruthy();
    expect(screen.getByText('¥9999/年')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // The "¥0" alternative catches a bad price that was turned into zero and shown instead of
    // being left out.
    expect(screen.queryByText(/季度会员|半年会员|¥0/)).toBeNull();
  });

  it('leaves a plan whose length is no whole number of months out of the choice', async () => {
    const account = customer('member');
    // Covers three bad lengths: zero, text, and a missing field. The prices are whole numbers, so
    // only the length can be what excludes these plans.
    account.business.plans = [
      ...PLANS,
      { id: 'plan-none', name: '体验会员', durationMonths: 0, priceCents: 999 },
      { id: 'plan-half', name: '半年会员', durationMonths: 'six', priceCents: 99900 },
      { id: 'plan-odd', name: '季度会员', priceCents: 29900 },
    ] as unknown as WireServicePlan[];
    render(<SecretaryServiceRoute secretaryId="sec-lin" />);
    expect(await screen.findByText('¥999/月')).toBeTruthy();
    expect(screen.getByText('¥9999/年')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByText(/体验会员|半年会员|季度会员|0个月/)).toBeNull();
  });

  it('orders with the agreement own version, prefilled, and shows the submitted step', async () => {
    customer('none');
    await open();
    await toForm();
    expect(screen.getByLabelText('预约人姓名')).toHaveDisplayValue('王总');
    expect(screen.getByLabelText('手机号')).toHaveDisplayValue(NEW_PHONE);
    await submit();
    expect(await screen.findByText('预约意向已提交')).toBeTruthy();
    // toEqual also rejects extra defined fields, so this order carries no switch consent and no
    // note when neither applies.
    expect(orders()).toEqual([
      {
        requestId: expect.any(String),
        secretaryId: 'sec-lin',
        planId: 'plan-year',
        consent: true,
        consentVersion: 'service-agreement-2026-01',
        contactName: '王总',
        contactPhone: NEW_PHONE,
      },
    ]);
  });

  it('refreshes the order until a conversation exists, then lands in the chat', async () => {
    const account = customer('none');
    await open();
    await toForm();
    await submit();
    await screen.findByText('预约意向已提交');
    const asked = () => server().requests.filter((r) => r.apiPath.startsWith('/services/orders/'));
    await act(async () => fireEvent.press(screen.getByText('刷新服务状态')));
    // The customer has no membership yet, so the page does not land in the chat and goes on to
    // read the order itself, which is the one request counted here.
    await waitFor(() => expect(asked()).toHaveLength(1));
    // The refresh has ended before the next tap: its reply has been handled.
    await settled();
    expect(screen.getByText('预约意向已提交')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    account.business.membership = 'member';
    const statusCalls = () => server().requests.filter((r) => r.apiPath === '/services/status');
    // Loading and the first refresh have already asked for the status, so the check below counts
    // from here instead of from zero.
    const before = statusCalls().length;
    // A double tap asks once and lands once.
    await act(async () => {
      // Both presses fall in one act, before any reply can arrive; the second must be dropped
      // while the first is still waiting.
      fireEvent.press(screen.getByText('刷新服务状态'));
      fireEvent.press(screen.getByText('刷新服务状态'));
    });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/business-secretary'));
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(statusCalls()).toHaveLength(before + 1);
  });

  // The name row holds a single space, which counts as empty after trimming. The phone rows fail
  // on length (ten digits) and on the second digit (2), and each expects the alert of its own
  // check.
  it.each([
    ['an empty name', ' ', NEW_PHONE, '请完善预约信息'],
    ['a phone of ten digits', '王总', '1380013800', '手机号格式不正确'],
    ['a phone with 2 second', '王总', '12800138000', '手机号格式不正确'],
  ])('refuses %s before sending', async (_, name, phone, title) => {
    customer('none');
    await open();
    await toForm();
    fireEvent.changeText(screen.getByLabelText('预约人姓名'), name);
    fireEvent.changeText(screen.getByLabelText('手机号'), phone);
    await submit();
    expect(lastAlert()[0]).toBe(title);
    expect(orders()).toHaveLength(0);
  });

  it('sends the same requestId after a failure, also with other contact fields', async () => {
    customer('none');
    // Fails the first order only; the second submit below gets a normal reply.
    server().script({ kind: 'server-error', method: 'POST', path: '/services/orders', msg: '忙' });
    await open();
    await toForm();
    await submit();
    await waitFor(() => expect(lastAlert()).toEqual(['提示', '忙']));
    fireEvent.changeText(screen.getByLabelText('备注'), '下午联系');
    await submit();
    expect(await screen.findByText('预约意向已提交')).toBeTruthy();
    const [first, second] = orders();
    // The note differs but secretary and plan do not, so the retry keeps its id and can be
    // recognised as the same order.
    expect(second.requestId).toBe(first.requestId);
    expect(second.contactNote).toBe('下午联系');
  });

  it('after "协议已更新" needs a fresh consent and orders with the new version and key', async () => {
    const account = customer('none');
    await open();
    await toForm();
    // Changed after the page has loaded, so the page still holds the former version and its first
    // order is refused.
    account.business.agreementVersion = 'service-agreement-2026-02';
    await submit();
    await waitFor(() => expect(lastAlert()[1]).toContain('协议已更新'));
    // The plans step stays rendered behind the form with a checkbox of its own, so the last one in
    // the tree is the form's.
    const formConsent = () => screen.getAllByRole('checkbox').at(-1)!;
    await waitFor(() => expect(formConsent()).not.toBeChecked());
    // The refusal is handled once the new agreement has come.
    await settled();
    expect(screen.getByRole('button', { name: '确认提交' })).toBeDisabled();
    // Consent given before the new agreement had arrived would go out with the former version,
    // which is why the wait above comes first.
    fireEvent.press(formConsent());
    await submit();
    expect(await screen.findByText('预约意向已提交')).toBeTruthy();
    const [first, second] = orders();
    expect(second.consentVersion).toBe('service-agreement-2026-02');
    expect(second.requestId).not.toBe(first.requestId);
  });

  it('asks to switch before the form of a lapsed customer picking another secretary', async () => {
    customer('expired');
    await open();
    await act(async () => fireEvent.press(card('周秘书')));
    fireEvent.press(screen.getByRole('radio', { name: '月度会员，999元每月' }));
    // Consent by checkbox, the other way besides accepting in the reader.
    fireEvent.press(screen.getByRole('checkbox'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '填写预约单' })));
    expect(lastAlert()[0]).toBe('确认切换与历史共享');
    await answer('同意并继续');
    // Name and phone are prefilled, so the form can be sent untouched.
    await submit();
    expect(await screen.findByText('预约意向已提交')).toBeTruthy();
    expect(orders()[0]).toMatchObject({
      secretaryId: 'sec-zhou',
      switchConsent: true,
      switchConsentVersion: 'secretary-switch-v1',
    });
  });

  it('shows a failed load with "重新加载" and loads again', async () => {
    customer('none');
    server().script({ kind: 'server-error', path: '/services/secretaries', msg: '秘书列表不可用' });
    render(<SecretaryServiceRoute />);
    expect(await screen.findByText('秘书列表不可用')).toBeTruthy();
    // The scripted error was used up by the first load, so this one succeeds.
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(await screen.findByText('林秘书')).toBeTruthy();
  });

  it('applies only the latest of two loads', async () => {
    customer('member');
    // The first load's secretaries come late, and empty.
    server().script({ kind: 'reply', path: '/services/secretaries', data: [], ms: 300 });
    const { rerender } = render(<SecretaryServiceRoute />);
    // Rerendering any earlier could cancel the first load before it asked for anything, and there
    // would be no late reply to ignore.
    await waitFor(() =>
      expect(server().requests.some((r) => r.apiPath === '/services/secretaries')).toBe(true),
    );
    rerender(<SecretaryServiceRoute secretaryId="sec-lin" />);
    expect(await screen.findByText('选择会员套餐')).toBeTruthy();
    await settled();
    // Going back to the list makes the held secretaries visible. Had the late empty reply been
    // applied, the notice for an empty list would stand here instead of 林秘书.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('林秘书')).toBeTruthy();
    expect(screen.queryByText('暂无可预约的秘书，请稍后再试。')).toBeNull();
  });
});
