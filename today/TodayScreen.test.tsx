import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { useVoice } from '../core/speech/useVoice';
import { fetchAllResources, resetAllResources } from '../core/stores/resources';
import { useBookings } from '../core/stores/useBookings';
import { useContacts } from '../core/stores/useContacts';
import { useTodos } from '../core/stores/useTodos';
import { setBusinessLiveLink } from '../components/businessLive';
import { growAccount } from '../devserver/largeSeed';
import { layOutLists, scrollList, type ListLayout } from '../testing/listLayout';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { TodayScreen } from './TodayScreen';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('./todoCompletionFeedback', () => ({
  warmTodoCompletionFeedback: jest.fn(),
  playTodoCompletionFeedback: jest.fn(),
}));
jest.mock('../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));
// Each booking card drawn, by id: a refetch must draw again only the cards whose booking changed.
const drawnBookings: string[] = [];
jest.mock('../components/BookingCard', () => {
  const actual = jest.requireActual<typeof import('../components/BookingCard')>(
    '../components/BookingCard',
  );
  const Card = actual.BookingCard;
  return {
    ...actual,
    BookingCard: (props: import('../components/BookingCard').BookingCardProps) => {
      drawnBookings.push(props.b.id);
      return <Card {...props} />;
    },
  };
});
// The service's banner fetches on its own; it has its own tests.
jest.mock('../components/BusinessSecretaryBanner', () => ({ BusinessSecretaryBanner: () => null }));

const server = withDevServer();
const settled = watchFetches();
const push = router.push as jest.Mock;
const initialVoice = useVoice.getState();

const toast = () => useVoice.getState().toast;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const requests = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.apiPath === path).length;
const account = () => [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The day's list lays itself out a frame after it is drawn; let it settle before looking.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

async function showLoadedDay() {
  await fetchAllResources();
  render(<TodayScreen />);
  await screen.findByTestId('home-date-tabs');
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  resetAllResources();
  useVoice.setState(initialVoice, true);
  signInOn(server());
});

describe('the gate over the first load', () => {
  // Starts the first load; nothing has answered yet when this returns.
  function startLoading(): Promise<void> {
    let loading!: Promise<void>;
    act(() => {
      loading = fetchAllResources();
    });
    return loading;
  }

  /** Lets replies land until the check holds. */
  async function settleUntil(check: () => boolean): Promise<void> {
    await act(async () => {
      while (!check()) await pause(10);
    });
  }

  it('shows the loading state until the three stores are in, then the day', async () => {
    render(<TodayScreen />);
    const loading = startLoading();
    expect(screen.getByText('正在同步今日事项')).toBeTruthy();
    expect(screen.getByText('青柚正在拉取您的行程、待办和联系人。')).toBeTruthy();
    await act(() => loading);
    expect(screen.getByTestId('home-date-tabs')).toBeTruthy();
  });

  it('waits while anything still loads, then shows the first failing store and retries all', async () => {
    server().script({
      kind: 'server-error',
      method: 'GET',
      path: '/contacts',
      msg: '联系人服务繁忙',
    });
    server().script({ kind: 'delay', method: 'GET', path: '/todos', ms: 1000 });
    render(<TodayScreen />);
    const loading = startLoading();
    await settleUntil(
      () =>
        useContacts.getState().error !== null &&
        requests('GET', '/bookings') === 2 &&
        !useBookings.getState().loading,
    );
    expect(useTodos.getState().loading).toBe(true);
    expect(screen.getByText('正在同步今日事项')).toBeTruthy();
    await act(() => loading);
    expect(screen.getByText('同步失败')).toBeTruthy();
    expect(screen.getByText('联系人服务繁忙')).toBeTruthy();

    press('重试');
    expect(screen.getByText('正在同步今日事项')).toBeTruthy();
    await settleUntil(
      () =>
        useContacts.getState().loaded &&
        useTodos.getState().loaded &&
        requests('GET', '/bookings') === 4 &&
        !useBookings.getState().loading,
    );
    expect(screen.getByTestId('home-date-tabs')).toBeTruthy();
    expect(requests('GET', '/contacts')).toBe(2);
  });

  it('rechecks the live link of the service each time the tab is shown', async () => {
    const refresh = jest.fn();
    const remove = setBusinessLiveLink({ refresh });
    await showLoadedDay();
    expect(refresh).toHaveBeenCalledTimes(1);
    remove();
  });

  it('keeps the day after a later refetch fails', async () => {
    await showLoadedDay();
    server().script({ kind: 'server-error', method: 'GET', path: '/todos' });
    await act(() => useTodos.getState().fetch());
    expect(useTodos.getState().error).toBeTruthy();
    expect(screen.getByTestId('home-date-tabs')).toBeTruthy();
  });
});

