/*
 * Drives the whole first-run guide through its rendered text, with a development server answering
 * the requests and with navigation and permission prompts mocked. The first group covers sign-in:
 * the tone being saved, a failed tone save, a refused code and skipping. The second covers the
 * timing of the permission step. The helpers build on each other: toPhone goes through
 * toPermissions, and reachCode expects the phone step to be on screen already. Stores are shared
 * module state, so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import { useToast } from '../core/stores/useToast';
import { useTone } from '../core/stores/useTone';
import { useUserSettings } from '../core/stores/useUserSettings';
import { requestMicrophonePermission } from '../platform/liveAudio';
import { requestNotificationPermission } from '../platform/notifications';
import { withDevServer } from '../testing/withDevServer';
import { OnboardingRoute } from './OnboardingRoute';

// Jest hoists these mock calls above the imports, so the route loads the mocked modules from the
// start.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('../platform/webBrowser', () => ({ openWebPage: jest.fn(async () => undefined) }));
// The two permission mocks have no answer of their own; the setup below supplies one for each
// test.
jest.mock('../platform/liveAudio', () => ({ requestMicrophonePermission: jest.fn() }));
jest.mock('../platform/notifications', () => ({ requestNotificationPermission: jest.fn() }));

/**
 * The server is reached by calling server() inside a test, not by holding its value here.
 */
const server = withDevServer();
const toast = () => useToast.getState().toast;

beforeEach(() => {
  // Clears the recorded calls, so counts such as toHaveBeenCalledTimes(1) cover a single test.
  jest.clearAllMocks();
  // One test switches to fake timers; without this, the later ones would wait on a clock that
  // never moves.
  jest.useRealTimers();
  resetAuthForTests();
  useToast.setState({ toast: null });
  useTone.setState({ tone: 'butler' });
  useUserSettings.getState().reset();
  // The defaults differ on purpose for the marks: microphone granted and notifications refused, so
  // both marks can be seen in one run.
  jest.mocked(requestMicrophonePermission).mockResolvedValue(true);
  jest.mocked(requestNotificationPermission).mockResolvedValue({
    granted: false,
    canAskAgain: true,
  });
});

const press = (text: string) => fireEvent.press(screen.getByText(text));

/** Welcome, tone, privacy: up to the permission step. */
function toPermissions() {
  press('开始');
  press('下一步');
  press('我懂了 · 继续');
  screen.getByText('开启两项权限');
}

async function toPhone() {
  toPermissions();
  press('开启两项权限');
  // The step stays up for 600 ms after the answers, on real timers here, so the wait is given
  // ample room.
  await screen.findByText('绑定您的手机号', {}, { timeout: 2000 });
}

async function reachCode(phone: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  // The consent box is ticked before the code is requested; it starts unticked on a fresh form.
  fireEvent.press(screen.getByTestId('privacy-consent-toggle'));
  press('获取验证码');
  await screen.findByText(`验证码已发至 ${phone}`);
}

