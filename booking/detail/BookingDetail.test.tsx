/*
 * Renders the detail page against a scripted development server and checks both what the screen
 * shows and what the server received. Each test starts from reset stores, a signed-in account and
 * a completed fetch, then presses its way through an action and waits for the toast or callback
 * that marks its end. Platform modules, speech and routing are replaced, while the booking and
 * contact stores stay real, so a write travels from the button to the server's state. The last
 * groups cover the date arithmetic and the voice memo.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useVoice } from '../../core/speech/useVoice';
import { fetchAllResources, resetAllResources } from '../../core/stores/resources';
import { useBookings } from '../../core/stores/useBookings';
import { useContacts } from '../../core/stores/useContacts';
import { forgetArchivedMemos, markMemoArchived } from '../../core/booking/archivedMemos';
import { showAlert } from '../../platform/alert';
import { freshToken, scriptSpeech, type SpeechScript } from '../../testing/scriptedSpeech';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { BookingDetail } from './BookingDetail';
import { nextWeekSameTime } from './repeatBooking';
import { archiveWrites, contactMatches } from './bookingArchive';

// Jest hoists these mock calls above the imports, so the factory loads React itself. Focus is
// treated as mounting: the effect runs again whenever the callback's identity changes, so a
// callback that is not memoised would run after each render.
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
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));
jest.mock('../../platform/webView', () => jest.requireActual('../../testing/fakeWebFrame'));
jest.mock('../../platform/liveAudio', () =>
  jest.requireActual('../../testing/speechMocks').liveAudio(),
);
jest.mock('../../core/speech/createAsrSession', () =>
  jest.requireActual('../../testing/speechMocks').asrSession(),
);
// Only the token refresh is replaced; the rest of the client stays real, which lets the server
// record actual requests.
jest.mock('../../core/api/client', () => ({
  ...jest.requireActual('../../core/api/client'),
  ensureFreshAccessToken: jest.fn(),
}));

const server = withDevServer();
const alert = jest.mocked(showAlert);
const toast = () => useVoice.getState().toast;
/**
 * The path must match exactly, so counting '/bookings' leaves out writes to '/bookings/b-pending'.
 */
const requests = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.apiPath === path);
/**
 * Looked up anew on each call, so an assertion after a save reads the server's present state and
 * not an earlier copy.
 */
