/*
 * Tests the invited customer screen against the dev server, from rendering an id to the text and
 * navigation that follow. A test shapes the outcome by editing the detail the server will send or
 * by scripting its next reply, then renders. A replaced useFocusEffect lets it blur and refocus
 * the screen. Where timing matters, a scripted delay holds a reply back while the id, focus or
 * session changes, and settled waits until that reply has been handled before the final checks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { WireInvitedUserDetail } from '../../core/api/contract/invitedCustomer';
import { DETAIL_UNREADABLE } from '../../core/api/invitedCustomerApi';
import { leaveSecretary } from '../../core/session/useSecretarySession';
import { invitedDetailsOf } from '../../devserver/invitedCustomers';
import { SECRETARY_PHONE, SECRETARY_STAFF_ID } from '../../devserver/staffAuth';
import { staffInvitationOf } from '../../devserver/staffInvitation';
import { accountByPhone } from '../../devserver/state';
import { enterAsSecretary, renewUserToken } from '../../testing/staffSignIn';
import { watchFetches } from '../../testing/fetchesInFlight';
import { withDevServer } from '../../testing/withDevServer';
import { BAD_LINK, InvitedCustomer } from './InvitedCustomer';

// The screen's focus, which the test takes away and gives back.
const mockFocus = { focused: true, listeners: new Set<() => void>() };
// jest.mock is hoisted above the imports, so the factory fetches React itself and may name
// mockFocus only because of its mock prefix; the object is read when the hook runs, by which time
// it exists.
jest.mock('expo-router', () => {
  const { useEffect, useSyncExternalStore } = jest.requireActual('react');
  return {
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() },
    useFocusEffect: (effect: () => undefined | (() => void)) => {
      const focused = useSyncExternalStore(
        (listener: () => void) => {
          mockFocus.listeners.add(listener);
          return () => mockFocus.listeners.delete(listener);
        },
        () => mockFocus.focused,
      );
      // When focused turns false the effect reruns, and React first calls the cleanup returned by
      // the last run. That gives the screen its blur.
      useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});

const server = withDevServer();
// Every reply the screen asked for has come back and been handled.
const settled = watchFetches();

/**
 * The flag must change before the listeners are called, since they lead to a fresh read of it; act
 * flushes the resulting renders and effects before the test goes on.
 */
function setFocus(focused: boolean) {
  act(() => {
    mockFocus.focused = focused;
    for (const listener of mockFocus.listeners) listener();
  });
}

/** The stand-in's detail of one invited customer, to change before the screen reads it. */
function detailOf(id: string): WireInvitedUserDetail {
  // Tests edit the returned object in place, so it has to be taken and changed before render. The
  // final assertion holds only for ids the dev server knows.
  const { state } = server();
  const invitation = staffInvitationOf(accountByPhone(state, SECRETARY_PHONE)!, SECRETARY_STAFF_ID);
  return invitedDetailsOf(state, invitation, SECRETARY_STAFF_ID).get(id)!;
}

const detailCalls = () =>
  server().requests.filter((r) => r.apiPath.startsWith('/staff/mobile/invited-users/'));

beforeEach(async () => {
  // Clears recorded calls so that navigation counts belong to one test; the focus flag is module
  // state and would otherwise carry over from a test that ended blurred.
  jest.clearAllMocks();
  mockFocus.focused = true;
  await enterAsSecretary(server());
});

