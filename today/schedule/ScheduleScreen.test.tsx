/*
 * Drives the schedule page against the dev server, from stored segment to cancelled booking. Cases
 * set up the account or script a reply, fetch into the real stores, act on the rendered page, and
 * then check both the screen and the requests the server recorded. The stores and AsyncStorage
 * outlive a case, so the shared setup resets them before each one. The last group grows the
 * account to check that a long list draws only part of its rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useVoice } from '../../core/speech/useVoice';
import { useBookings } from '../../core/stores/useBookings';
import {
  LAST_SCHEDULE_KEY,
  resetScheduleForTests,
  useSchedule,
} from '../../core/stores/useSchedule';
import { useTodos } from '../../core/stores/useTodos';
import { growAccount } from '../../devserver/largeSeed';
import { layOutLists, scrollList, type ListLayout } from '../../testing/listLayout';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ScheduleRoute } from '../ScheduleRoute';
import { ScheduleScreen } from './ScheduleScreen';

// Stands in for the router, so navigation is checked by its calls.
jest.mock('expo-router', () => {
  // Required inside the factory because jest lifts `jest.mock` above the imports, where an
  // imported name isn't ready yet.
  const { useEffect } = jest.requireActual('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
    // There is no navigator to give focus, so a focus effect runs on mount and again when its
    // callback changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

const server = withDevServer();
let account: ReturnType<typeof signInOn>['account'];

const toast = () => useVoice.getState().toast;
/**
 * Matches method and path exactly, so a case can count the requests or show there were none.
 */
const calls = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.apiPath === path);
/**
 * Cuts the 13 characters of "booking-card-", so "booking-card-b-tonight" gives "b-tonight", in
 * drawn order.
 */
const bookingIds = () =>
  screen.queryAllByTestId(/^booking-card-/).map((el) => String(el.props.testID).slice(13));

/**
 * Plays a finished tap on the row's action gesture, found under the row's test id plus "-tap"; no
 * drag is simulated.
 */
function swipeAction(testID: string) {
  fireGestureHandler(getByGestureTestId(`${testID}-tap`), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

// The list lays itself out a frame after it is drawn; let it settle before looking.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/**
 * Fetches before rendering, so the page starts on a loaded list and skips the loading view.
 */
async function showBookings() {
  await useBookings.getState().fetch();
  render(<ScheduleScreen onBack={jest.fn()} />);
  await waitFor(() => expect(screen.getByTestId('schedule-booking-count')).toBeTruthy());
  await settle();
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so `canGoBack` still answers
// true. Storage is emptied before the schedule store is reset, so no segment from an earlier case
// is read.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetScheduleForTests();
  account = signInOn(server()).account;
  useVoice.setState({ toast: null });
  useBookings.getState().reset();
  useTodos.getState().reset();
});

describe('the segments', () => {
  it('starts on 行程, shows the stored 待办 of an earlier run, and writes every tap', async () => {
    // Written before the render, as if left by an earlier run; the page shows it only after its
    // asynchronous read.
    await AsyncStorage.setItem(LAST_SCHEDULE_KEY, 'todo');
    await useTodos.getState().fetch();
    render(<ScheduleRoute />);
    await waitFor(() => expect(screen.getByTestId('schedule-todos')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: '待办' }));
    fireEvent.press(screen.getByRole('tab', { name: '行程' }));
    await waitFor(() => expect(screen.getByTestId('schedule-bookings')).toBeTruthy());
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(LAST_SCHEDULE_KEY)).toBe('booking'),
    );
    // Three writes: the one that set up this case, the tap on 待办 although it was already shown,
    // and the tap on 行程.
    expect(
      jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === LAST_SCHEDULE_KEY),
    ).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the segment a caller set before opening the page', async () => {
    await AsyncStorage.setItem(LAST_SCHEDULE_KEY, 'todo');
    useSchedule.getState().setSub('booking');
    render(<ScheduleScreen />);
    await act(async () => {});
    expect(useSchedule.getState().sub).toBe('booking');
    expect(screen.getByTestId('schedule-bookings')).toBeTruthy();
    // No `onBack` was passed, so the title row draws no back button.
    expect(screen.queryByText('返回')).toBeNull();
  });
});

