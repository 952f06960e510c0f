import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import {
  SYSTEM_CAPABILITIES_NOTICE,
  SystemCapabilitiesPage,
} from '../phone/SystemCapabilitiesPage';
import { SettingsSubRoute } from './SettingsSubRoute';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(), replace: jest.fn() },
}));

const PAGES = { system: { title: '系统能力', body: <SystemCapabilitiesPage /> } };

describe('SettingsSubRoute', () => {
  it.each([['system'], [['system', 'about']]])('kind %j shows the capabilities page', (kind) => {
    render(<SettingsSubRoute kind={kind} pages={PAGES} />);
    expect(screen.getByText('系统能力')).toBeTruthy();
    expect(screen.getByText(SYSTEM_CAPABILITIES_NOTICE)).toBeTruthy();
    expect(screen.queryByText('设置页面不存在')).toBeNull();
  });

  it.each([[undefined], ['bogus'], [['bogus', 'system']], [''], ['constructor']])(
    'kind %j shows that the page does not exist',
    (kind) => {
      render(<SettingsSubRoute kind={kind} pages={PAGES} />);
      expect(screen.getByText('设置')).toBeTruthy();
      expect(screen.getByText('设置页面不存在')).toBeTruthy();
      expect(screen.getByText('请返回设置页后重新选择。')).toBeTruthy();
      expect(screen.queryByText(SYSTEM_CAPABILITIES_NOTICE)).toBeNull();
    },
  );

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
