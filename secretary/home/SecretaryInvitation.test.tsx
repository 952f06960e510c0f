/*
 * Checks the invitation tab's three pages, each rendered directly with a page prop and a mocked
 * page callback. Data comes from the dev server, whose invitation record a test edits before
 * rendering or whose next reply it scripts, while alert, clipboard and share are mocks that record
 * what they were given. Much of the customer part is about order: loads are held back, the focus
 * event is fired again, and the test waits for the late reply before it checks that nothing
 * changed. Sign-in is repeated before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { INVITATION_UNREADABLE } from '../../core/api/staffReferralApi';
import { API_BASE } from '../../core/config';
import { SECRETARY_PHONE, SECRETARY_STAFF_ID } from '../../devserver/staffAuth';
import { staffInvitationOf } from '../../devserver/staffInvitation';
import { accountByPhone } from '../../devserver/state';
import { showAlert } from '../../platform/alert';
import { setClipboardText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { settleLater } from '../../testing/settleLater';
import { refocus } from '../../testing/focusEvents';
import { enterAsSecretary, renewUserToken } from '../../testing/staffSignIn';
import { watchFetches } from '../../testing/fetchesInFlight';
import { withDevServer } from '../../testing/withDevServer';
import { SecretaryInvitation, type InvitationPage } from './SecretaryInvitation';
import { untilGone } from '../../testing/untilGone';

// Focus as the home screen's: once on mount, again on each `refocus()`.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useFocusEffect: jest.requireActual('../../testing/focusEvents').useFocusEffectOnRefocus,
}));
// This mock and the two below have no behaviour of their own and return undefined. A test that
// presses a copy button therefore sets the clipboard's answer first.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ setClipboardText: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));

const server = withDevServer();
// Every reply the screen asked for has come back and been handled.
const settled = watchFetches();
const alert = jest.mocked(showAlert);
const clipboard = jest.mocked(setClipboardText);
const share = jest.mocked(shareText);

/**
 * Hands out the dev server's own record, not a copy: changing its summary or its invited array
 * changes what the next request is answered with. Edits have to come before show(), because the
 * page asks as soon as it mounts.
 */
const invitation = () =>
  staffInvitationOf(accountByPhone(server().state, SECRETARY_PHONE)!, SECRETARY_STAFF_ID);

const calls = (path: string) => server().requests.filter((r) => r.apiPath === path);

/**
 * The page is fixed by the prop. A press that asks for another page only calls the mock, so what
 * is on screen stays as it was and the test looks at the call.
 */
function show(page: InvitationPage = 'overview') {
  const onPageChange = jest.fn();
  const view = render(<SecretaryInvitation page={page} onPageChange={onPageChange} />);
  return { ...view, onPageChange };
}

/**
 * Matches whole texts of exactly four digits after the word, in the order shown. The query form
 * gives an empty array where a get would throw, so it can be polled while nothing has loaded.
 */
const shownNames = () => screen.queryAllByText(/^客户 \d{4}$/).map((n) => n.props.children);

beforeEach(async () => {
  // Wipes the recorded calls but not answers set with mockReturnValue or mockImplementation; those
  // last until a later test sets its own.
  jest.clearAllMocks();
  await enterAsSecretary(server());
});