describe('the day view', () => {
  it('filters the day, and the filter and the done panel outlive each other', async () => {
    await showLoadedDay();
    expect(screen.getByText('生日 · 今日')).toBeTruthy();
    expect(screen.queryByTestId('home-filter-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('home-filter-invited'));
    expect(screen.getByText('今日暂无受邀事项')).toBeTruthy();
    expect(screen.getByText('这一天暂无受邀参加的行程。')).toBeTruthy();
    expect(screen.queryByTestId('booking-card-b-tonight')).toBeNull();

    fireEvent.press(screen.getByTestId('home-filter-todo'));
    expect(screen.getByTestId('todo-card-t-today')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '已完成 1 项' }));
    expect(screen.getByTestId('todo-card-t-done')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-date-tomorrow'));
    expect(screen.getByTestId('todo-card-t-tomorrow')).toBeTruthy();
    expect(screen.getByTestId('home-filter-todo').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('home-filter-birthday'));
    expect(screen.getByText('明日暂无生日事项')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-date-today'));
    fireEvent.press(screen.getByTestId('home-filter-all'));
    expect(
      screen.getByRole('button', { name: '已完成 1 项' }).props.accessibilityState,
    ).toMatchObject({
      expanded: true,
    });
  });

  it.each([
    [
      'a birthday',
      'birthday-card-c-wang',
      { pathname: '/birthday-detail', params: { id: 'c-wang' } },
    ],
    [
      'a booking',
      'booking-card-b-tonight',
      { pathname: '/booking-detail', params: { id: 'b-tonight' } },
    ],
    ['a todo', 'todo-card-t-today', { pathname: '/todo-detail', params: { id: 't-today' } }],
    ['search', 'home-search-button', '/search'],
    ['the bell', 'home-bell-button', '/notifications'],
  ])('%s opens its page', async (_name, testID, href) => {
    await showLoadedDay();
    fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledWith(href);
  });

  it.each([
    ['我请客 · 订包间', '/new-booking'],
    ['新建提醒', '/todo-create'],
    ['输入秘书码', '/invite-code'],
  ])('"%s" closes the sheet and opens %s', async (label, path) => {
    await showLoadedDay();
    fireEvent.press(screen.getByTestId('home-new-booking-button'));
    expect(screen.getByText('新建行程')).toBeTruthy();
    press(label);
    expect(push).toHaveBeenCalledWith(path);
    expect(screen.queryByText('新建行程')).toBeNull();
  });

  it('a failed toggle says so and leaves the todo open', async () => {
    await showLoadedDay();
    server().script({ kind: 'server-error', method: 'PATCH', path: '/todos/t-today' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('todo-card-check-t-today'));
    });
    await waitFor(() => expect(toast()).toBe('操作失败'));
    expect(useTodos.getState().items.find((t) => t.id === 't-today')?.done).toBeUndefined();
    expect(account().todos.find((t) => t._id === 't-today')?.done).toBeUndefined();
  });

  it('a toggle completes on the server; reopening says nothing', async () => {
    await showLoadedDay();
    await act(async () => {
      fireEvent.press(screen.getByTestId('todo-card-check-t-today'));
    });
    await waitFor(() => expect(toast()).toBe('已标为完成'));
    expect(account().todos.find((t) => t._id === 't-today')?.done).toBe(true);
    useVoice.setState({ toast: null });
    fireEvent.press(screen.getByRole('button', { name: '已完成 2 项' }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('todo-card-check-t-today'));
    });
    await waitFor(() => expect(account().todos.find((t) => t._id === 't-today')?.done).toBe(false));
    expect(toast()).toBeNull();
  });

  it('a failed edit keeps the sheet open with what was typed; the retry saves and closes it', async () => {
    await showLoadedDay();
    fireEvent.press(screen.getByTestId('todo-card-edit-t-today'));
    fireEvent.changeText(screen.getByLabelText('待办事项'), '改成明早再打');
    server().script({ kind: 'server-error', method: 'PATCH', path: '/todos/t-today' });
    await act(async () => press('保存'));
    await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
    expect(screen.getByText('编辑待办')).toBeTruthy();
    expect(account().todos.find((t) => t._id === 't-today')?.title).toBe(
      '给王总回电话确认项目进度',
    );

    await act(async () => press('保存'));
    await waitFor(() => expect(toast()).toBe('待办已更新'));
    expect(screen.queryByText('编辑待办')).toBeNull();
    expect(account().todos.find((t) => t._id === 't-today')?.title).toBe('改成明早再打');
    expect(within(screen.getByTestId('todo-card-t-today')).getByText('改成明早再打')).toBeTruthy();
  });

  it('a save press while one runs sends one request', async () => {
    await showLoadedDay();
    fireEvent.press(screen.getByTestId('todo-card-edit-t-today'));
    server().script({ kind: 'delay', method: 'PATCH', path: '/todos/t-today', ms: 200 });
    press('保存');
    expect(await screen.findByText('保存中…')).toBeTruthy();
    press('保存');
    await waitFor(() => expect(toast()).toBe('待办已更新'));
    expect(requests('PATCH', '/todos/t-today')).toBe(1);
  });

  it('the pull refreshes every store', async () => {
    await showLoadedDay();
    const before = requests('GET', '/todos');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(requests('GET', '/todos')).toBe(before + 1));
    expect(requests('GET', '/contacts')).toBe(2);
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });

  it('an account with nothing today shows the first-use body without pills', async () => {
    signInOn(server(), '13900001111');
    await showLoadedDay();
    expect(screen.getByTestId('home-empty-content')).toBeTruthy();
    expect(screen.queryByTestId('home-filter-all')).toBeNull();
    expect(screen.getByTestId('home-title')).toHaveTextContent('今日 · 暂无主事');
    press('不知道怎么用麦克风？看看演示');
    expect(useVoice.getState().coachVisible).toBe(true);
  });
});

