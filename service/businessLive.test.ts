/*
 * Checks when the hook holds the customer's live link by changing the two session stores and
 * reading `currentBusinessLive` after each change. The stores are shared by the tests, so they are
 * cleared after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { currentBusinessLive } from '../core/live/businessLive';
import { useAuth } from '../core/session/useAuth';
import { useSecretarySession } from '../core/session/useSecretarySession';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { useBusinessLive } from './businessLive';

const server = withDevServer();

const staff = {
  token: 'staff-token',
  refreshToken: 'staff-refresh',
  staff: { id: 'sec-lin', name: '林秘书' },
};

beforeEach(() => {
  // Without a conversation the link only polls, so no socket outlives a test.
  const { account } = signInOn(server());
  account.business.membership = 'none';
});

afterEach(() => {
  // Wrapped in `act` because a hook still mounted would redraw on this change.
  act(() => useSecretarySession.getState().setSession(null));
  useAuth.setState({ phone: null, token: null, refreshToken: null });
});

describe('useBusinessLive', () => {
  // Walks one mounted hook through a staff session starting and ending, then unmounts it: the link
  // goes, returns for the same token, and goes for good.
  it('holds the link of the signed-in token only while no staff session exists', () => {
    const { unmount } = renderHook(() => useBusinessLive());
    const first = currentBusinessLive();
    expect(first?.token).toBe(useAuth.getState().token);
    // One owner means the hook took a single hold, so one release is enough to end the link.
    expect(first?.owners.size).toBe(1);

    act(() => useSecretarySession.getState().setSession(staff));
    expect(currentBusinessLive()).toBeNull();

    act(() => useSecretarySession.getState().setSession(null));
    expect(currentBusinessLive()?.token).toBe(useAuth.getState().token);

    unmount();
    expect(currentBusinessLive()).toBeNull();
  });

  it('ends the old token’s link on a new token and holds one for the new token', () => {
    renderHook(() => useBusinessLive());
    const old = currentBusinessLive();
    act(() => {
      signInOn(server(), '13900139000').account.business.membership = 'none';
    });
    const next = currentBusinessLive();
    // Compares identity: the link must be a new object, not the old one given another token.
    expect(next).not.toBe(old);
    expect(next?.token).toBe(useAuth.getState().token);
    expect(next?.owners.size).toBe(1);

    act(() => useAuth.setState({ phone: null, token: null, refreshToken: null }));
    expect(currentBusinessLive()).toBeNull();
  });
});