describe('OnboardingRoute', () => {
  it('signs a new phone in with its chosen tone, which wins over the first profile load', async () => {
    const phone = '13912345601';
    // The session's first load, as the root layout starts it, answers with the stored tone.
    const load = useAuth.subscribe((s, before) => {
      // Fires only when a token appears where there was none, so other session changes do not
      // start another load.
      if (s.token && !before.token) void useUserSettings.getState().fetch();
    });
    try {
      render(<OnboardingRoute />);
      press('开始');
      fireEvent.press(screen.getByRole('radio', { name: '挚友' }));
      expect(useTone.getState().tone).toBe('friend');
      press('下一步');
      press('我懂了 · 继续');
      press('开启两项权限');
      await screen.findByText('绑定您的手机号', {}, { timeout: 2000 });
      await reachCode(phone);
      // Uses the code the server issued for this number, so the check covers a real round trip.
      fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), server().lastCode(phone)!);
      press('开始使用');
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
      expect(toast()).toBe('欢迎使用青柚');
      // The tone is checked again only after the profile load has finished; checked sooner, it
      // could pass before the load had a chance to overwrite it.
      await waitFor(() => expect(useUserSettings.getState().loaded).toBe(true));
      expect(useTone.getState().tone).toBe('friend');
      const patches = server().requests.filter((r) => r.method === 'PATCH');
      // Exactly one write is expected, carrying the tone alone.
      expect(patches.map((r) => r.body)).toEqual([{ tone: 'friend' }]);
    } finally {
      // Unsubscribes even when an assertion throws, so the listener does not start loads in later
      // tests.
      load();
    }
  });

  // Two ways for the save to go wrong: an error status, and a reply that arrives but lacks the
  // profile. Both must lead to the same notice.
  it.each([
    ['fails', { kind: 'server-error' }],
    ['is answered without the profile', { kind: 'reply', data: undefined }],
  ] as const)(
    'ends signed in on the tabs with the notice last on screen when the tone save %s',
    async (_case, fault) => {
      server().script({ ...fault, method: 'PATCH', path: '/users/profile' });
      render(<OnboardingRoute />);
      await toPhone();
      await reachCode('13800138000');
      fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), '123456');
      press('开始使用');
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
      // A short real wait lets any late toast appear, so the next line proves the notice was not
      // replaced.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(toast()).toBe('已登录，口吻偏好稍后可在我的页面重设');
      expect(useAuth.getState().token).not.toBeNull();
    },
  );

  it('stays on the code stage with the server message when the code is refused', async () => {
    render(<OnboardingRoute />);
    await toPhone();
    await reachCode('13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), '000000');
    press('开始使用');
    await waitFor(() => expect(toast()).toBe('验证码错误'));
    expect(useAuth.getState().token).toBeNull();
    // Returning to the phone stage keeps the form: a new code can be requested without ticking
    // consent again, and the refused code is still in its field.
    press('修改手机号');
    press('获取验证码');
    await screen.findByText('验证码已发至 13800138000');
    expect(screen.getByDisplayValue('000000')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('skipping while signed out goes to /login and keeps the chosen tone', async () => {
    render(<OnboardingRoute />);
    press('开始');
    fireEvent.press(screen.getByRole('radio', { name: '极简助理' }));
    press('跳过引导 · 去登录');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    expect(useTone.getState().tone).toBe('minimal');
    // No toast is expected because the flow shows one on finishing only when a token exists.
    expect(toast()).toBeNull();
  });

  it('shows a tone stored earlier as selected', () => {
    useTone.setState({ tone: 'friend' });
    render(<OnboardingRoute />);
    press('开始');
    // Read from the accessibility state, which is what a screen reader is told, rather than from
    // the styling.
    expect(screen.getByRole('radio', { name: '挚友' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('permission step', () => {
  it('asks once however often pressed, marks the answers and moves on after 600 ms', async () => {
    jest.useFakeTimers();
    render(<OnboardingRoute />);
    toPermissions();
    // Looked up once, because the first press takes the button off the screen and a second lookup
    // would throw.
    const button = screen.getByText('开启两项权限');
    fireEvent.press(button);
    fireEvent.press(button);
    // An empty async act lets the already resolved permission promises settle and render; fake
    // timers do not advance by it.
    await act(async () => undefined);
    expect(requestMicrophonePermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/已开启/)).toBeTruthy();
    expect(screen.getByText(/未开启/)).toBeTruthy();
    // 599 ms must not move on and one more must, which pins the delay to exactly 600.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.queryByText('绑定您的手机号')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('绑定您的手机号')).toBeTruthy();
  });

  it('drops answers that come after the step was left, and asks again on return', async () => {
    // The promise executor runs at once, so grant is assigned before it is used; the exclamation
    // mark tells TypeScript so.
    let grant!: (granted: boolean) => void;
    // Only the first request hangs; the second falls back to the default answer from the setup.
    jest.mocked(requestMicrophonePermission).mockReturnValueOnce(
      new Promise((resolve) => {
        grant = resolve;
      }),
    );
    render(<OnboardingRoute />);
    toPermissions();
    press('开启两项权限');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => grant(true));
    // The microphone answer arrived after the step was gone, so the second prompt must not open
    // over the privacy step.
    expect(requestNotificationPermission).not.toHaveBeenCalled();
    expect(screen.getByText('我懂了 · 继续')).toBeTruthy();
    press('我懂了 · 继续');
    press('开启两项权限');
    // A second call shows that returning mounts a new step whose once-only guard starts afresh.
    await waitFor(() => expect(requestMicrophonePermission).toHaveBeenCalledTimes(2));
  });

  it('moves on after a request that throws, without a message', async () => {
    // A rejection skips the notification request as well, yet the flow still reaches the phone
    // step.
    jest.mocked(requestMicrophonePermission).mockRejectedValueOnce(new Error('boom'));
    render(<OnboardingRoute />);
    await toPhone();
    expect(requestNotificationPermission).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });
});
