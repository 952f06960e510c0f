/*
 * Drives the Me tab against a scripted development server, with the real stores filled directly
 * and navigation mocked. Tests check three things: what the screen shows, which requests the
 * server recorded and which router calls were made. Stores outlive a single test, so everything is
 * reset and a fresh session signed in before each one. Most tests first wait for the access check
 * sent on render, so that later scripts and request counts concern only their own presses.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { secretaryApi } from '../core/api/secretaryApi';
import { holdCommit } from '../core/session/heldCommits';
import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import { useBookings, type Booking } from '../core/stores/useBookings';
import { useContactTags } from '../core/stores/useContactTags';
import { useRelationship, type Debt } from '../core/stores/useRelationship';
import { useSchedule } from '../core/stores/useSchedule';
import { useToast } from '../core/stores/useToast';
import { resetToneForTests, useTone } from '../core/stores/useTone';
import {
  DEFAULT_PREFERENCES,
  START_PROFILE,
  useUserSettings,
} from '../core/stores/useUserSettings';
import { resetAllResources } from '../core/stores/resources';
import { settleLater } from '../testing/settleLater';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { debtSummary, MeRoute } from './MeRoute';

// The factory runs before the file's imports are ready, so it fetches React itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn() },
    // There is no navigator here to give focus, so the effect runs on mount instead. It runs again
    // when the callback changes, and its cleanup runs on unmount.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();
/**
 * Reads the store at the moment of the call, so it can be polled inside waitFor.
 */
const toast = () => useToast.getState().toast;
/**
 * Counts over everything the server has recorded in the test, including the check sent on render.
 */
const accessCalls = () => server().requests.filter((r) => r.apiPath === '/me/secretary-access');

beforeEach(() => {
  jest.clearAllMocks();
  resetAuthForTests();
  resetToneForTests();
  resetAllResources();
  // Must follow the auth reset, which would otherwise undo the sign-in.
  signInOn(server());
  useToast.setState({ toast: null });
  // Spreading makes fresh objects, so no test can alter the shared defaults.
  useUserSettings.setState({
    profile: { ...START_PROFILE },
    preferences: { ...DEFAULT_PREFERENCES },
  });
});

/** The Me tab once the secretary card's own first check has gone out, so scripts meet ours. */
async function renderSettled() {
  render(<MeRoute />);
  // From here the count stands at one, which later assertions build on.
  await waitFor(() => expect(accessCalls()).toHaveLength(1));
}

describe('MeRoute header', () => {
  // The cases walk down the order of preference: session phone, profile phone, then the plain
  // signed-in text when the first is null and the second empty.
  it.each([
    [
      'the session phone over the profile one',
      '13800138000',
      '13900139000',
      '王总',
      '13800138000 · 已绑定',
    ],
    [
      'the profile phone when the session has none',
      null,
      '13900139000',
      '王总',
      '13900139000 · 已绑定',
    ],
    ['"已登录" when no phone is known', null, '', '王总', '已登录'],
  ])('shows %s', async (_case, authPhone, profilePhone, name, line) => {
    useAuth.setState({ phone: authPhone });
    useUserSettings.setState({ profile: { ...START_PROFILE, phone: profilePhone, name } });
    // Rendered without waiting, since the header is expected before any reply arrives.
    render(<MeRoute />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(
      screen.getByRole('button', { name: `行程同步，手机号 ${authPhone || profilePhone}` }),
    ).toBeTruthy();
    // Lets the access check go out before the test ends, so it does not spill into the next one.
    await waitFor(() => expect(accessCalls()).toHaveLength(1));
  });

  it('without a name shows "青柚用户" with its first character on the tile, and opens the profile', async () => {
    useUserSettings.setState({ profile: { ...START_PROFILE, name: null } });
    await renderSettled();
    expect(screen.getByText('青柚用户')).toBeTruthy();
    // Scoped to the tile, so a match elsewhere on the page cannot satisfy it.
    expect(within(screen.getByTestId('me-avatar')).getByText('青')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '青柚用户，个人资料' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/settings-sub',
      params: { kind: 'profile' },
    });
  });
});

describe('debtSummary', () => {
  // A negative delta marks a meal owed. The summary counts records and does not add them up: -1, 3
  // and -2 give 2, not 3. Zero and positive deltas leave only the text saying that records exist.
  it.each([
    ['no records', [], '暂无欠请'],
    ['records none of them owed', [{ delta: 0 }, { delta: 2 }], '人情账已记录'],
    ['two owed meals', [{ delta: -1 }, { delta: 3 }, { delta: -2 }], '您欠 2 位朋友各一顿'],
  ])('with %s', (_case, debts, text) => {
    expect(debtSummary(debts)).toBe(text);
  });
});

