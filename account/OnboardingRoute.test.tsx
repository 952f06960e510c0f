import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import { useVoice } from '../core/speech/useVoice';
import { Toast } from '../shell/Toast';
import { withDevServer } from '../testing/withDevServer';
import { OnboardingRoute } from './OnboardingRoute';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('../platform/webBrowser', () => ({ openWebPage: jest.fn(async () => undefined) }));

const server = withDevServer();

beforeEach(() => {
  jest.clearAllMocks();
  resetAuthForTests();
  useVoice.setState({ toast: null });
});

function renderOnboarding() {
  return render(
    <>
      <OnboardingRoute />
      <Toast />
    </>,
  );
}

async function reachCodeStep(phone = '13800138000') {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
  fireEvent.press(screen.getByTestId('privacy-consent-toggle'));
  fireEvent.press(screen.getByText('获取验证码'));
  await screen.findByText(`验证码已发至 ${phone}`);
}

describe('OnboardingRoute', () => {
  it('signs in on its last step, welcomes the user and replaces the screen by the tabs', async () => {
    renderOnboarding();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), '123456');
    fireEvent.press(screen.getByText('开始使用'));
    expect(await screen.findByText('欢迎使用青柚')).toBeTruthy();
    expect(server().verifyAccessToken(useAuth.getState().token)).toMatchObject({
      phone: '13800138000',
    });
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('stays on the code step with the server message when the code is refused', async () => {
    renderOnboarding();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('6 位验证码'), '000000');
    fireEvent.press(screen.getByText('开始使用'));
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(useAuth.getState().token).toBeNull();
    expect(screen.getByDisplayValue('000000')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['"直接登录"', () => fireEvent.press(screen.getByText('直接登录'))],
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
  ])('leaving by %s without a session goes to /login with no welcome', async (_name, leave) => {
    renderOnboarding();
    leave();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    expect(useVoice.getState().toast).toBeNull();
  });
});
