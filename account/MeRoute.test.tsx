import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { holdCommit } from '../core/session/heldCommits';
import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import { START_PROFILE, useUserSettings } from '../core/stores/useUserSettings';
import { deferred } from '../testing/deferred';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { MeRoute } from './MeRoute';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();

beforeEach(() => {
  jest.clearAllMocks();
  resetAuthForTests();
  useUserSettings.setState({ profile: { ...START_PROFILE } });
});

describe('MeRoute', () => {
  it.each([
    ['the session phone over the profile one', '13800138000', '13900139000', '王总', '13800138000'],
    ['the profile phone when the session has none', null, '13900139000', '王总', '13900139000'],
    ['a stand-in name when the profile has none', '13800138000', '', null, '13800138000'],
  ])('shows %s', (_case, authPhone, profilePhone, name, shownPhone) => {
    useAuth.setState({ phone: authPhone });
    useUserSettings.setState({ profile: { ...START_PROFILE, phone: profilePhone, name } });
    render(<MeRoute />);
    expect(screen.getByText(name ?? '青柚用户')).toBeTruthy();
    expect(screen.getByText(shownPhone)).toBeTruthy();
  });

  it('opens the capabilities page from its row in "预订与同步"', () => {
    render(<MeRoute />);
    expect(screen.getByText('预订与同步')).toBeTruthy();
    expect(screen.getByText('桌面组件 · 日历 · 实时活动')).toBeTruthy();
    fireEvent.press(screen.getByText('系统能力'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/settings-sub',
      params: { kind: 'system' },
    });
  });

  it('signs out: the back end hears of it with the refresh token, the session is gone, no navigation', async () => {
    const session = signInOn(server());
    render(<MeRoute />);
    fireEvent.press(screen.getByText('退出登录'));
    expect(useAuth.getState()).toMatchObject({ phone: null, token: null, refreshToken: null });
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
    const reply = deferred<void>();
    const sends = jest.fn(() => reply.promise);
    holdCommit(sends);
    render(<MeRoute />);
    const button = screen.getByRole('button', { name: '退出登录' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(sends).toHaveBeenCalledTimes(1);
    expect(useAuth.getState().token).toBe(session.token);
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => reply.resolve());
    expect(useAuth.getState().token).toBeNull();
    expect(screen.getByRole('button', { name: '退出登录' }).props.accessibilityState).toMatchObject(
      {
        busy: false,
      },
    );
    await waitFor(() =>
      expect(server().requests.filter((r) => r.apiPath === '/auth/logout')).toHaveLength(1),
    );
  });
});
