/*
 * Drives the settlements screen against a dev server: a test edits the secretary's stored book or
 * scripts replies, renders the screen, presses its buttons, then reads the text and the requests
 * the server recorded. Sign-in comes before each render, and the book must be edited before the
 * load that is to see it. A reply scripted before show() meets the first load; one scripted after
 * it meets the next matching call. Tests about late replies wait on settled() before asserting, so
 * that a wrong overwrite would have had time to happen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler, Modal } from 'react-native';

import { FIGURES_UNREADABLE } from '../../core/api/settlementsApi';
import { dateTimeText } from '../../core/secretary/referralFormat';
import { leaveSecretary } from '../../core/session/useSecretarySession';
import {
  earningWire,
  staffSettlementsOf,
  type Commission,
  type StaffSettlements,
  type StoredSettlement,
} from '../../devserver/settlements';
import { SECRETARY_PHONE } from '../../devserver/staffAuth';
import { accountByPhone } from '../../devserver/state';
import { refocus } from '../../testing/focusEvents';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { watchFetches } from '../../testing/fetchesInFlight';
import { withDevServer } from '../../testing/withDevServer';
import { SecretarySettlements } from './SecretarySettlements';
import { AMOUNT_RULE, APPLIED, OVER_BALANCE, WITHDRAWN } from './useSettlements';

// The focus hook is swapped for one that refocus() can fire again. It is fetched with
// requireActual inside the factory because jest lifts this call above the imports, where imported
// names are not ready.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.requireActual('../../testing/focusEvents').useFocusEffectOnRefocus,
}));

/**
 * A function, to be called inside a test each time and not once at module level.
 */
const server = withDevServer();
// Every reply the screen asked for has come back and been handled.
const settled = watchFetches();
/**
 * Returns the live record and not a copy: assigning to its commissions or requests changes what
 * the server answers next.
 */
const book = (): StaffSettlements =>
  staffSettlementsOf(accountByPhone(server().state, SECRETARY_PHONE)!);

const BALANCE = '/staff/mobile/settlements/balance';
const REQUESTS = '/staff/mobile/settlements/requests';
const EARNINGS = '/staff/mobile/settlements/earnings';
/**
 * Matches the path without its query, so a call for page 2 counts with the first page, while the
 * detail of one request, which has a longer path, does not.
 */
const calls = (path: string, method = 'GET') =>
  server().requests.filter((r) => r.apiPath === path && r.method === method);

const DAY = 86_400_000;
/**
 * Built in local time, 4 March 2026 at 08:05:09, since months count from 0. Expected texts go
 * through dateTimeText, so the tests hold in any time zone.
 */
const AT = new Date(2026, 2, 4, 8, 5, 9).getTime();

/**
 * All figures start at 0 and unlockAt is absent; fields are spread last and win. A test must set
 * the parts itself, as nothing here makes them add up to amountCents.
 */
function commission(id: string, fields: Partial<Commission>): Commission {
  return {
    id,
    planName: '月度秘书服务',
    amountCents: 0,
    phoneLast4: '2013',
    frozenCents: 0,
    availableCents: 0,
    occupiedCents: 0,
    paidCents: 0,
    ...fields,
  };
}

/**
 * By default a pending request for ¥100.00, the smallest amount the form accepts, with a requestId
 * derived from the id so that two requests differ in both.
 */
function request(id: string, fields: Partial<StoredSettlement>): StoredSettlement {
  return {
    id,
    requestId: `key-${id}`,
    status: 'pending',
    amountCents: 10_000,
    createdAt: AT,
    allocations: [],
    ...fields,
  };
}

/** A secretary with exactly this much to request and nothing else. */
function onlyAvailable(cents: number) {
  const held = book();
  // Unlocked a day before AT and wholly available, so the amount that can be requested equals
  // cents exactly.
  held.commissions = [
    commission('cm-a', { amountCents: cents, availableCents: cents, unlockAt: AT - DAY }),
  ];
  held.requests = [];
}

/**
 * The apply button is disabled during a load, so waiting for it to be enabled waits for the load
 * to end, whether it succeeded or failed.
 */