const account = () => [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
const serverBooking = (id: string) => account().bookings.find((b) => b._id === id)!;
let speech: SpeechScript;
/**
 * Taken while the module loads, before a test can change the store. Each setup writes it back with
 * the replace flag, which also removes keys a test has added.
 */
const initialVoice = useVoice.getState();

function show(id: string) {
  const onBack = jest.fn();
  const onNav = jest.fn();
  render(<BookingDetail bookingId={id} onBack={onBack} onNav={onNav} />);
  return { onBack, onNav };
}

// The order matters: old state is cleared first, then the sign-in happens, and the fetch comes
// last so that it fills the stores for that account. The marks of archived memos have their own
// reset, called beside the one for the stores.
beforeEach(async () => {
  jest.clearAllMocks();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  useVoice.setState(initialVoice, true);
  resetAllResources();
  forgetArchivedMemos();
  speech = scriptSpeech();
  freshToken.mockResolvedValue(true);
  signInOn(server());
  await fetchAllResources();
});

describe('the booking detail', () => {
  it('shows 行程不存在 until the refresh has fetched the booking', async () => {
    // Empties the list that the setup has just filled, so the first render finds no booking and
    // only the page's own refresh can bring it back.
    useBookings.setState({ items: [] });
    show('b-pending');
    expect(screen.getByText('行程不存在')).toBeTruthy();
    expect(screen.getByText('请返回行程列表后重新选择。')).toBeTruthy();
    await screen.findByText('餐厅正在确认包间');
    expect(screen.getByText('期望包间')).toBeTruthy();
  });

  // The last column serves as a number and as a flag. It is the count of extra booking fetches, so
  // the platform row expects 2 and the own row 1, and a value of 1 also means the edit button must
  // be absent.
  it.each([
    ['a platform booking is synced and fetched again', 'b-upcoming', 1],
    ['an own booking is only fetched', 'b-pending', 0],
  ])('%s', async (_n, id, syncs) => {
    const before = requests('GET', '/bookings').length;
    show(id);
    await waitFor(() => expect(requests('GET', '/bookings').length).toBe(before + 1 + syncs));
    expect(requests('POST', '/yzly/sync').length).toBeGreaterThanOrEqual(syncs);
    expect(screen.queryByTestId('booking-detail-edit') === null).toBe(syncs === 1);
  });

  it('gates the invitation by lifecycle and confirmation', async () => {
    show('b-past');
    fireEvent.press(screen.getByTestId('booking-detail-forward-invite'));
    expect(alert).toHaveBeenLastCalledWith('暂时无法转发', '已结束或取消的行程不能发送邀请函。', [
      { text: '知道了' },
    ]);
  });

  it('saves an edit, keeping the sheet and the draft when the save fails', async () => {
    show('b-pending');
    fireEvent.press(screen.getByTestId('booking-detail-edit'));
    fireEvent.press(screen.getByTestId('booking-edit-row-人数'));
    fireEvent.press(screen.getByLabelText('增加人数'));
    fireEvent.press(screen.getByTestId('booking-edit-picker-guests-done'));
    // The scripted error is used up by one request, which is why the same save succeeds when
    // pressed again below.
    server().script({ kind: 'server-error', status: 500, path: '/bookings/b-pending' });
    fireEvent.press(screen.getByTestId('booking-edit-save'));
    await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
    // The raised guest count is still on screen after the failure, which shows that the sheet kept
    // its draft. The second save then sends it without any re-entry.
    expect(screen.getByLabelText('编辑人数：5 位')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-edit-save'));
    await waitFor(() => expect(toast()).toBe('行程已更新'));
    expect(screen.queryByText('编辑行程')).toBeNull();
    expect(serverBooking('b-pending')).toMatchObject({ guests: 5, remindMinutes: 120 });
    expect(serverBooking('b-pending').attendees).toEqual(['您', '陈董']);
  });

  it('cancels with a reason, goes back, and a restore runs once however often pressed', async () => {
    const { onBack } = show('b-pending');
    fireEvent.press(screen.getByTestId('booking-detail-edit'));
    fireEvent.press(screen.getByTestId('booking-edit-cancel-all'));
    fireEvent.press(screen.getByText('我临时有事'));
    fireEvent.press(screen.getByText('确认取消'));
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(toast()).toBe('已取消 · 宾客通知需外部系统发送');
    expect(serverBooking('b-pending')).toMatchObject({
      lifecycle: 'cancelled',
      cancelReason: '我临时有事',
    });
    // The back callback is a mock, so the page stays mounted after cancelling and the restore can
    // be tested on the same render.
    await screen.findByText('取消原因：我临时有事');
    fireEvent.press(screen.getByTestId('booking-detail-restore'));
    // This press comes before the first request has answered, so it has to be dropped. The single
    // PATCH counted below belongs to the restore; the cancellation does not add one on that path.
    fireEvent.press(screen.getByTestId('booking-detail-restore'));
    await waitFor(() => expect(toast()).toBe('已恢复行程'));
    const patches = requests('PATCH', '/bookings/b-pending');
    expect(patches).toHaveLength(1);
    // An exact comparison: the null has to reach the server so that the old reason is cleared, and
    // no other field may be sent.
    expect(patches[0].body).toEqual({
      lifecycle: 'upcoming',
      cancelReason: null,
      statusNote: '已恢复',
    });
  });

  it('repeats a completed booking a week later, once however often pressed', async () => {
    // Read before the repeat, because the expected start of the copy is worked out from the
    // original booking.
    const past = useBookings.getState().items.find((b) => b.id === 'b-past')!;
    const { onNav } = show('b-past');
    fireEvent.press(screen.getByTestId('booking-repeat'));
    fireEvent.press(screen.getByTestId('booking-repeat'));
    await waitFor(() => expect(onNav).toHaveBeenCalledWith('booking', expect.any(String)));
    const posts = requests('POST', '/bookings');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      lifecycle: 'upcoming',
      statusNote: '已复制 · 待确认',
      remindMinutes: 60,
      voiceMemoCount: 0,
      bookingAt: nextWeekSameTime(past),
    });
    expect(toast()).toBe('已创建下周同时间行程');
  });

  /** Finds a contact in the guest picker and ticks it. */
  function pickGuest(name: string) {
    fireEvent.press(screen.getByText('+ 添加'));
    fireEvent.changeText(screen.getByPlaceholderText('搜索姓名 / 公司'), name);
    fireEvent.press(screen.getByRole('checkbox', { name }));
  }

  it('adds guests through the guest picker, keeping the host first', async () => {
    show('b-pending');
    pickGuest('李经理');
    // The count includes 陈董, who was already attending, but leaves out the host. That is why the
    // button says 2 while the toast reports 1 new guest.
    expect(screen.getByText('已选 2')).toBeTruthy();
    fireEvent.press(screen.getByText('添加 2 位'));
    await waitFor(() => expect(toast()).toBe('已添加 1 位宾客'));
    expect(serverBooking('b-pending').attendees).toEqual(['您', '陈董', '李经理']);
    expect(screen.queryByText('选择宾客')).toBeNull();
  });

  it('opens the guest picker again with the chosen names when the save fails', async () => {
    show('b-pending');
    pickGuest('李经理');
    server().script({ kind: 'server-error', status: 500, path: '/bookings/b-pending' });
    fireEvent.press(screen.getByText('添加 2 位'));
    await waitFor(() => expect(toast()).toBe('添加宾客失败，请重试'));
    // The picker has to come back with both names still ticked, while the server's list stays as
    // it was.
    expect(screen.getByText('选择宾客')).toBeTruthy();
    expect(screen.getByText('添加 2 位')).toBeTruthy();
    expect(serverBooking('b-pending').attendees).toEqual(['您', '陈董']);
  });
});

