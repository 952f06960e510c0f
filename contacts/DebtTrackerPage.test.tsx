/*
 * Checks the ledger page against the dev server and the real relationship store. A test may first
 * replace the account's debts or script a failure; it then opens the page with show, which starts
 * the fetch, and waits with settled for the result. The store is reset before each test but not
 * between two openings inside one, which lets a later fetch fail over a list already loaded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useRelationship } from '../core/stores/useRelationship';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { DebtTrackerPage } from './DebtTrackerPage';

const server = withDevServer();
const debtFetches = () =>
  server().requests.filter((r) => r.method === 'GET' && r.apiPath === '/debts').length;

// The page starts the fetch itself; this waits for the store to settle it.
function settled(): Promise<void> {
  // Rendering has already started the fetch, so a lowered loadingDebts means the answer is in and
  // the promise resolves at once. Otherwise it waits for the first state with the flag down and
  // then unsubscribes.
  return new Promise((done) => {
    if (!useRelationship.getState().loadingDebts) return done();
    const off = useRelationship.subscribe((s) => {
      if (s.loadingDebts) return;
      off();
      done();
    });
  });
}

function show() {
  const props = { onBack: jest.fn(), onOpenContact: jest.fn(), onRepayContact: jest.fn() };
  const view = render(<DebtTrackerPage {...props} />);
  return { ...props, view };
}

/**
 * The account the dev server answers from: tests replace its debts before show(), so that the
 * page's fetch returns them.
 */
let account: ReturnType<typeof signInOn>['account'];

beforeEach(() => {
  useRelationship.getState().reset();
  account = signInOn(server()).account;
});

it('the seeded ledger: who is owed "回请", who owes "+", an even one absent', async () => {
  const { onOpenContact, onRepayContact } = show();
  expect(screen.getByText('正在统计人情账')).toBeTruthy();
  await act(settled);
  expect(screen.getByText('1 位')).toBeTruthy();
  const owes = within(screen.getByTestId('debt-group-user-owes'));
  expect(owes.getByText('该您回请了')).toBeTruthy();
  expect(owes.getByText('王建国')).toBeTruthy();
  expect(owes.getByText('欠 1 顿')).toBeTruthy();
  expect(owes.getByText('上次他在江南春做东')).toBeTruthy();
  const owed = within(screen.getByTestId('debt-group-owed-to-user'));
  expect(owed.getByText('ta 欠您')).toBeTruthy();
  expect(owed.getByText('+2')).toBeTruthy();
  expect(owed.queryByText('回请')).toBeNull();
  expect(screen.queryByText('刘芳')).toBeNull();

  fireEvent.press(screen.getByText('回请'));
  expect(onRepayContact).toHaveBeenCalledWith('c-wang');
  expect(onOpenContact).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('李明'));
  expect(onOpenContact).toHaveBeenCalledWith('c-li');
});

it.each([
  ['nobody with a difference', [0], false],
  ['only friends who owe the user', [3], true],
])('%s: the headline counts 0, no "回请"', async (_case, deltas, owedShown) => {
  // A delta of 0 puts the friend in neither group, and 3 puts them among those who owe the user.
  // The headline counts only friends the user owes, so both cases read 0.
  account.debts = deltas.map((delta, i) => ({
    contactId: `c-${i}`,
    name: `朋友${i}`,
    delta,
    note: '',
  }));
  show();
  await act(settled);
  expect(screen.getByText('0 位')).toBeTruthy();
  expect(screen.getByText(/青柚根据您过去的用餐自动统计/)).toBeTruthy();
  expect(screen.getByText(/这个功能是青柚独有的/)).toBeTruthy();
  expect(screen.queryByText('回请')).toBeNull();
  expect(screen.queryByText('该您回请了')).toBeNull();
  expect(screen.queryByText('ta 欠您') !== null).toBe(owedShown);
});

it('an empty last time reads "上次：" alone', async () => {
  // The entry leaves out lastAt, and its delta of -2 shows that the badge drops the minus sign.
  account.debts = [{ contactId: 'c-x', name: '周总', delta: -2, note: '老友' }];
  show();
  await act(settled);
  expect(screen.getByText('欠 2 顿')).toBeTruthy();
  expect(screen.getByText('上次：')).toBeTruthy();
});

it('a first load that fails offers "重试", which loads the ledger', async () => {
  server().script({ kind: 'server-error', path: '/debts', msg: '统计服务维护中' });
  show();
  await act(settled);
  expect(screen.getByText('人情账加载失败')).toBeTruthy();
  expect(screen.getByText('统计服务维护中')).toBeTruthy();
  fireEvent.press(screen.getByText('重试'));
  // The retry raises loadingDebts again, so the same wait covers the second fetch.
  await act(settled);
  expect(screen.getByText('欠 1 顿')).toBeTruthy();
});

it('opening again fetches again; a failure then keeps the earlier list without a word', async () => {
  const first = show();
  await act(settled);
  // The store outlives the page, so the second opening starts with the first one's list, which the
  // failed fetch does not remove.
  first.view.unmount();
  server().script({ kind: 'server-error', path: '/debts', msg: '统计服务维护中' });
  show();
  await act(settled);
  expect(debtFetches()).toBe(2);
  expect(screen.getByText('欠 1 顿')).toBeTruthy();
  expect(screen.queryByText('人情账加载失败')).toBeNull();
  expect(screen.queryByText('统计服务维护中')).toBeNull();
});

it('a blessing error left in the store does not fail the page: its fetch clears it', async () => {
  // The 50 ms delay keeps the fetch open while the loading text is checked with the old error just
  // replaced.
  server().script({ kind: 'delay', path: '/debts', ms: 50 });
  useRelationship.setState({ error: '生成祝福语失败' });
  show();
  expect(screen.getByText('正在统计人情账')).toBeTruthy();
  await act(settled);
  expect(screen.getByText('欠 1 顿')).toBeTruthy();
});