async function show() {
  const view = render(<SecretarySettlements />);
  await waitFor(() => expect(screen.getByRole('button', { name: '申请结算' })).toBeEnabled());
  return view;
}

/**
 * Presses the first match, so a pattern such as ROW opens the topmost row. The async act lets
 * promises started by the press run before the test goes on.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name })[0]));
/**
 * Needs the currency sign right after the space, which leaves out the apply button and also rows
 * whose amount is "—" or negative.
 */
const ROW = /^申请 ¥/;
const available = () => screen.getByTestId('settlement-available').props.children;
/**
 * Waits for the dialog and searches inside it, so a text on the page behind cannot satisfy a
 * check.
 */
const dialog = async () => within(await screen.findByTestId('settlement-dialog'));

/**
 * Ends with a dialog open in either case: the confirmation for a good amount, or the rule it
 * broke.
 */
async function applyFor(amount: string) {
  await press('申请结算');
  fireEvent.changeText(screen.getByLabelText('提现金额'), amount);
  await press('下一步，确认申请');
}

// Clears recorded calls but keeps the mocks' implementations. Signing in comes before any render
// because the screen loads under the staff session.
beforeEach(async () => {
  jest.clearAllMocks();
  await enterAsSecretary(server());
});

// Ends the session as well, so a sign-in does not carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  leaveSecretary();
});

