/*
 * Runs sign-out against a development server with the router mocked, checking the order of its
 * effects: session cleared, then navigation, with the logout request sent on the side.
 */
import { waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { signOutToLogin } from './signOut';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const server = withDevServer();

beforeEach(() => {
  // The router mock is shared by both cases; calls left from the first would satisfy the second's
  // wait for '/login'.
  jest.clearAllMocks();
  resetAuthForTests();
});

describe('signOutToLogin', () => {
  it('clears the session at once and leaves for /login only after the stack could redraw', async () => {
    const session = signInOn(server());
    signOutToLogin();
    // With no held deletes to flush, the session is cleared synchronously, so no wait is needed
    // here.
    expect(useAuth.getState().token).toBeNull();
    // A replace sent before the guards move would find no login screen to go to.
    expect(router.replace).not.toHaveBeenCalled();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    await waitFor(() =>
      expect(server().requests.find((r) => r.apiPath === '/auth/logout')?.body).toEqual({
        refreshToken: session.refreshToken,
      }),
    );
  });

  it('still signs out when the back end cannot be reached', async () => {
    // The logout call is not awaited, so a dropped connection must hold back neither the clearing
    // nor the navigation.
    server().script({ kind: 'drop', path: '/auth/logout' });
    useAuth.getState().setSession('13800138000', 'expired', 'refresh');
    signOutToLogin();
    expect(useAuth.getState().token).toBeNull();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
  });
});
