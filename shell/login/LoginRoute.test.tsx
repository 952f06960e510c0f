/*
 * Drives the sign-in screen as a user would, from typing a number to holding a session, against a
 * scripted development server. Helpers find the controls by role or placeholder and carry a test
 * to the code stage; the tests then check the screen, the request bodies the server received, and
 * the auth store. Navigation and the web browser are mocked, so a move or an opened page shows up
 * only as a recorded call. The auth and voice stores outlive a single test and are put back before
 * each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { PRIVACY_POLICY_URL } from '../../core/config';
import { resetAuthForTests, useAuth } from '../../core/session/useAuth';
import { useVoice } from '../../core/speech/useVoice';
import { openWebPage } from '../../platform/webBrowser';
import { withDevServer } from '../../testing/withDevServer';
import { Toast } from '../Toast';
import { LoginRoute } from './LoginRoute';

// The sign-in test loops over this object's values to prove that no kind of navigation happened,
// so every entry has to be a mock function.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));
jest.mock('../../platform/webBrowser', () => ({ openWebPage: jest.fn() }));

const server = withDevServer();

const SAMPLE_PHONE = '13800138000';
const SAMPLE_CODE = '123456';

beforeEach(() => {
  // This clears recorded calls but not implementations, so a result given to `openWebPage` lasts
  // into later tests; the policy tests therefore each set their own.
  jest.clearAllMocks();
  resetAuthForTests();
  // The toast lives in a store shared by the tests. Left in place, a message from one test could
  // satisfy the next one's search for the same text.
  useVoice.setState({ toast: null });
});

/**
 * `LoginRoute` only asks for a toast and does not draw it, so `Toast` is rendered beside it for
 * the messages to be found on screen.
 */
function renderLogin() {
  return render(
    <>
      <LoginRoute />
      <Toast />
    </>,
  );
}

/**
 * Matches the idle and the busy label, so the same lookup still finds the button while a request
 * is running.
 */
const sendButton = () => screen.getByRole('button', { name: /获取验证码|发送中…/ });
const loginButton = () => screen.getByRole('button', { name: /^登录|登录中…/ });
/**
 * A control with no accessibility state counts as enabled, since only an explicit `true` passes.
 */
const isDisabled = (el: ReturnType<typeof screen.getByRole>) =>
  el.props.accessibilityState?.disabled === true;

/**
 * The consent press is a toggle, not a set: calling this twice with consent in one test would
 * untick the box.
 */
function typePhone(phone: string, consent = true) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  if (consent) fireEvent.press(screen.getByTestId('privacy-consent-toggle'));
}

/**
 * Resolves only once the page names the number, which means the send request has been answered.
 * Code-stage lookups made before that would find no field.
 */
async function reachCodeStage(phone = SAMPLE_PHONE) {
  typePhone(phone);
  fireEvent.press(sendButton());
  await screen.findByText(`验证码已发至 ${phone}`);
}

const sent = (path: string) =>
  server()
    .requests.filter((r) => r.apiPath === path)
    .map((r) => r.body);

describe('LoginRoute, phone stage', () => {
  it('shows the app icon as its logo, named 青柚', () => {
    renderLogin();
    const logo = screen.getByRole('image', { name: '青柚' });
    const icon = within(logo).getByTestId('login-logo-icon');
    expect(icon.props.source).toEqual(require('../../assets/images/app-icon.png'));
  });

  // Each of the first two rows lacks one condition, length or consent, and the last row has both,
  // so neither condition can enable the button alone.
  it.each([
    ['ten digits with consent', '1380013800', true, true],
    ['eleven digits without consent', SAMPLE_PHONE, false, true],
    ['eleven digits with consent', SAMPLE_PHONE, true, false],
  ])('%s: the send button disabled = %s', (_name, phone, consent, disabled) => {
    renderLogin();
    typePhone(phone, consent);
    expect(isDisabled(sendButton())).toBe(disabled);
  });

  it('ticks and unticks the consent box', () => {
    renderLogin();
    const box = screen.getByRole('checkbox', { name: '同意隐私政策' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).not.toBeChecked();
  });

  it('sends the code to the typed number and moves to the code stage', async () => {
    renderLogin();
    await reachCodeStage();
    expect(sent('/auth/send-code')).toEqual([{ phone: SAMPLE_PHONE }]);
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(screen.getByPlaceholderText('6 位验证码')).toBeTruthy();
  });

  it('shows the busy label and is disabled while the code is on its way', async () => {
    // Holding the reply back for 300 ms leaves time to see the busy state, which is checked right
    // after the press without waiting.
    server().script({ kind: 'delay', path: '/auth/send-code', ms: 300 });
    renderLogin();
    typePhone(SAMPLE_PHONE);
    fireEvent.press(sendButton());
    expect(screen.getByText('发送中…')).toBeTruthy();
    expect(isDisabled(sendButton())).toBe(true);
    await screen.findByText(`验证码已发至 ${SAMPLE_PHONE}`);
    expect(sent('/auth/send-code')).toHaveLength(1);
  });

  it.each([
    [
      'the server refuses the number',
      { kind: 'server-error', status: 400, msg: '请输入正确的手机号' },
      '请输入正确的手机号',
    ],
    ['the connection drops', { kind: 'drop' }, '网络连接失败，请检查网络'],
  ] as const)('stays on the phone stage with a toast when %s', async (_name, fault, toast) => {
    // The fault is scripted before the press so that it meets the request. Afterwards the number,
    // the idle label and the consent must all still be there, letting the user simply try again.
    server().script({ ...fault, path: '/auth/send-code' });
    renderLogin();
    typePhone(SAMPLE_PHONE);
    fireEvent.press(sendButton());
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByDisplayValue(SAMPLE_PHONE)).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).toBeChecked();
  });

  it('opens onboarding from the first-use hint', () => {
    renderLogin();
    fireEvent.press(screen.getByText('从首次引导开始 →'));
    expect(router.push).toHaveBeenCalledWith('/onboarding');
  });
});