describe('a day at length', () => {
  const PHONE: ListLayout = { width: 320, height: 640, rowHeight: 80 };
  // The window, the rows drawn ahead of it and the cells kept for reuse: far below the 220 rows.
  const AT_MOST = 50;
  const mounted = () =>
    screen.queryAllByTestId(/^(todo-card-t-|booking-card-|birthday-card-c)/).length;
  let undoLayout: () => void;

  beforeEach(() => {
    // 200 todos due today, 20 of them done, beside undated ones that show today too.
    growAccount(account(), new Date());
    undoLayout = layOutLists(PHONE);
  });
  afterEach(async () => {
    undoLayout();
    // A change held out by the server ends here, whatever the case came to.
    server().reset();
    await settled();
  });

  it('draws the rows near the screen, and the far ones once scrolled to', async () => {
    await showLoadedDay();
    expect(screen.getByText('生日 · 今日')).toBeTruthy();
    expect(mounted()).toBeLessThanOrEqual(AT_MOST);
    // One of the last todos of the day, some 200 rows down.
    const far = 'todo-card-t-bulk-0200';
    for (let y = PHONE.height; !screen.queryByTestId(far) && y < 300 * PHONE.rowHeight;) {
      act(() => scrollList('home-scroll', y, PHONE));
      await settle();
      expect(mounted()).toBeLessThanOrEqual(AT_MOST);
      y += PHONE.height;
    }
    expect(screen.getByTestId(far)).toBeTruthy();
  });

  it('a refetch draws again only the cards whose records changed', async () => {
    await showLoadedDay();
    const shown = screen.getAllByTestId(/^booking-card-/).map((card) => String(card.props.testID));
    const changed = shown[1].replace('booking-card-', '');
    drawnBookings.length = 0;
    await act(() => fetchAllResources());
    await settle();
    expect(drawnBookings).toEqual([]);

    account().bookings.find((b) => b._id === changed)!.note = '带两瓶酒';
    await act(() => fetchAllResources());
    await settle();
    expect(drawnBookings).toEqual([changed]);
  });

  it('leaves a busy box on its own todo when the list hands its cell to another', async () => {
    await showLoadedDay();
    const id = 't-bulk-0006';
    // Its change stays out, so its box stays busy while the list scrolls on.
    server().script({ kind: 'hang', method: 'PATCH', path: `/todos/${id}` });
    let y = 0;
    while (!screen.queryByTestId(`todo-card-check-${id}`)) {
      y += PHONE.height / 2;
      act(() => scrollList('home-scroll', y, PHONE));
      await settle();
    }
    fireEvent.press(screen.getByTestId(`todo-card-check-${id}`));
    for (const end = y + 20 * PHONE.height; y < end; y += PHONE.height) {
      act(() => scrollList('home-scroll', y, PHONE));
      await settle();
    }
    const busy = screen
      .queryAllByTestId(/^todo-card-check-/)
      .filter((box) => box.props.accessibilityState?.disabled)
      .map((box) => String(box.props.testID));
    expect(busy.filter((box) => box !== `todo-card-check-${id}`)).toEqual([]);
  });
});