describe('the overview', () => {
  it('shows the code, the figures and the shortcuts from one summary call', async () => {
    show();
    expect(await screen.findByText('87654321')).toBeTruthy();
    expect(screen.getByText('使用中')).toBeTruthy();
    expect(screen.getByText('长期有效 · 首次符合条件领取3天体验')).toBeTruthy();
    expect(screen.getByText('53')).toBeTruthy();
    // Cents sent as numeric texts and as numbers alike.
    expect(screen.getByText('¥1288.00')).toBeTruthy();
    expect(screen.getByText('¥520.50')).toBeTruthy();
    expect(screen.getByText('¥367.50')).toBeTruthy();
    // The figure of 53 customers comes from the summary alone: the overview must not load the list
    // to count it.
    expect(calls('/staff/mobile/invitation')).toHaveLength(1);
    expect(calls('/staff/mobile/invited-users')).toHaveLength(0);
  });

  it.each([
    [
      'a paused code',
      { enabled: false, trialDays: 3 },
      '已暂停',
      '秘书码已暂停，历史关联仍保留',
      true,
    ],
    [
      'no trial on offer',
      { enabled: true, trialDays: 0 },
      '使用中',
      '长期有效 · 当前未开放邀请码赠送体验',
      false,
    ],
  ])('draws %s', async (_case, change, pill, line, shareOff) => {
    // Overwrites just the two fields and leaves the code and the money figures as they were.
    Object.assign(invitation().summary, change);
    show();
    expect(await screen.findByText(pill)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    const shareButton = screen.getByRole('button', { name: '立即分享' });
    // Sharing follows the enabled flag alone: a trial of 0 days changes the wording but leaves the
    // button usable.
    if (shareOff) expect(shareButton).toBeDisabled();
    else expect(shareButton).toBeEnabled();
    // Copying works whether or not the code is in use.
    for (const copy of screen.getAllByRole('button', { name: '复制邀请码' })) {
      expect(copy).toBeEnabled();
    }
  });

  it.each([
    [3, '首次符合条件可领取3天体验。'],
    [0, '体验权益以当前活动规则为准。'],
  ])('shares the code and the public link with trial days %d', async (days, trial) => {
    // With 3 the message names the days, with 0 it points to the current rules instead. The code
    // and the link stay the same in both.
    invitation().summary.trialDays = days;
    show();
    const shareButton = await screen.findByRole('button', { name: '立即分享' });
    // The async act lets the promise behind the press settle before the expectation runs.
    await act(async () => fireEvent.press(shareButton));
    expect(share).toHaveBeenCalledWith(
      `邀请您体验青柚AI专属秘书服务。${trial}青柚秘书码：87654321\n${API_BASE}/public/secretary-invite/87654321`,
    );
  });

  it('puts a share sheet that fails to open on the error line, and a retry clears it', async () => {
    // Rejects a single time. The two summary calls counted at the end are the one on mount and the
    // one the retry makes.
    share.mockRejectedValueOnce(new Error('当前浏览器不支持系统分享'));
    show();
    const shareButton = await screen.findByRole('button', { name: '立即分享' });
    await act(async () => fireEvent.press(shareButton));
    expect(screen.getByText('当前浏览器不支持系统分享')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await untilGone(() => screen.queryByText('当前浏览器不支持系统分享'));
    expect(calls('/staff/mobile/invitation')).toHaveLength(2);
  });

  it('copies once however often it is pressed, then says so', async () => {
    // A write that stays open until the test resolves it, so the second press falls inside the
    // first copy.
    const write = settleLater<boolean>();
    clipboard.mockReturnValue(write.promise);
    show();
    await screen.findByText('87654321');
    // Two controls carry the same label, the icon first and the button second. They share one busy
    // state: pressing the icon must block the button too, and the clipboard gets a single call.
    const [icon, button] = screen.getAllByRole('button', { name: '复制邀请码' });
    fireEvent.press(icon);
    fireEvent.press(button);
    expect(screen.getAllByRole('button', { name: '复制邀请码' })[1]).toBeDisabled();
    await act(async () => write.resolve(true));
    expect(clipboard.mock.calls).toEqual([['87654321']]);
    expect(alert).toHaveBeenCalledWith('复制成功', '秘书码已复制到剪贴板');
  });

  it.each([
    ['answers that nothing was stored', () => Promise.resolve(false), '系统剪贴板未能保存邀请码'],
    ['fails without a message', () => Promise.reject(new Error('')), '请稍后重试'],
  ])('reports a clipboard that %s', async (_case, answer, reason) => {
    // A stored value of false and a rejection both count as failed. A rejection with an empty
    // message gets a general reason, so the sentence does not end up with a gap in it.
    clipboard.mockImplementation(answer);
    show();
    await screen.findByText('87654321');
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: '复制邀请码' })[0]),
    );
    expect(screen.getByText(`复制失败：${reason}。也可以长按邀请码文字手动复制。`)).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('复制失败', '请重试，或长按邀请码文字手动复制。');
  });

  it.each([
    ['a failure', { kind: 'server-error', msg: '服务繁忙' }, '服务繁忙'],
    ['a reply that is no record', { kind: 'reply', data: [] }, INVITATION_UNREADABLE],
  ] as const)(
    'shows only %s and a retry until a first summary arrives',
    async (_case, fault, message) => {
      // The path is added here because the table gives only the kind of fault. An array is valid
      // JSON but no summary record, so it must lead to the fixed unreadable message and not to an
      // overview with blank figures.
      server().script({ ...fault, path: '/staff/mobile/invitation' });
      show();
      expect(await screen.findByText(message)).toBeTruthy();
      // The heading of the code card must be absent too: without a first summary there is nothing
      // to draw but the message and the retry.
      expect(screen.queryByText('我的专属邀请码')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
      expect(await screen.findByText('87654321')).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('opens the settlements without changing the page, and the other shortcuts reset the filters', async () => {
    const { onPageChange } = show();
    await screen.findByText('87654321');
    // Settlements are a route of their own, so the press goes to the router. The two presses after
    // it stay within this tab and go through onPageChange, in that order.
    fireEvent.press(screen.getByRole('button', { name: '分润明细' }));
    expect(router.push).toHaveBeenCalledWith('/secretary/settlements');
    expect(onPageChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '邀请客户' }));
    fireEvent.press(screen.getByRole('button', { name: '邀请规则' }));
    expect(onPageChange.mock.calls).toEqual([['customers'], ['rules']]);
  });
});