describe('MeRoute rows and counts', () => {
  // Only two fields are filled; the cast stands in for the rest of the type.
  const booking = (id: string, restaurant: string) => ({ id, restaurant }) as Booking;

  it('counts from the stores and follows them live', async () => {
    // The second booking has no restaurant, so it counts towards the bookings but not the
    // restaurants: 2 against 1.
    useBookings.setState({ items: [booking('b1', '淮扬府'), booking('b2', '')] });
    useRelationship.setState({ debts: [{ delta: -1 } as Debt] });
    useContactTags.setState({ tags: [{ id: 't1', name: '客户' }] as never });
    await renderSettled();
    expect(screen.getByRole('button', { name: '包间预订，2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '常用餐厅，1 条行程记录' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '人情账，您欠 1 位朋友各一顿' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '关系标签，1 个' })).toBeTruthy();
    // The change comes from outside any press, so act is needed to flush the re-render. The count
    // must move from 2 to 3 without mounting again.
    act(() =>
      useBookings.setState({
        items: [booking('b1', '淮扬府'), booking('b2', ''), booking('b3', '')],
      }),
    );
    expect(screen.getByRole('button', { name: '包间预订，3' })).toBeTruthy();
  });

  it('opens the booking list of the schedule from its count', async () => {
    // Starts from another sub-page, so finding "booking" afterwards proves that the press set it.
    useSchedule.setState({ sub: 'todo' });
    await renderSettled();
    fireEvent.press(screen.getByRole('button', { name: '包间预订，0' }));
    expect(useSchedule.getState().sub).toBe('booking');
    expect(router.push).toHaveBeenCalledWith('/schedule');
  });

  // The second column names the router method expected: contacts uses navigate, the others push.
  // The const assertion keeps these as literal types, so they can index the router.
  it.each([
    ['联系人，0', 'navigate', '/contacts'],
    ['语音备注，0', 'push', '/all-voice-log'],
    ['人情账，暂无欠请', 'push', '/debt-tracker'],
    ['关系标签，0 个', 'push', '/tags-manage'],
    ['输入秘书码，关联秘书与领取权益', 'push', '/invite-code'],
  ] as const)('"%s" goes to its page', async (label, how, href) => {
    await renderSettled();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router[how]).toHaveBeenCalledWith(href);
  });

  it.each([
    ['提醒方式', 'remind'],
    ['语音识别', 'voice'],
    ['系统能力', 'system'],
    ['行程同步', 'sync'],
    ['常用餐厅', 'restaurants'],
    ['隐私与数据', 'privacy'],
    ['通知', 'notif'],
    ['关于青柚', 'about'],
  ])('"%s" opens the settings page "%s"', async (title, kind) => {
    await renderSettled();
    // Found by title text alone, because a row's accessible name can also hold a detail that
    // varies with the data.
    fireEvent.press(screen.getByText(title));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/settings-sub', params: { kind } });
  });

  // Zero minutes means no reminder at all, not a reminder at the start time; 30 reads as on time
  // plus 30 minutes ahead.
  it.each([
    [0, '提醒方式，不提醒'],
    [30, '提醒方式，到点 + 提前 30 分钟'],
  ])('a booking lead of %i reads "%s"', async (minutes, label) => {
    useUserSettings.setState({
      preferences: { ...DEFAULT_PREFERENCES, bookingReminderMinutes: minutes },
    });
    await renderSettled();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('shows the voice row bare when no language is set, and the build on "关于青柚"', async () => {
    useUserSettings.setState({ preferences: { ...DEFAULT_PREFERENCES, voiceLanguage: '' } });
    await renderSettled();
    // A string name must match in full, so a trailing comma or an empty detail would fail here.
    expect(screen.getByRole('button', { name: '语音识别' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^关于青柚，v.+ · .+$/ })).toBeTruthy();
  });
});

describe('MeRoute tone sheet', () => {
  // Finds the row by the butler tone's label, so it works only while that tone is in force, as the
  // reset before each test ensures. Returns the card of a different tone, ready to press.
  async function openSheet() {
    await renderSettled();
    fireEvent.press(screen.getByRole('button', { name: 'AI 口吻，管家秘书' }));
    return screen.getByRole('radio', { name: '挚友' });
  }
  const patches = () =>
    server().requests.filter((r) => r.method === 'PATCH' && r.apiPath === '/users/profile');

  it('saves the chosen tone once, then switches, toasts and closes', async () => {
    const card = await openSheet();
    // Both presses land before the save is answered, so the second must be ignored for a single
    // PATCH to be recorded.
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(toast()).toBe('AI 口吻已切为「挚友」'));
    // Compares whole bodies, so an extra field or a second request would fail.
    expect(patches().map((r) => r.body)).toEqual([{ tone: 'friend' }]);
    expect(useTone.getState().tone).toBe('friend');
    expect(screen.queryByRole('radio', { name: '挚友' })).toBeNull();
    expect(screen.getByRole('button', { name: 'AI 口吻，挚友' })).toBeTruthy();
  });

  // An error and a successful reply without data must end alike: neither may be taken as a saved
  // profile.
  it.each([
    ['fails', { kind: 'server-error' }],
    ['is answered without the profile', { kind: 'reply', data: undefined }],
  ] as const)(
    'keeps the tone, the profile and the sheet when the save %s',
    async (_case, fault) => {
      // With a name set, a profile wiped by the empty reply would show as "青柚用户", which the test
      // rules out below.
      useUserSettings.setState({ profile: { ...START_PROFILE, name: '王总' } });
      const card = await openSheet();
      // Limited to this method and path, so no other request uses up the fault.
      server().script({ ...fault, method: 'PATCH', path: '/users/profile' });
      fireEvent.press(card);
      // Checked while the save is still running: the other cards are locked too, not just the
      // pressed one.
      expect(
        screen.getByRole('radio', { name: '极简助理' }).props.accessibilityState,
      ).toMatchObject({
        disabled: true,
      });
      await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
      expect(useTone.getState().tone).toBe('butler');
      expect(screen.getByText('王总')).toBeTruthy();
      expect(screen.queryByText('青柚用户')).toBeNull();
      // After the failure the card is unlocked but not chosen, so the user can try again.
      expect(screen.getByRole('radio', { name: '挚友' }).props.accessibilityState).toMatchObject({
        checked: false,
        disabled: false,
      });
    },
  );
});

describe('MeRoute secretary application', () => {
  // Only presses; each test decides what the access check will answer.
  const apply = () =>
    fireEvent.press(screen.getByRole('button', { name: '申请成为秘书，加入青柚秘书服务平台' }));

  it('goes to the application when the user is no secretary, with one request for a double tap', async () => {
    await renderSettled();
    apply();
    apply();
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/secretary-application'));
    // One request from the render plus one for the two taps; an unguarded second tap would make
    // three.
    expect(accessCalls()).toHaveLength(2);
  });

  // A user who is already a secretary and a check that fails both end in a notice, the second
  // showing the server's own message.
  it.each([
    ['an enabled secretary', { kind: 'reply', data: { enabled: true } }, '你已成为秘书'],
    ['a failed check', { kind: 'server-error', msg: '服务暂不可用' }, '服务暂不可用'],
  ] as const)('shows a notice for %s, closed by "知道了"', async (_case, fault, text) => {
    await renderSettled();
    server().script({ ...fault, path: '/me/secretary-access' });
    apply();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '知道了' }));
    expect(screen.queryByText(text)).toBeNull();
    // Closing the notice must not lead on to the application page.
    expect(router.push).not.toHaveBeenCalledWith('/secretary-application');
  });

  it('shows nothing for a reply that comes after signing out', async () => {
    await renderSettled();
    const reply = settleLater<{ enabled: boolean }>();
    // Installed once the first check has gone out, so the held reply belongs to the press that
    // follows.
    jest.spyOn(secretaryApi, 'access').mockReturnValueOnce(reply.promise);
    apply();
    act(() => useAuth.getState().clear());
    // An enabled reply would normally bring up the notice, so its absence shows that the late
    // answer was dropped.
    await act(async () => reply.resolve({ enabled: true }));
    expect(screen.queryByText('你已成为秘书')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('MeRoute sign-out', () => {
  it('signs out: the back end hears of it with the refresh token, the session is gone, no navigation', async () => {
    // Signs in again to get hold of the session, whose refresh token is compared below.
    const session = signInOn(server());
    render(<MeRoute />);
    fireEvent.press(screen.getByText('退出登录'));
    // Read straight after the press: with nothing held back, the local session goes without
    // waiting for the server.
    expect(useAuth.getState()).toMatchObject({ phone: null, token: null, refreshToken: null });
    // The token still has to reach the server even though the local copy is already cleared.
    await waitFor(() =>
      expect(server().requests.find((r) => r.apiPath === '/auth/logout')?.body).toEqual({
        refreshToken: session.refreshToken,
      }),
    );
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('with a delete still held, signs out once it was sent, busy meanwhile', async () => {
    const session = signInOn(server());
    const reply = settleLater<void>();
    const sends = jest.fn(() => reply.promise);
    // Registers a delete that stays unsent until something flushes it; signing out is what does so
    // here.
    holdCommit(sends);
    render(<MeRoute />);
    const button = screen.getByRole('button', { name: '退出登录' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The double press sends the held delete once, and until that settles the token must remain.
    expect(sends).toHaveBeenCalledTimes(1);
    expect(useAuth.getState().token).toBe(session.token);
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => reply.resolve());
    expect(useAuth.getState().token).toBeNull();
    // Queried again, so the state read is the one after the sign-out finished.
    expect(screen.getByRole('button', { name: '退出登录' }).props.accessibilityState).toMatchObject(
      {
        busy: false,
      },
    );
    // One logout in the end as well, however often the button was pressed.
    await waitFor(() =>
      expect(server().requests.filter((r) => r.apiPath === '/auth/logout')).toHaveLength(1),
    );
  });
});