describe('the booking list', () => {
  it('lists the coming bookings, counts them and filters them', async () => {
    await showBookings();
    expect(bookingIds()).toEqual(['b-tonight', 'b-upcoming', 'b-pending']);
    expect(screen.getByText('3 项预订 · 含 0 项受邀')).toBeTruthy();
    fireEvent.press(screen.getByText('已过'));
    // The past filter also holds the cancelled booking.
    expect(bookingIds()).toEqual(['b-cancelled', 'b-past']);
    expect(screen.getByText('2 项（已筛选）')).toBeTruthy();
    fireEvent.press(screen.getByText('别人请我'));
    // The list is empty but the pills remain, which the next press depends on.
    expect(screen.getByText('没有符合条件的预订')).toBeTruthy();
    fireEvent.press(screen.getByText('生日宴'));
    expect(bookingIds()).toEqual(['b-tonight']);
    fireEvent.press(screen.getByRole('button', { name: '行程 甬府·小鲜' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/booking-detail',
      params: { id: 'b-tonight' },
    });
  });

  it('shows the loading view, then the error view whose 重试 fetches again', async () => {
    // Fails one request only, so the retry below gets a real answer.
    server().script({ kind: 'server-error', msg: '服务器繁忙', path: '/bookings', times: 1 });
    render(<ScheduleScreen />);
    // Started but not awaited, so the loading view can be seen before the reply arrives.
    act(() => void useBookings.getState().fetch());
    expect(screen.getByText('正在同步行程')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('行程加载失败')).toBeTruthy());
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(bookingIds()).toHaveLength(3));
  });

  it('offers the type sheet from an empty list and acts on its picks', async () => {
    account.bookings = [];
    await useBookings.getState().fetch();
    render(<ScheduleScreen />);
    await waitFor(() => expect(screen.getByText('还没有包间预订')).toBeTruthy());
    // Both buttons of the empty page open the same sheet; each pick closes it, so the second
    // button has to open it again.
    fireEvent.press(screen.getByText('订一席'));
    fireEvent.press(screen.getByRole('button', { name: '我请客 · 订包间' }));
    fireEvent.press(screen.getByText('去看看怎么用'));
    fireEvent.press(screen.getByRole('button', { name: '输入秘书码' }));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/new-booking'], ['/invite-code']]);
  });

  it('syncs on demand once at a time and says what changed', async () => {
    account.bookings = [];
    await useBookings.getState().fetch();
    render(<ScheduleScreen />);
    await waitFor(() => expect(screen.getByText('还没有包间预订')).toBeTruthy());
    // The 100 ms delay keeps the first sync under way while the second pick is made.
    server().script({
      kind: 'reply',
      ms: 100,
      path: '/yzly/sync',
      data: { throttled: false, changed: true, created: 1, merged: 0, updated: 2, cancelled: 0 },
    });
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByText('订一席'));
      fireEvent.press(screen.getByRole('button', { name: '从云桌良宴自动同步' }));
    }
    // The total is created 1 + merged 0 + updated 2 + cancelled 0 = 3.
    await waitFor(() => expect(toast()).toBe('已同步 3 条变更'));
    expect(calls('POST', '/yzly/sync')).toHaveLength(1);
  });

  it.each([
    ['a platform booking', 'b-upcoming', '取消'],
    ['a cancelled booking', 'b-cancelled', '删除'],
  ])('swiping %s never cancels it', async (_case, id, label) => {
    await showBookings();
    // A cancelled booking is missing from the default filter, so its row has to be brought up
    // first.
    if (id === 'b-cancelled') fireEvent.press(screen.getByText('已过'));
    const row = screen.getByTestId(`schedule-booking-${id}`);
    expect(within(row).getByText(label)).toBeTruthy();
    swipeAction(`schedule-booking-${id}`);
    await act(async () => {});
    if (id === 'b-upcoming') {
      expect(toast()).toBe('此行程与云桌良宴同步，请联系餐厅取消');
    } else {
      expect(screen.getByText('保留 甬府·小鲜')).toBeTruthy();
      fireEvent.press(screen.getByText('知道了'));
      expect(toast()).toBe('已取消记录已保留');
      expect(screen.queryByText('保留 甬府·小鲜')).toBeNull();
    }
    // Neither outcome may reach the server, whatever the label on the swipe says.
    expect(calls('DELETE', `/bookings/${id}`)).toHaveLength(0);
  });

  it('cancels an own booking through the sheet, without a reason when none was chosen', async () => {
    await showBookings();
    swipeAction('schedule-booking-b-pending');
    await act(async () => {});
    fireEvent.press(screen.getByRole('checkbox', { name: '同时提议改约时间' }));
    fireEvent.press(screen.getByText('确认取消'));
    // Checked before waiting for the reply: the sheet closes ahead of the request, so it can't be
    // confirmed twice.
    expect(screen.queryByText('取消整场行程')).toBeNull();
    await waitFor(() => expect(toast()).toBe('已取消 · 改约通知需外部系统发送'));
    // Proposing a new time changes the toast but adds nothing to the request body.
    expect(calls('DELETE', '/bookings/b-pending').map((r) => r.body)).toEqual([{}]);
    expect(bookingIds()).toEqual(['b-tonight', 'b-upcoming']);
  });

  it('says a failed cancellation failed and keeps the booking', async () => {
    await showBookings();
    // Only the DELETE of this booking fails; the fetch has already gone through.
    server().script({ kind: 'server-error', method: 'DELETE', path: '/bookings/b-pending' });
    swipeAction('schedule-booking-b-pending');
    await act(async () => {});
    fireEvent.press(screen.getByText('我临时有事'));
    fireEvent.press(screen.getByText('确认取消'));
    await waitFor(() => expect(toast()).toBe('取消失败，请重试'));
    expect(bookingIds()).toContain('b-pending');
  });
});

