import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { resetAuthForTests } from '../core/session/useAuth';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { SecretaryModeEntry } from './SecretaryModeEntry';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();
const accessCalls = () => server().requests.filter((r) => r.apiPath === '/me/secretary-access');

beforeEach(() => {
  jest.clearAllMocks();
  resetAuthForTests();
  signInOn(server());
});

describe('SecretaryModeEntry', () => {
  it('draws nothing for a user the back end has not made a secretary', async () => {
    render(<SecretaryModeEntry />);
    await waitFor(() => expect(accessCalls()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '切换秘书端' })).toBeNull();
  });

  it('shows the card for a secretary; a refused session gives an alert and no navigation', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server().script({ kind: 'reply', data: { enabled: true }, path: '/me/secretary-access' });
    render(<SecretaryModeEntry />);
    const card = await screen.findByRole('button', { name: '切换秘书端' });
    expect(screen.getByText('处理客户会话 · 查看工作消息')).toBeTruthy();
    // Entering checks the access again; the stand-in says no for that one.
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '无法进入秘书端',
        '秘书授权已失效，请联系管理员',
        expect.anything(),
        undefined,
      ),
    );
    expect(alert).toHaveBeenCalledTimes(1);
    expect(accessCalls()).toHaveLength(2);
    expect(router.replace).not.toHaveBeenCalled();
  });
});