describe('the invited customer', () => {
  it('shows the customer, the conversation button and every kind of order', async () => {
    const detail = detailOf('iu-1');
    // Built from local date parts, so the expected text holds in any time zone; months count from
    // 0, so 4 is May.
    Object.assign(detail, { invitedAt: new Date(2024, 4, 3, 9, 5, 7).getTime() });
    detail.orders = [
      {
        id: 'o1',
        planName: '月度秘书服务',
        status: 'activated',
        submittedAt: new Date(2024, 4, 4, 18, 0, 0).getTime(),
        receivedCents: '29900',
        commissionCents: 2990,
      },
      {
        id: 'o2',
        planName: '年度秘书服务',
        status: 'submitted',
        submittedAt: 0,
        receivedCents: null,
      },
      { id: 'o3', planName: '季度秘书服务', submittedAt: 0, receivedCents: 5 } as never,
    ];
    render(<InvitedCustomer id="iu-1" />);
    expect(await screen.findAllByText('客户 1000')).toHaveLength(2);
    expect(screen.getByText('来源邀请码：87654321')).toBeTruthy();
    expect(screen.getByText('首次邀请：2024/5/3 09:05:07')).toBeTruthy();
    expect(screen.getByText('尾号 1000')).toBeTruthy();
    expect(screen.getAllByText('服务中')).toHaveLength(2);
    expect(screen.getByText('3 个订单 ›')).toBeTruthy();
    expect(screen.getByText('月度秘书服务 · 已开通')).toBeTruthy();
    expect(screen.getByText('2024/5/4 18:00:00')).toBeTruthy();
    // Amounts are cents: the text '29900' reads as 299.00, 2990 as 29.90 and the bare 5 of the
    // third order as 0.05.
    expect(screen.getByText('实收：¥299.00')).toBeTruthy();
    expect(screen.getByText('佣金：¥29.90')).toBeTruthy();
    // Not paid yet and no commission given; a missing status is not opened either.
    expect(screen.getByText('年度秘书服务 · 待开通')).toBeTruthy();
    expect(screen.getByText('实收：尚未确认')).toBeTruthy();
    expect(screen.getAllByText('佣金：¥0.00')).toHaveLength(2);
    expect(screen.getByText('季度秘书服务 · 待开通')).toBeTruthy();
    expect(screen.getByText('实收：¥0.05')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '查看会话' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/secretary/chat',
      params: { id: detail.conversationId },
    });
  });

  // Each row overrides one figure of a paid order of 29900 and 2990 cents. A fraction or a
  // non-number shows a dash, a whole negative is kept as -¥3.00, and null reads as not confirmed;
  // the other figure stays as it was.
  it.each([
    ['a commission in part of a cent', { commissionCents: 2990.5 }, '实收：¥299.00', '佣金：—'],
    ['a commission of no number', { commissionCents: '约30元' }, '实收：¥299.00', '佣金：—'],
    ['a negative commission', { commissionCents: -300 }, '实收：¥299.00', '佣金：-¥3.00'],
    ['a payment not confirmed', { receivedCents: null }, '实收：尚未确认', '佣金：¥29.90'],
    ['a whole received amount', { receivedCents: 1580 }, '实收：¥15.80', '佣金：¥29.90'],
    ['a received amount in part of a cent', { receivedCents: 1580.5 }, '实收：—', '佣金：¥29.90'],
    ['a received amount of no number', { receivedCents: true }, '实收：—', '佣金：¥29.90'],
  ])(
    'shows %s as its figures and keeps the order',
    async (_case, figures, received, commission) => {
      const detail = detailOf('iu-1');
      detail.orders = [
        {
          id: 'o1',
          planName: '月度秘书服务',
          status: 'activated',
          submittedAt: 0,
          receivedCents: 29900,
          commissionCents: 2990,
          ...figures,
        } as never,
      ];
      render(<InvitedCustomer id="iu-1" />);
      expect(await screen.findByText(commission)).toBeTruthy();
      expect(screen.getByText(received)).toBeTruthy();
      expect(screen.getByText('月度秘书服务 · 已开通')).toBeTruthy();
      // An unreadable commission must not look like a zero one, which the screen shows for an
      // order without the field.
      expect(screen.queryByText('佣金：¥0.00')).toBeNull();
    },
  );

  it('offers no conversation once the secretary no longer serves the customer, nor orders when none', async () => {
    const detail = detailOf('iu-3');
    delete detail.conversationId;
    detail.orders = [];
    render(<InvitedCustomer id="iu-3" />);
    expect(await screen.findByText('已非当前服务关系，不能查看客户会话。')).toBeTruthy();
    expect(screen.getAllByText('已结束')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '查看会话' })).toBeNull();
    expect(screen.getByText('0 个订单 ›')).toBeTruthy();
    expect(screen.getByText('暂无服务订单')).toBeTruthy();
  });

  it.each([
    ['an id the stand-in does not know', 'iu-999', '未找到该邀请客户', 1],
    ['a crafted dot segment', '..', BAD_LINK, 0],
    ['no id at all', undefined, BAD_LINK, 0],
  ])('says so for %s, with a retry', async (_case, id, message, calls) => {
    render(<InvitedCustomer id={id} />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('客户信息')).toBeNull();
    // The count shows where each id is refused: the unknown one costs a request, while '..' and
    // undefined are turned away before any is sent.
    expect(detailCalls()).toHaveLength(calls);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it.each([null, [], '客户', {}])(
    'says the detail cannot be read from a reply of %p, with a retry',
    async (data) => {
      // The scripted reply is used up by the first request, so the retry gets the real detail.
      server().script({ kind: 'reply', path: '/staff/mobile/invited-users/*', data });
      render(<InvitedCustomer id="iu-1" />);
      expect(await screen.findByText(DETAIL_UNREADABLE)).toBeTruthy();
      expect(screen.queryByText('客户信息')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      expect(await screen.findByText('客户信息')).toBeTruthy();
    },
  );

  it('keeps the failure in view while a retry runs, then shows the customer', async () => {
    server().script({
      kind: 'server-error',
      path: '/staff/mobile/invited-users/*',
      msg: '服务繁忙',
    });
    render(<InvitedCustomer id="iu-1" />);
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    server().script({ kind: 'delay', path: '/staff/mobile/invited-users/*', ms: 100 });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(await screen.findByText('客户信息')).toBeTruthy();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it('drops the detail on blur, ignores the reply that comes after it, and loads afresh on return', async () => {
    render(<InvitedCustomer id="iu-1" />);
    expect(await screen.findByText('客户信息')).toBeTruthy();
    server().script({ kind: 'delay', path: '/staff/mobile/invited-users/*', ms: 150 });
    // The middle focus starts a second request, and the blur after it leaves that reply with no
    // focused screen to land on.
    setFocus(false);
    setFocus(true);
    setFocus(false);
    expect(screen.queryByText('客户信息')).toBeNull();
    await settled();
    expect(screen.queryByText('客户信息')).toBeNull();
    setFocus(true);
    expect(await screen.findByText('客户信息')).toBeTruthy();
    expect(detailCalls()).toHaveLength(3);
  });

  it('shows the newest id, whatever order the replies come back in', async () => {
    // Only iu-1 is slow, so its reply comes after that of iu-2 and would replace it if the screen
    // took replies as they came.
    server().script({ kind: 'delay', path: '/staff/mobile/invited-users/iu-1', ms: 150 });
    const view = render(<InvitedCustomer id="iu-1" />);
    view.rerender(<InvitedCustomer id="iu-2" />);
    expect(await screen.findByText('尾号 1007')).toBeTruthy();
    // Without this wait the checks below would run before the late reply and prove nothing.
    await settled();
    expect(screen.getByText('尾号 1007')).toBeTruthy();
    expect(screen.queryByText('尾号 1000')).toBeNull();
  });

  it.each([
    ['drops a reply that comes after the staff session ended', () => leaveSecretary(), false],
    [
      // The user's own token, renewed in the background, says nothing about the staff reply.
      'shows a reply that comes after a silent renewal of the user token',
      renewUserToken,
      true,
    ],
  ])('%s', async (_case, meanwhile, shown) => {
    server().script({ kind: 'delay', path: '/staff/mobile/invited-users/*', ms: 100 });
    render(<InvitedCustomer id="iu-1" />);
    // The request must be on its way before the session or token changes; otherwise the case would
    // test a load started afterwards.
    await waitFor(() => expect(detailCalls()).toHaveLength(1));
    act(meanwhile);
    await settled();
    expect(screen.queryByText('客户信息') !== null).toBe(shown);
    expect(screen.queryByText('秘书身份已切换')).toBeNull();
  });

  it.each([
    ['there is a screen to go back to', true, 'back', undefined],
    ['it is the only screen', false, 'replace', '/secretary'],
  ])('goes back when %s', async (_case, canGoBack, call, target) => {
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    render(<InvitedCustomer id="iu-1" />);
    fireEvent.press(screen.getByRole('button', { name: '返回邀请客户' }));
    const navigate = jest.mocked(router[call as 'back' | 'replace']);
    expect(navigate).toHaveBeenCalledTimes(1);
    if (target) expect(navigate).toHaveBeenCalledWith(target);
    // Pressing back does not wait for the detail, so the test lets the request finish here;
    // otherwise its state update could come after the test ends.
    await waitFor(() => expect(detailCalls()).toHaveLength(1));
    await settled();
  });
});
