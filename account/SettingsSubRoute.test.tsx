/*
 * Tests the route frame that picks a settings page by kind and carries out the actions a page
 * sends through onNav. The pages prop supplies known pages: the capabilities page for the frame
 * tests and AskingPage, with one text per action, for the rest. Navigation and the opening of the
 * system settings are mocked, while the session is real and sign-out is tried both with a
 * development server and with an address that does not answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { overrideApiBaseForTests } from '../core/config';
import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import type { SettingsPageProps } from '../core/settings/settingsKinds';
import { openSettings } from '../platform/linking';
import {
  SYSTEM_CAPABILITIES_NOTICE,
  SystemCapabilitiesPage,
} from '../phone/SystemCapabilitiesPage';
import { Txt } from '../kit/Txt';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { SettingsSubRoute } from './SettingsSubRoute';

// canGoBack returns undefined until a test gives it a value, which counts as having no history.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(), replace: jest.fn(), push: jest.fn() },
}));
// Keeps the rest of the module real and replaces only the call that would leave the app.
jest.mock('../platform/linking', () => ({
  ...jest.requireActual('../platform/linking'),
  openSettings: jest.fn(async () => undefined),
}));

const server = withDevServer();

/** A page that asks its frame for each action, to drive the route's handling. */
function AskingPage({ onNav }: SettingsPageProps) {
  return (
    <>
      <Txt onPress={() => onNav?.('phone-edit')}>换手机号</Txt>
      <Txt onPress={() => onNav?.('sign-out')}>要退出</Txt>
      <Txt onPress={() => onNav?.('permission-mic')}>要麦克风</Txt>
      <Txt onPress={() => onNav?.('permission-notif')}>要通知</Txt>
    </>
  );
}

const PAGES = { system: SystemCapabilitiesPage };

beforeEach(() => {
  // This forgets calls but not values set by mockReturnValue, so the history test sets canGoBack
  // on each run.
  jest.clearAllMocks();
  resetAuthForTests();
});

describe('SettingsSubRoute frame', () => {
  // The first element of an array decides, so ['system', 'about'] shows system. The extra brackets
  // in the table pass that array as one argument rather than two.
  it.each([['system'], [['system', 'about']]])('kind %j shows the capabilities page', (kind) => {
    render(<SettingsSubRoute kind={kind} pages={PAGES} />);
    expect(screen.getByText('系统能力')).toBeTruthy();
    expect(screen.getByText(SYSTEM_CAPABILITIES_NOTICE)).toBeTruthy();
    expect(screen.queryByText('设置页面不存在')).toBeNull();
  });

  // A plain object inherits 'constructor', so a bare lookup by kind would find something there.
  // 'NOTIF' and ' notif' show that case and blanks are not smoothed over, and ['bogus', 'system']
  // that later elements do not help.
  it.each([
    [undefined],
    ['bogus'],
    [['bogus', 'system']],
    [''],
    ['constructor'],
    ['NOTIF'],
    [' notif'],
  ])('kind %j shows that the page does not exist', (kind) => {
    render(<SettingsSubRoute kind={kind} pages={PAGES} />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('设置页面不存在')).toBeTruthy();
    expect(screen.getByText('请返回设置页后重新选择。')).toBeTruthy();
    expect(screen.queryByText(SYSTEM_CAPABILITIES_NOTICE)).toBeNull();
  });

  // Without a pages prop the route uses its own pages; here two kinds lead to the same content
  // under different titles.
  it.each([
    ['notif', '通知'],
    ['remind', '提醒方式'],
  ])('kind %s shows the reminder page under the title %s', (kind, title) => {
    render(<SettingsSubRoute kind={kind} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('生日提醒')).toBeTruthy();
  });

  // Without history there is nothing to go back to, so the route is replaced by /me.
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('back with history %s uses %s', (canGoBack, used) => {
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    render(<SettingsSubRoute kind="system" pages={PAGES} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    if (used === 'back') expect(router.back).toHaveBeenCalled();
    else expect(router.replace).toHaveBeenCalledWith('/me');
  });
});

describe('SettingsSubRoute actions', () => {
  // The kind 'about' is just the slot in which AskingPage is placed.
  const renderAsking = () =>
    render(<SettingsSubRoute kind="about" pages={{ about: AskingPage }} />);

  it('opens the phone change on top', () => {
    renderAsking();
    fireEvent.press(screen.getByText('换手机号'));
    expect(router.push).toHaveBeenCalledWith('/phone-edit');
  });

  it('cancelling the sign-out sheet leaves the session untouched', () => {
    const session = signInOn(server());
    renderAsking();
    fireEvent.press(screen.getByText('要退出'));
    expect(screen.getByText('退出登录？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('退出登录？')).toBeNull();
    // The same token as before the press: asking to sign out changes nothing until it is
    // confirmed.
    expect(useAuth.getState().token).toBe(session.token);
  });

  it('confirming the sign-out tells the back end, clears the session and goes to the login page', async () => {
    const session = signInOn(server());
    renderAsking();
    fireEvent.press(screen.getByText('要退出'));
    fireEvent.press(screen.getByText('退出登录'));
    // This and the token check run without waiting: the sheet closes and the session is cleared
    // during the press, before the server has answered.
    expect(screen.queryByText('退出登录？')).toBeNull();
    expect(useAuth.getState().token).toBeNull();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    // The request must carry the refresh token read before the session was cleared. It has its own
    // wait, as it may arrive before or after the navigation.
    await waitFor(() =>
      expect(server().requests.find((r) => r.apiPath === '/auth/logout')?.body).toEqual({
        refreshToken: session.refreshToken,
      }),
    );
  });

  // Signing out must not depend on the network: the token goes at once and the login page follows
  // although the logout call fails.
  it('signs out even when the back end cannot be reached', async () => {
    signInOn(server());
    // Nothing listens on port 9 of the loopback.
    overrideApiBaseForTests('http://127.0.0.1:9/api');
    try {
      renderAsking();
      fireEvent.press(screen.getByText('要退出'));
      fireEvent.press(screen.getByText('退出登录'));
      expect(useAuth.getState().token).toBeNull();
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    } finally {
      // The override outlasts the test, so it is put back even when an assertion above throws.
      overrideApiBaseForTests(server().apiBase);
    }
  });

  it.each([
    ['要麦克风', '麦克风权限已关闭', '麦克风'],
    ['要通知', '通知权限已关闭', '通知'],
  ])(
    '%s shows the permission sheet, and "跳转设置" closes it before the settings open',
    async (ask, title, word) => {
      // The check runs at the moment of the call, when the sheet must already be gone; looking
      // only afterwards could not prove that order.
      jest.mocked(openSettings).mockImplementation(async () => {
        expect(screen.queryByText(title)).toBeNull();
      });
      renderAsking();
      fireEvent.press(screen.getByText(ask));
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: `跳转系统设置开启${word}权限` }));
      // Lets the promises started by the press finish before the calls are counted.
      await act(async () => undefined);
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('"暂不" closes the permission sheet without opening the settings', () => {
    renderAsking();
    fireEvent.press(screen.getByText('要麦克风'));
    fireEvent.press(screen.getByRole('button', { name: '暂不开启麦克风权限' }));
    expect(screen.queryByText('麦克风权限已关闭')).toBeNull();
    // Relies on beforeEach having cleared the calls recorded by the tests above.
    expect(openSettings).not.toHaveBeenCalled();
  });
});