describe('the manual platform sync', () => {
  function sync() {
    fireEvent.press(screen.getByTestId('home-new-booking-button'));
    press('从云桌良宴自动同步');
  }

  it.each([
    [
      'a throttled reply still refetches',
      { throttled: true, changed: true, created: 1 },
      '刚同步过，稍后再试',
    ],
    [
      'changes are counted',
      { changed: true, created: 1, merged: 0, updated: 2, cancelled: 0 },
      '已同步 3 条变更',
    ],
    ['nothing changed', { changed: false }, '行程已是最新'],
  ])('%s', async (_name, data, text) => {
    await showLoadedDay();
    const fetched = requests('GET', '/bookings');
    server().script({ kind: 'reply', method: 'POST', path: '/yzly/sync', data });
    sync();
    await waitFor(() => expect(toast()).toBe(text));
    expect(requests('GET', '/bookings')).toBe(fetched + 1);
  });

  it('a failed sync says so and does not refetch', async () => {
    await showLoadedDay();
    const fetched = requests('GET', '/bookings');
    server().script({ kind: 'server-error', method: 'POST', path: '/yzly/sync' });
    sync();
    await waitFor(() => expect(toast()).toBe('同步失败，请检查网络后重试'));
    expect(requests('GET', '/bookings')).toBe(fetched);
  });

  it('a second sync while one runs sends nothing', async () => {
    await showLoadedDay();
    const synced = requests('POST', '/yzly/sync');
    server().script({ kind: 'delay', method: 'POST', path: '/yzly/sync', ms: 200 });
    sync();
    sync();
    await waitFor(() => expect(toast()).toBe('行程已是最新'));
    expect(requests('POST', '/yzly/sync')).toBe(synced + 1);
    expect(useBookings.getState().loading).toBe(false);
  });
});