describe('the home view', () => {
  it('shows the balance, the requests and the earnings of one load of three calls', async () => {
    const held = book();
    held.abnormalCents = 1234;
    // Each entry stands for one case: frozen with no unlock time, frozen with one, unlocked and
    // split in three (100 + 200 + 300 = 600), and wholly available. The amounts add up to 2100
    // cents, the ¥21.00 expected below.
    held.commissions = [
      commission('a', { amountCents: 500, frozenCents: 500 }),
      commission('b', { amountCents: 300, frozenCents: 300, unlockAt: AT + DAY }),
      commission('c', {
        amountCents: 600,
        unlockAt: AT - DAY,
        availableCents: 100,
        occupiedCents: 200,
        paidCents: 300,
      }),
      commission('d', { amountCents: 700, availableCents: 700, planName: '季度秘书服务' }),
    ];
    held.requests = [
      request('sr-2', { status: 'rejected', amountCents: 12_050, reason: '订单仍在售后期' }),
      request('sr-1', { status: 'settling' }),
    ];
    await show();
    // Available: 100 + 700; frozen: 500 + 300; total: every amount.
    expect(available()).toBe('¥8.00');
    expect(screen.getByText('累计收益 ¥21.00')).toBeTruthy();
    expect(screen.getByText('有 ¥12.34 收益数据异常，暂不可申请，请联系平台核对。')).toBeTruthy();
    // The row's accessible name joins amount and state, while its time and reason are looked up
    // inside it, which ties them to this request and not to its neighbour.
    const rejected = within(screen.getByRole('button', { name: '申请 ¥120.50 已驳回' }));
    expect(rejected.getByText(`${dateTimeText(AT)}\u3000›`)).toBeTruthy();
    expect(rejected.getByText('订单仍在售后期')).toBeTruthy();
    // A state the app does not know shows no label.
    expect(screen.getByRole('button', { name: '申请 ¥100.00 ' })).toBeTruthy();
    // Entries a and d, the two without an unlockAt; d shows it although its money is available.
    expect(screen.getAllByText('收款时间待核验')).toHaveLength(2);
    expect(screen.getByText(`预计解冻 ${dateTimeText(AT + DAY)}`)).toBeTruthy();
    expect(screen.getByText('可申请 ¥1.00 · 处理中 ¥2.00 · 已结算 ¥3.00')).toBeTruthy();
    // Two requests and four earnings fit in the first page, so neither list offers more.
    expect(screen.queryByRole('button', { name: '加载更多申请' })).toBeNull();
    expect(screen.queryByRole('button', { name: '加载更多收益' })).toBeNull();
    expect([calls(BALANCE), calls(REQUESTS), calls(EARNINGS)].map((c) => c.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('says so when there are no requests, and shows no abnormal line for 0', async () => {
    book().requests = [];
    await show();
    expect(screen.getByText('暂无申请记录')).toBeTruthy();
    expect(screen.queryByText(/收益数据异常/)).toBeNull();
  });

  // The dev server starts with 12 requests and sends 10 at first. The first call carries no page
  // number, and the second brings the last 2, which reaches the total and removes the button.
  it('loads requests by page number until the total is reached', async () => {
    await show();
    await press('加载更多申请');
    await settled();
    expect(screen.queryByText('加载更多申请')).toBeNull();
    expect(screen.getAllByRole('button', { name: ROW })).toHaveLength(12);
    expect(calls(REQUESTS).map((r) => r.path)).toEqual([
      `/api${REQUESTS}`,
      `/api${REQUESTS}?page=2`,
    ]);
  });

  // A request without an id cannot be opened and is not shown, but `total` counts it.
  it.each([
    ['all of the total came in the first page', 10, false, false],
    ['all of the total came in the first page, one of them unreadable', 10, true, false],
    ['the rest of the total came in the next, one of the first unreadable', 12, true, true],
  ])('offers no further page of requests when %s', async (_case, total, unreadable, twoPages) => {
    // The entry at index 3 gets an empty id in the unreadable cases, so 10 entries are sent and 9
    // can be shown. Paging has to count the 10.
    const items = book()
      .requests.slice(0, 10)
      .map((r, i) => ({ ...r, id: unreadable && i === 3 ? '' : r.id, requestId: undefined }));
    server().script({ kind: 'reply', path: REQUESTS, data: { items, total } });
    await show();
    if (twoPages) {
      await press('加载更多申请');
      await settled();
      expect(calls(REQUESTS).map((r) => r.path)).toEqual([
        `/api${REQUESTS}`,
        `/api${REQUESTS}?page=2`,
      ]);
    }
    // Worked through: 10 - 0 = 10, then 10 - 1 = 9, then 12 - 1 = 11 rows. Comparing the rows
    // shown with the total would offer another page in the last two cases.
    expect(screen.getAllByRole('button', { name: ROW })).toHaveLength(
      (twoPages ? 12 : 10) - (unreadable ? 1 : 0),
    );
    expect(screen.queryByRole('button', { name: '加载更多申请' })).toBeNull();
  });

  it.each([
    ['every row readable', false],
    ['one entry of the first page unreadable', true],
  ])(
    'loads earnings after the entries sent (%s), and an empty next page ends them',
    async (_case, unreadable) => {
      // Cuts the stored list to exactly 20, all sent at first. Earnings come without a total, so
      // the screen can learn that they have ended just by asking once more and getting nothing.
      book().commissions.length = 20;
      if (unreadable) {
        // 19 good entries and a null make 20 sent but 19 shown. The next call must still ask for
        // offset=20; an offset of 19 would fetch an entry twice.
        const sent = [
          ...book()
            .commissions.slice(0, 19)
            .map((c, i) => earningWire(c, i)),
          null,
        ];
        server().script({ kind: 'reply', path: EARNINGS, data: sent });
      }
      await show();
      expect(screen.getAllByText(/^客户尾号 /)).toHaveLength(unreadable ? 19 : 20);
      await press('加载更多收益');
      await settled();
      expect(screen.queryByText('加载更多收益')).toBeNull();
      expect(calls(EARNINGS).map((r) => r.path)).toEqual([
        `/api${EARNINGS}`,
        `/api${EARNINGS}?offset=20`,
      ]);
    },
  );

  it.each([
    ['requests', '加载更多申请', REQUESTS],
    ['earnings', '加载更多收益', EARNINGS],
  ])(
    'reports a failed next page of %s in the dialog and keeps the rows',
    async (_c, name, path) => {
      await show();
      // Counts earnings and request rows together, by the customer tail or the arrow each ends
      // with, so a loss from either list changes the number.
      const before = screen.getAllByText(/^客户尾号 |\u3000›$/).length;
      // Scripted after show(), so the failure meets the next page and not the first load.
      server().script({ kind: 'server-error', path, msg: '服务繁忙' });
      await press(name);
      expect((await dialog()).getByText('温馨提示')).toBeTruthy();
      expect((await dialog()).getByText('服务繁忙')).toBeTruthy();
      fireEvent.press(await screen.findByRole('button', { name: '知道了' }));
      expect(screen.queryByTestId('settlement-dialog')).toBeNull();
      expect(screen.getAllByText(/^客户尾号 |\u3000›$/)).toHaveLength(before);
      expect(screen.getByRole('button', { name })).toBeEnabled();
    },
  );
});

describe('figures that do not read', () => {
  it('shows "—" for an amount in part of a cent or no number, keeps its row, and a negative one as it is', async () => {
    // Half a cent cannot be shown exactly. The same record is reused for the detail reply below,
    // so list and detail are tested with one bad figure.
    const unreadable = { id: 'sr-x', status: 'pending', amountCents: 1580.5, createdAt: AT };
    // Three replies told apart by path: the list, the earnings, and by the wildcard the detail
    // that opens on a press. '-300' shows that a digit string with a sign is still a readable
    // amount.
    server().script([
      {
        kind: 'reply',
        path: REQUESTS,
        data: {
          items: [unreadable, { id: 'sr-y', status: 'paid', amountCents: '-300', createdAt: AT }],
          total: 2,
        },
      },
      {
        kind: 'reply',
        path: EARNINGS,
        data: [
          {
            id: 'cm-x',
            planName: '季度秘书服务',
            amountCents: 'abc',
            phoneLast4: '2013',
            unlockAt: AT,
            availableCents: 99.5,
            occupiedCents: '-100',
          },
        ],
      },
      {
        kind: 'reply',
        path: `${REQUESTS}/*`,
        data: {
          ...unreadable,
          allocations: [{ commissionId: 'cm-x', planName: '季度秘书服务', amountCents: 12.5 }],
        },
      },
    ]);
    await show();
    expect(screen.getByRole('button', { name: '申请 — 待审核' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '申请 -¥3.00 已结算' })).toBeTruthy();
    expect(screen.getByText('客户尾号 2013')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    // A missing paidCents reads as ¥0.00, whereas the 99.5 that is present but unreadable gives
    // "—".
    expect(screen.getByText('可申请 — · 处理中 -¥1.00 · 已结算 ¥0.00')).toBeTruthy();
    // The texts that rounding or cutting 1580.5 and 12.5 would have produced.
    expect(screen.queryByText(/¥15\.80|¥0\.12/)).toBeNull();
    await press('申请 — 待审核');
    expect(await screen.findByText('申请号 sr-x')).toBeTruthy();
    expect(screen.getByText('季度秘书服务 · —')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  // A negative abnormal figure brings up its warning line too, whereas 0 leaves it out.
  it('shows a negative balance figure as negative, not as ¥0.00', async () => {
    server().script({
      kind: 'reply',
      path: BALANCE,
      data: { availableCents: -250, occupiedCents: '-100', totalCents: -350, abnormalCents: -50 },
    });
    await show();
    expect(available()).toBe('-¥2.50');
    expect(screen.getByText('-¥1.00')).toBeTruthy();
    expect(screen.getByText('累计收益 -¥3.50')).toBeTruthy();
    expect(screen.getByText('有 -¥0.50 收益数据异常，暂不可申请，请联系平台核对。')).toBeTruthy();
  });
});

describe('a load that fails', () => {
  // Only the balance call fails, and the form can still be opened. With no balance held the limit
  // counts as 0, so even 100, the minimum, is refused as over it.
  it('shows "—" and ¥0.00 without a balance, and every amount is over it', async () => {
    server().script({ kind: 'server-error', path: BALANCE, msg: '结算服务维护中' });
    await show();
    expect(screen.getByText('结算服务维护中')).toBeTruthy();
    expect(available()).toBe('—');
    expect(screen.getAllByText('¥0.00')).toHaveLength(3);
    expect(screen.getByText('累计收益 ¥0.00')).toBeTruthy();
    await applyFor('100');
    expect(screen.getByText('当前可申请 ¥0.00，单次最低100元')).toBeTruthy();
    expect((await dialog()).getByText(OVER_BALANCE)).toBeTruthy();
  });

  it.each([
    ['a balance that is no record', BALANCE, null],
    ['a page of requests that is a list', REQUESTS, []],
    ['earnings that are no list', EARNINGS, { items: [] }],
  ])('says the figures cannot be read for %s, and keeps those it held', async (_c, path, data) => {
    // The first load succeeds and fills the screen; the malformed reply is scripted for the
    // refresh. Figures already held must outlive a reply that cannot be read.
    onlyAvailable(12_345);
    await show();
    server().script({ kind: 'reply', path, data });
    await press('刷新');
    expect(await screen.findByText(FIGURES_UNREADABLE)).toBeTruthy();
    expect(available()).toBe('¥123.45');
  });

  it.each([
    ['a text', 'abc'],
    ['part of a cent', 1580.5],
  ])(
    'takes a balance with %s for a figure as a failed load, and its retry reads the next one',
    async (_case, figure) => {
      // Here the bad reply meets the first load, so there is nothing earlier to fall back on. The
      // total of 12_345 is readable, yet one bad figure rejects the whole balance.
      onlyAvailable(12_345);
      server().script({
        kind: 'reply',
        path: BALANCE,
        data: { availableCents: figure, frozenCents: 0, paidCents: 0, totalCents: 12_345 },
      });
      await show();
      expect(screen.getByText(FIGURES_UNREADABLE)).toBeTruthy();
      // Not ¥0.00 or ¥15.80: no balance is held at all.
      expect(available()).toBe('—');
      // The scripted reply was used up by the first load, so this one reads the stored 12_345.
      await press('刷新');
      await waitFor(() => expect(available()).toBe('¥123.45'));
      expect(screen.queryByText(FIGURES_UNREADABLE)).toBeNull();
    },
  );

  // The balance answers well and the earnings fail; the screen reports the failure and still shows
  // the figure it held.
  it('keeps the figures it held when a later load fails', async () => {
    onlyAvailable(12_345);
    await show();
    server().script({ kind: 'server-error', path: EARNINGS, msg: '网络异常' });
    await press('刷新');
    expect(await screen.findByText('网络异常')).toBeTruthy();
    expect(available()).toBe('¥123.45');
  });
});

describe('the application', () => {
  // One cent under the minimum, too many decimals, a separator, signs, a number with a missing
  // half, and nothing at all. All get the same message, and none may reach the server.
  it.each(['99.99', '100.005', '1,000', '+100', '-100', '100.', '.5', ''])(
    'refuses %p with the minimum rule',
    async (amount) => {
      await show();
      await applyFor(amount);
      expect((await dialog()).getByText(AMOUNT_RULE)).toBeTruthy();
      expect(calls(REQUESTS, 'POST')).toHaveLength(0);
    },
  );

  // The two sides of the limit: 9_999 cents is one short of 100 yuan and is refused, while exactly
  // 10_000 passes to the confirmation.
  it.each([
    [9_999, OVER_BALANCE],
    [10_000, '¥100.00\n提交后金额将被占用，等待平台审核。'],
  ])('with %d cents available, checks 100 against it', async (cents, text) => {
    onlyAvailable(cents);
    await show();
    await applyFor('100');
    expect((await dialog()).getByText(text)).toBeTruthy();
  });

  it('submits once, says so, shows the new request and starts the next form empty', async () => {
    onlyAvailable(20_000);
    await show();
    await applyFor('100.5');
    expect((await dialog()).getByText('确认结算申请')).toBeTruthy();
    // Held in a variable so that both presses hit the same element, even if the dialog changes
    // after the first.
    const confirmButton = (await dialog()).getByRole('button', { name: '确认' });
    // Both presses fall in one act, before the screen has rendered again, so a disabled button
    // alone would not stop the second one.
    await act(async () => {
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    expect(await screen.findByText(APPLIED)).toBeTruthy();
    expect(calls(REQUESTS, 'POST')).toHaveLength(1);
    // 100.5 yuan is sent as 10_050 whole cents; of the 20_000 available 9_950 stay, the ¥99.50
    // checked below.
    expect(calls(REQUESTS, 'POST')[0].body).toMatchObject({ amountCents: 10_050 });
    fireEvent.press(await screen.findByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.getByText('收益与结算')).toBeTruthy());
    expect(await screen.findByRole('button', { name: '申请 ¥100.50 待审核' })).toBeTruthy();
    expect(available()).toBe('¥99.50');
    await press('申请结算');
    expect(screen.getByLabelText('提现金额').props.value).toBe('');
  });

  // Three attempts at the same amount. The key must stay the same for a plain retry, so that the
  // server can tell a repeat from a second request, and must change once the applicant has edited
  // the form.
  it('sends the same key again after a failure, and a new one once the amount was edited', async () => {
    onlyAvailable(30_000);
    await show();
    await applyFor('100');
    server().script({ kind: 'server-error', method: 'POST', path: REQUESTS, msg: '提交失败' });
    await act(async () => fireEvent.press((await dialog()).getByRole('button', { name: '确认' })));
    expect(await screen.findByText('提交失败')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: '知道了' }));
    // The form stays as it was.
    expect(screen.getByLabelText('提现金额').props.value).toBe('100');
    // Scripted again because each scripted failure answers one call; the third attempt has none
    // and goes through.
    server().script({ kind: 'server-error', method: 'POST', path: REQUESTS, msg: '提交失败' });
    await press('下一步，确认申请');
    await act(async () => fireEvent.press((await dialog()).getByRole('button', { name: '确认' })));
    fireEvent.press(await screen.findByRole('button', { name: '知道了' }));
    // Away to 10 and back to 100: the value ends as it was, so a new key proves that the edit
    // counts and not a difference in amount.
    fireEvent.changeText(screen.getByLabelText('提现金额'), '10');
    fireEvent.changeText(screen.getByLabelText('提现金额'), '100');
    await press('下一步，确认申请');
    await act(async () => fireEvent.press((await dialog()).getByRole('button', { name: '确认' })));
    expect(await screen.findByText(APPLIED)).toBeTruthy();
    const keys = calls(REQUESTS, 'POST').map((r) => (r.body as { requestId: string }).requestId);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    // The two failed attempts stored nothing, so one pending request remains.
    expect(book().requests.filter((r) => r.status === 'pending')).toHaveLength(1);
  });

  // Leaving the form by the header keeps the draft, unlike a submitted application, which empties
  // it.
  it('cancels a confirmation without sending, and keeps the amount when the view is left', async () => {
    onlyAvailable(10_000);
    await show();
    await applyFor('100');
    fireEvent.press((await dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('settlement-dialog')).toBeNull();
    await press('返回');
    expect(screen.getByText('收益与结算')).toBeTruthy();
    await press('申请结算');
    expect(screen.getByLabelText('提现金额').props.value).toBe('100');
    expect(calls(REQUESTS, 'POST')).toHaveLength(0);
  });
});

describe('a request', () => {
  it('shows its detail and the earnings it draws on, and withdraws one awaiting review', async () => {
    const held = book();
    // Two sources for one request, 15_000 + 5_000 = 20_000 cents. The first has no unlockAt, so
    // its unlock time shows as "—".
    held.commissions = [
      commission('cm-x', { planName: '年度秘书服务', amountCents: 15_000, occupiedCents: 15_000 }),
      commission('cm-y', { amountCents: 5_000, unlockAt: AT, occupiedCents: 5_000 }),
    ];
    held.requests = [
      request('sr/1', {
        amountCents: 20_000,
        allocations: [
          { commissionId: 'cm-x', amountCents: 15_000 },
          { commissionId: 'cm-y', amountCents: 5_000 },
        ],
      }),
    ];
    await show();
    await press('申请 ¥200.00 待审核');
    expect(await screen.findByText('申请详情')).toBeTruthy();
    expect(screen.getByText('申请号 sr/1')).toBeTruthy();
    expect(screen.getByText(`提交时间 ${dateTimeText(AT)}`)).toBeTruthy();
    // A request not yet reviewed has no review time, and the whole line is left out instead of
    // showing an empty one.
    expect(screen.queryByText(/^审核时间 /)).toBeNull();
    expect(screen.getByText('年度秘书服务 · ¥150.00')).toBeTruthy();
    expect(screen.getByText('解冻时间 —')).toBeTruthy();
    expect(screen.getByText(`解冻时间 ${dateTimeText(AT)}`)).toBeTruthy();
    await press('撤回申请');
    expect((await dialog()).getByText('撤回后释放占用金额，是否继续？')).toBeTruthy();
    await act(async () => fireEvent.press((await dialog()).getByRole('button', { name: '确认' })));
    expect(await screen.findByText(WITHDRAWN)).toBeTruthy();
    expect(calls(`${REQUESTS}/sr%2F1/withdraw`, 'POST')).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('收益与结算')).toBeTruthy());
    expect(await screen.findByRole('button', { name: '申请 ¥200.00 已撤回' })).toBeTruthy();
    // Withdrawing gives both occupied parts back, so the full ¥200.00 can be requested again.
    expect(available()).toBe('¥200.00');
  });

  // 'settling' is a state the app has no label for, so an unknown state must not offer withdrawal
  // either. The review time, the result time and the reason are shown whatever the state.
  it.each(['approved', 'paid', 'settling'])(
    'offers no withdrawal in the state %s',
    async (status) => {
      book().requests = [
        request('sr-1', {
          status,
          reviewedAt: AT + DAY,
          handledAt: AT + 2 * DAY,
          reason: '已核对',
        }),
      ];
      await show();
      await press(ROW);
      expect(await screen.findByText(`审核时间 ${dateTimeText(AT + DAY)}`)).toBeTruthy();
      expect(screen.getByText(`结算结果登记时间 ${dateTimeText(AT + 2 * DAY)}`)).toBeTruthy();
      expect(screen.getByText('已核对')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '撤回申请' })).toBeNull();
    },
  );

  it('stays on the home view and says why when a request cannot be opened', async () => {
    await show();
    // The wildcard fits whichever request the first row holds, so the test does not depend on the
    // stored ids.
    server().script({ kind: 'server-error', path: `${REQUESTS}/*`, msg: '申请不存在' });
    await press(ROW);
    expect((await dialog()).getByText('申请不存在')).toBeTruthy();
    expect(screen.getByText('收益与结算')).toBeTruthy();
  });

  it('shows the request tapped last, whichever reply comes first', async () => {
    book().requests = [request('sr-b', { amountCents: 20_000 }), request('sr-a', {})];
    await show();
    // sr-a is tapped first and answers last, 150 ms late.
    server().script({ kind: 'delay', path: `${REQUESTS}/sr-a`, ms: 150 });
    fireEvent.press(screen.getByRole('button', { name: '申请 ¥100.00 待审核' }));
    await press('申请 ¥200.00 待审核');
    await waitFor(() => expect(screen.getByText('申请号 sr-b')).toBeTruthy());
    // Waits until the late reply for sr-a has been handled; without this the last check could pass
    // before the reply had a chance to replace sr-b.
    await settled();
    expect(screen.getByText('申请号 sr-b')).toBeTruthy();
  });
});

describe('overlapping loads', () => {
  it('applies only the newest load, however the replies are ordered', async () => {
    onlyAvailable(12_345);
    await show();
    // Meets the first of the two refreshes, with a balance of one cent that arrives after the
    // second has answered. The count of 3 below is the first load and the two refreshes.
    server().script({ kind: 'reply', path: BALANCE, data: { availableCents: 1 }, ms: 150 });
    await press('刷新');
    await press('刷新');
    await waitFor(() => expect(calls(BALANCE)).toHaveLength(3));
    await settled();
    expect(available()).toBe('¥123.45');
  });

  it('stays loading until the newest load has answered', async () => {
    await show();
    // Two scripts for one path are taken in order: the first refresh gets its reply, the second is
    // held open. The older load finishing must not end the loading state.
    server().script([
      { kind: 'delay', path: BALANCE, ms: 0 },
      { kind: 'hang', path: BALANCE },
    ]);
    await press('刷新');
    await press('刷新');
    await waitFor(() => expect(calls(BALANCE)).toHaveLength(3));
    await waitFor(() => expect(calls(EARNINGS)).toHaveLength(3));
    // All but the newest load's balance, which the stand-in holds.
    let balances = 0;
    // The count goes up for balance calls alone, because && stops at other addresses, so the third
    // balance is the one left out of the wait.
    await settled((url) => url.endsWith(BALANCE) && ++balances === 3);
    expect(screen.getByRole('button', { name: '申请结算' })).toBeDisabled();
  });

  it('drops a next page that answers after a newer load replaced the rows', async () => {
    await show();
    server().script({ kind: 'delay', path: REQUESTS, ms: 200 });
    fireEvent.press(screen.getByRole('button', { name: '加载更多申请' }));
    // The page call must have reached the server before the refresh, or the refresh would take the
    // delay meant for it.
    await waitFor(() => expect(calls(REQUESTS)).toHaveLength(2));
    await press('刷新');
    await settled();
    // The newer load's first page alone; 12 rows would mean the late page had been added to it.
    expect(screen.getAllByRole('button', { name: ROW })).toHaveLength(10);
    expect(screen.getByRole('button', { name: '加载更多申请' })).toBeEnabled();
  });

  it('shows nothing of a load that the staff session left behind', async () => {
    server().script({ kind: 'delay', path: BALANCE, ms: 200 });
    // Rendered without show(), which would wait for a balance that is being held back. The session
    // ends once that call is known to be under way.
    render(<SecretarySettlements />);
    await waitFor(() => expect(calls(BALANCE)).toHaveLength(1));
    act(() => leaveSecretary());
    await settled();
    // No error line at all: the cancelled load is no failure to report.
    expect(screen.queryByText(/aborted|秘书身份已切换|请稍后重试/)).toBeNull();
    expect(available()).toBe('—');
  });

  // Coming back to the screen must fetch again, as a request may have been reviewed in the
  // meantime.
  it('loads again on each return to the screen', async () => {
    await show();
    refocus();
    await waitFor(() => expect(calls(BALANCE)).toHaveLength(2));
  });
});

describe('the header and the dialog', () => {
  // The same header button has three outcomes: inside the form it returns to the home view without
  // touching the router, during a load it does nothing, and otherwise it leaves the screen.
  it('goes back from the home view, else returns to it, and does neither while loading', async () => {
    await show();
    await press('申请结算');
    await press('返回');
    expect(screen.getByText('收益与结算')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    server().script({ kind: 'hang', path: BALANCE });
    await press('刷新');
    await press('返回');
    expect(router.back).not.toHaveBeenCalled();
  });

  // With no history to go back to, the screen is replaced by '/me' so that the button still leads
  // somewhere. The const assertion keeps the method names as literals, which router[method] needs.
  it.each([
    [true, 'back', undefined],
    [false, 'replace', '/me'],
  ] as const)('leaves with history %p through router.%s', async (history, method, target) => {
    jest.mocked(router.canGoBack).mockReturnValue(history);
    await show();
    await press('返回');
    if (target) expect(router[method]).toHaveBeenCalledWith(target);
    else expect(router[method]).toHaveBeenCalled();
  });

  it('returns to the balance on the system back inside the form, keeping the amount', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    let handlers: Handler[] = [];
    // Keeps the handlers in a list so the test can fire a back press itself. Removal goes by
    // identity, so a handler the screen has dropped is no longer asked.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
    const systemBack = () => {
      let consumed: boolean | null | undefined;
      act(() => {
        // Asks the handler added last, the one React Native calls first. No handler, or one that
        // returns nothing, counts as not consumed, which leaves the press to the system.
        consumed = handlers[handlers.length - 1]?.({} as Parameters<Handler>[0]);
      });
      return consumed ?? false;
    };
    await show();
    // On the home view the press is not taken, so the system's own back action applies; inside the
    // form it is taken and ends there.
    expect(systemBack()).toBe(false);
    await press('申请结算');
    fireEvent.changeText(screen.getByLabelText('提现金额'), '150');
    expect(systemBack()).toBe(true);
    expect(screen.getByText('收益与结算')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
    await press('申请结算');
    expect(screen.getByLabelText('提现金额').props.value).toBe('150');
    jest.mocked(BackHandler.addEventListener).mockRestore();
  });

  it('closes the dialog on the system back action', async () => {
    await show();
    // An amount of 1 is under the minimum, which opens the dialog without needing any balance.
    await applyFor('1');
    expect((await dialog()).getByText(AMOUNT_RULE)).toBeTruthy();
    act(() => {
      // A back press over an open Modal arrives through onRequestClose and not through
      // BackHandler, so it is called directly.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByTestId('settlement-dialog')).toBeNull();
  });
});