describe('nextWeekSameTime', () => {
  it('keeps the local clock time seven calendar days on', () => {
    // Month 2 is March, so 10 March 19:30 must become 17 March 19:30. The local getters make this
    // hold in any time zone. Where clocks go forward on 14 March, adding 168 hours would give
    // 20:30 and fail.
    const at = new Date(2027, 2, 10, 19, 30);
    const next = new Date(
      nextWeekSameTime({ bookingAt: at.toISOString(), dayPrefix: '19:30', time: '' }),
    );
    expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([17, 19, 30]);
  });
});

describe('the after-dinner memo', () => {
  const wangZong = { name: '王建国', alias: '王总', facts: ['爱喝普洱'] };

  // Checked in both directions: a shorter spoken name must not match a longer contact, and a
  // shorter contact must not match a longer spoken name.
  it('matches whole names only', () => {
    const wang = useContacts.getState().items.find((c) => c.alias === '王总')!;
    expect(contactMatches(wang, '王总')).toBe(true);
    expect(contactMatches(wang, '王')).toBe(false);
    expect(contactMatches({ ...wang, alias: '王', name: '王' }, '王总')).toBe(false);
  });

  it('records, extracts, saves the memo and files it; a retry files only what failed', async () => {
    server().scriptNlu({
      summary: '王总爱喝普洱',
      contacts: [wangZong, { name: '周律师', alias: '', facts: ['做并购'] }],
      todos: [
        {
          title: '发方案',
          dueAt: '2030-05-15T02:00:00.000Z',
          remindBefore: 30,
          place: '',
          raw: '',
          pending: false,
          confidence: 1,
        },
        {
          title: '约饭',
          dueAt: null,
          remindBefore: 0,
          place: '',
          raw: '',
          pending: false,
          confidence: 1,
        },
      ],
    });
    show('b-pending');
    const bar = screen.getByTestId('booking-memo-record');
    fireEvent(bar, 'pressIn');
    // The release waits until a speech session exists; otherwise there would be nothing to deliver
    // the final transcript to.
    await waitFor(() => expect(speech.sessions).toHaveLength(1));
    fireEvent(bar, 'pressOut');
    speech.session().final('王总爱喝普洱，下周给他发方案');
    await waitFor(() => expect(toast()).toMatch(/^已转写并/));
    expect(screen.getByText('· 约饭（时间待补）')).toBeTruthy();
    expect(requests('POST', '/voice-memos')[0].body).toMatchObject({
      bookingId: 'b-pending',
      place: '福和慧',
    });

    server().script({ kind: 'server-error', status: 500, path: '/todos' });
    fireEvent.press(screen.getByTestId('booking-memo-archive'));
    await waitFor(() => expect(toast()).toBe('归档失败，请重试'));
    fireEvent.press(screen.getByTestId('booking-memo-archive'));
    await waitFor(() => expect(toast()).toBe('已归档本次语音要点'));
    expect(screen.getByText('已归档')).toBeTruthy();
    expect(requests('POST', '/contacts')).toHaveLength(1);
    expect(account().todos.filter((t) => t.title === '发方案')).toHaveLength(1);
  });

  it.each([
    ['never filed', false, '饭后已录 1 段语音备注'],
    ['filed in this run', true, '饭后已录 1 段语音备注 · 青柚已归档至档案'],
  ])('the card line of an earlier memo %s', async (_n, filed, line) => {
    // Marked before rendering, so the card line is already right when the page first reads it.
    if (filed) markMemoArchived('m-zhang');
    show('b-past');
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('an earlier memo that was never filed does not read as filed', async () => {
    await act(async () => {
      await useContacts.getState().fetch();
    });
    show('b-past');
    expect(screen.queryByText('已归档')).toBeNull();
    expect(
      archiveWrites(
        { summary: '', source: 'llm', contacts: [], todos: [], bookings: [] },
        '',
        useBookings.getState().items[0],
        [],
      ),
    ).toEqual([]);
  });
});