describe('the invited customers', () => {
  async function showCustomers() {
    const view = show('customers');
    // 50 is a full first page, which is what makes the button for more appear.
    await waitFor(() => expect(shownNames()).toHaveLength(50));
    return view;
  }

  // A row without an id cannot be opened and is not shown, but the server sent and counts it.
  it.each([
    ['every row readable', false, 50, 53],
    ['one row of the first page unreadable', true, 49, 52],
  ])(
    'loads pages of 50 after the entries sent (%s), and stops at a short page',
    async (_case, unreadable, first, all) => {
      // Blanks an entry inside the first page. The server still sends 50 and 49 can be shown; the
      // next request must ask from 50, since asking from 49 would fetch the last entry twice. The
      // second page then brings 3, making 52, and being shorter than 50 it ends the paging.
      if (unreadable) invitation().invited[3].id = '';
      show('customers');
      await waitFor(() => expect(shownNames()).toHaveLength(first));
      expect(screen.getByText(`全部 ${first}`)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '加载更多' })));
      await waitFor(() => expect(shownNames()).toHaveLength(all));
      expect(screen.queryByRole('button', { name: '加载更多' })).toBeNull();
      expect(calls('/staff/mobile/invited-users').map((r) => r.path)).toEqual([
        '/api/staff/mobile/invited-users',
        '/api/staff/mobile/invited-users?offset=50',
      ]);
    },
  );

  it('hides "加载更多" after an empty next page and adds nothing', async () => {
    // Cuts the server's list to exactly one full page. Its length alone cannot tell that nothing
    // follows, so the button is offered once and goes after the empty answer.
    invitation().invited.length = 50;
    await showCustomers();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加载更多' })));
    await untilGone(() => screen.queryByRole('button', { name: '加载更多' }));
    expect(shownNames()).toHaveLength(50);
  });

  it.each([
    ['fails', { kind: 'server-error', msg: '网络异常' }, '网络异常'],
    ['is no list', { kind: 'reply', data: { items: [] } }, INVITATION_UNREADABLE],
  ] as const)(
    'keeps the rows and "加载更多" when a next page %s',
    async (_case, fault, message) => {
      // The first page has to be in before the fault is scripted, otherwise the fault would hit
      // that load. This endpoint answers with a bare array, so an object with items in it counts
      // as unreadable.
      await showCustomers();
      server().script({ ...fault, path: '/staff/mobile/invited-users' });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '加载更多' })));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(shownNames()).toHaveLength(50);
      expect(screen.getByRole('button', { name: '加载更多' })).toBeEnabled();
    },
  );

  it('groups, counts and labels the rows, an unknown status waiting in grey', async () => {
    const rows = invitation().invited;
    // Empties the array in place and refills it, as the server goes on using this same array.
    rows.length = 0;
    rows.push(
      {
        id: 'a',
        phoneLast4: '1234',
        inviteCode: '87654321',
        invitedAt: 0,
        serviceStatus: 'active',
      },
      {
        id: 'b',
        phoneLast4: '5123',
        inviteCode: '87654321',
        invitedAt: 0,
        serviceStatus: 'active',
      },
      {
        id: 'c',
        phoneLast4: '1299',
        inviteCode: '87654321',
        invitedAt: 0,
        serviceStatus: 'refunded',
      },
      {
        id: 'd',
        phoneLast4: '8888',
        inviteCode: '87654321',
        invitedAt: 0,
        serviceStatus: 'expired',
      },
    );
    show('customers');
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    // The unknown status 'refunded' is counted as waiting, so the groups are 1, 2 and 1 and add up
    // to the 4 of the first tab.
    for (const tab of ['全部 4', '待开通 1', '服务中 2', '已结束 1']) {
      expect(screen.getByText(tab)).toBeTruthy();
    }
    const refunded = within(screen.getByRole('button', { name: '客户 1299' }));
    expect(refunded.getByText('待开通')).toBeTruthy();
    fireEvent.press(screen.getByText('服务中 2'));
    // The digits may stand anywhere in the four: 1234 and 5123 both contain 12. So does 1299, but
    // it is waiting and the chosen tab keeps it out, which shows that search and tab apply
    // together.
    fireEvent.changeText(screen.getByLabelText('搜索客户手机号尾号'), '12');
    expect(shownNames()).toEqual(['客户 1234', '客户 5123']);
    // The counts stay those of every loaded row.
    expect(screen.getByText('全部 4')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('搜索客户手机号尾号'), '77');
    expect(screen.getByText('没有匹配的邀请客户')).toBeTruthy();
    // The search must be cleared before the tabs are tried, since it stays in force when the tab
    // changes.
    fireEvent.changeText(screen.getByLabelText('搜索客户手机号尾号'), '');
    fireEvent.press(screen.getByText('待开通 1'));
    fireEvent.press(screen.getByText('已结束 1'));
    expect(shownNames()).toEqual(['客户 8888']);
    fireEvent.press(screen.getByRole('button', { name: '客户 8888' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/secretary/invited-customer',
      params: { id: 'd' },
    });
  });

  it('shows "暂无邀请客户" when none came through the code', async () => {
    invitation().invited.length = 0;
    show('customers');
    expect(await screen.findByText('暂无邀请客户')).toBeTruthy();
    expect(screen.getByText('全部 0')).toBeTruthy();
  });

  it('starts again from the first page on a return, dropping the rows loaded after it', async () => {
    await showCustomers();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加载更多' })));
    await waitFor(() => expect(shownNames()).toHaveLength(53));
    // A return to the view loads the first page and replaces the rows, so 53 become 50 and the
    // button for more is offered again.
    refocus();
    await waitFor(() => expect(shownNames()).toHaveLength(50));
    expect(screen.getByRole('button', { name: '加载更多' })).toBeTruthy();
  });

  it('drops an older load that answers after a newer one', async () => {
    const stale = [
      { id: 'old', phoneLast4: '0000', inviteCode: '1', invitedAt: 0, serviceStatus: 'active' },
    ];
    // The delayed reply goes to the first list request. That is why the test waits for this
    // request to be out before it fires the focus again; the second load then gets the ordinary,
    // faster answer.
    server().script({ kind: 'reply', path: '/staff/mobile/invited-users', data: stale, ms: 150 });
    show('customers');
    await waitFor(() => expect(calls('/staff/mobile/invited-users')).toHaveLength(1));
    refocus();
    await waitFor(() => expect(shownNames()).toHaveLength(50));
    // Waits for the old reply to arrive. Without this the check would pass simply because the
    // reply was still on its way.
    await settled();
    expect(screen.queryByText('客户 0000')).toBeNull();
    expect(shownNames()).toHaveLength(50);
  });

  it('drops a next page that answers after a newer load replaced the rows', async () => {
    await showCustomers();
    // The delay is long enough for the whole newer load to finish while this next page is pending.
    // The call counts keep the order fixed: 1 for the first page, 2 for the delayed one, 3 for the
    // reload.
    server().script({ kind: 'delay', path: '/staff/mobile/invited-users', ms: 400 });
    fireEvent.press(screen.getByRole('button', { name: '加载更多' }));
    await waitFor(() => expect(calls('/staff/mobile/invited-users')).toHaveLength(2));
    refocus();
    // The newer first page lands while the next page is still on its way.
    await waitFor(() => expect(calls('/staff/mobile/invited-users')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByRole('button', { name: '加载更多' })).toBeEnabled());
    await settled();
    // If the late page were added the list would show 53 rows, the last three belonging to a load
    // that has been replaced.
    expect(shownNames()).toHaveLength(50);
    expect(screen.getByRole('button', { name: '加载更多' })).toBeEnabled();
  });

  it('still lands a load across a silent renewal of the user token, and ends its spinner', async () => {
    // The customers page asks for the summary before the list, so holding back the summary leaves
    // the load half done when the token is renewed.
    server().script({ kind: 'delay', path: '/staff/mobile/invitation', ms: 100 });
    show('customers');
    await waitFor(() => expect(calls('/staff/mobile/invitation')).toHaveLength(1));
    act(renewUserToken);
    await waitFor(() => expect(shownNames()).toHaveLength(50));
    await settled();
    // An enabled button shows that the loading state has ended as well, and not only that the rows
    // are in.
    expect(screen.getByRole('button', { name: '加载更多' })).toBeEnabled();
  });

  it('drops a reply that lands after the view was left', async () => {
    server().script({ kind: 'delay', path: '/staff/mobile/invitation', ms: 100 });
    const { unmount } = show('customers');
    await waitFor(() => expect(calls('/staff/mobile/invitation')).toHaveLength(1));
    // Leaves while the summary is pending. The list request would follow that reply, so a count of
    // 0 proves the load stopped there and did not carry on for a view that is gone.
    unmount();
    await settled();
    expect(calls('/staff/mobile/invited-users')).toHaveLength(0);
  });
});

describe('the rules', () => {
  it.each([
    [3, '• 首次符合条件领取3天邀请码体验，可叠加新用户体验；每类不重复赠送。'],
    [0, '• 体验天数及开放状态以后台当前配置为准，每类不重复赠送。'],
  ])('names the trial of %d days in the first rule', async (days, first) => {
    // The first rule depends on the trial days and has its own wording for 0. The settlement rule
    // checked after it must read the same in both cases.
    invitation().summary.trialDays = days;
    show('rules');
    expect(await screen.findByText(first)).toBeTruthy();
    expect(
      screen.getByText('• 每笔订单收款满30天解冻；秘书主动申请，平台审核后安排结算。'),
    ).toBeTruthy();
  });

  it('goes back to the overview with the filters reset', async () => {
    const { onPageChange } = show('rules');
    // Lets the load started on mount finish first, so its state updates do not fall into the press
    // or after the end of the test.
    await settled();
    fireEvent.press(screen.getByRole('button', { name: '返回邀请码' }));
    expect(onPageChange).toHaveBeenCalledWith('overview');
  });
});