describe('the booking list at length', () => {
  // At 120 a row, a 640 window shows between five and six rows at once.
  const PHONE: ListLayout = { width: 320, height: 640, rowHeight: 120 };
  // The window, the rows drawn ahead of it and the cells kept for reuse: far below the 139 rows.
  const AT_MOST = 40;
  let undoLayout: () => void;

  beforeEach(() => {
    // The outer setup has signed in by now, and the case fetches later, so the grown account is
    // what gets loaded.
    growAccount(account, new Date());
    undoLayout = layOutLists(PHONE);
  });
  afterEach(() => undoLayout());

  it('draws the rows near the screen, and the far ones once scrolled to', async () => {
    await showBookings();
    // The count covers all 139 bookings, though only a few of them are drawn.
    expect(screen.getByText('139 项预订 · 含 0 项受邀')).toBeTruthy();
    expect(bookingIds().length).toBeLessThanOrEqual(AT_MOST);
    // Two months out, among the last of the coming bookings.
    const far = 'booking-card-b-bulk-0184';
    // Scrolls one window at a time. The cap of 200 × 120 = 24000 lies beyond the 139 × 120 = 16680
    // of the rows, so a row that never appears ends the loop and fails the check below.
    for (let y = PHONE.height; !screen.queryByTestId(far) && y < 200 * PHONE.rowHeight;) {
      act(() => scrollList('schedule-booking-scroll', y, PHONE));
      await settle();
      expect(bookingIds().length).toBeLessThanOrEqual(AT_MOST);
      y += PHONE.height;
    }
    expect(screen.getByTestId(far)).toBeTruthy();
  });
});