describe('LoginRoute, code stage', () => {
  it('signs in: sets the session, shows "已登录" and navigates nowhere', async () => {
    renderLogin();
    await reachCodeStage();
    expect(isDisabled(loginButton())).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), SAMPLE_CODE);
    fireEvent.press(loginButton());
    expect(await screen.findByText('已登录')).toBeTruthy();
    const { phone, token, refreshToken } = useAuth.getState();
    expect(phone).toBe(SAMPLE_PHONE);
    expect(server().verifyAccessToken(token)).toMatchObject({ phone: SAMPLE_PHONE });
    expect(refreshToken).toEqual(expect.any(String));
    expect(sent('/auth/login')).toEqual([{ phone: SAMPLE_PHONE, code: SAMPLE_CODE }]);
    // The route sets the session and leaves the choice of the next screen to the guarded stack, so
    // even a `replace` would be a failure here.
    for (const move of Object.values(router)) expect(move).not.toHaveBeenCalled();
  });

  it('keeps the code stage and the typed code when the server refuses the code', async () => {
    renderLogin();
    await reachCodeStage();
    // A code of full length, so the refusal comes from the server's answer and not from the button
    // being disabled.
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), '000000');
    fireEvent.press(loginButton());
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(screen.getByDisplayValue('000000')).toBeTruthy();
    expect(screen.getByText('登录')).toBeTruthy();
    expect(useAuth.getState().token).toBeNull();
  });

  it('reports "登录失败" for a reply that carries no session', async () => {
    // Only the login path is scripted, so sending the code still works and the test can reach the
    // code stage first.
    server().script({ kind: 'reply', path: '/auth/login', data: null });
    renderLogin();
    await reachCodeStage();
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), SAMPLE_CODE);
    fireEvent.press(loginButton());
    expect(await screen.findByText('登录失败')).toBeTruthy();
    expect(useAuth.getState().token).toBeNull();
  });

  it('goes back to change the number, keeping code and consent, and sends to the new one', async () => {
    renderLogin();
    await reachCodeStage();
    // Two digits are enough to show that an unfinished code survives the trip to the phone stage
    // and back.
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), '12');
    fireEvent.press(screen.getByText('修改手机号'));
    expect(screen.getByDisplayValue(SAMPLE_PHONE)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13900139000');
    fireEvent.press(sendButton());
    // Waiting for the new number keeps the check below from reading the request list before the
    // second send has been answered.
    await screen.findByText('验证码已发至 13900139000');
    expect(screen.getByDisplayValue('12')).toBeTruthy();
    expect(sent('/auth/send-code')).toEqual([{ phone: SAMPLE_PHONE }, { phone: '13900139000' }]);
  });
});

describe('LoginRoute, privacy policy', () => {
  it('opens the policy in the browser', async () => {
    jest.mocked(openWebPage).mockResolvedValue();
    renderLogin();
    fireEvent.press(screen.getByTestId('privacy-policy-link'));
    await waitFor(() => expect(openWebPage).toHaveBeenCalledWith(PRIVACY_POLICY_URL));
    expect(useVoice.getState().toast).toBeNull();
  });

  it('tells the user when no browser can show it, leaving the consent alone', async () => {
    jest.mocked(openWebPage).mockRejectedValue(new Error('no browser'));
    renderLogin();
    fireEvent.press(screen.getByTestId('privacy-policy-link'));
    expect(await screen.findByText('无法打开隐私政策，请稍后重试')).toBeTruthy();
    // Pressing the policy link must not count as agreeing, even when the page can't be opened.
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).not.toBeChecked();
  });
});
