import { AppState, type AppStateStatus } from 'react-native';

import { useAuth } from '../../core/session/useAuth';
import { useTodos } from '../../core/stores/useTodos';
import { sessionGeneration } from './syncSession';
import { runSync } from './systemActions';
import { systemCoordinator } from './systemCoordinator';

jest.mock('./systemActions', () => ({ runSync: jest.fn(async () => undefined) }));

let appStateListener: ((state: AppStateStatus) => void) | null = null;

/**
 * Builds a token in JWT form with a dummy signature. Another exp gives a different string for the
 * same user, which is what a silent refresh looks like.
 */
function tokenFor(userId: string, exp = 1): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ userId, exp })}.sig`;
}

beforeEach(() => {
  jest.mocked(runSync).mockClear();
  (AppState as { currentState: unknown }).currentState = 'active';
  // Keeps the listener for tests to call; remove clears it, so null later proves that detaching
  // removed it.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = null) };
  });
  useAuth.setState({ token: tokenFor('u1') });
});

describe('systemCoordinator', () => {
  it('syncs at once, after a change of account and on a return to the foreground', () => {
    const detach = systemCoordinator();
    expect(runSync).toHaveBeenCalledTimes(1);
    // Compared by difference, since the counter is shared by the tests in this module and never
    // assumed to start at zero.
    const generation = sessionGeneration();

    useAuth.setState({ token: tokenFor('u1', 2) });
    expect(sessionGeneration()).toBe(generation);
    expect(runSync).toHaveBeenCalledTimes(1);

    useAuth.setState({ token: tokenFor('u2') });
    expect(sessionGeneration()).toBe(generation + 1);
    expect(runSync).toHaveBeenCalledTimes(2);

    appStateListener?.('active');
    expect(runSync).toHaveBeenCalledTimes(3);
    detach();
  });

  it('syncs after the stores change, but not in the background', () => {
    const detach = systemCoordinator();
    // One call from attaching and one from the new items make two; the change made in the
    // background must leave it there.
    useTodos.setState({ items: [useTodos.getState().fromApi({ _id: 't1', title: '甲' })] });
    expect(runSync).toHaveBeenCalledTimes(2);
    (AppState as { currentState: unknown }).currentState = 'background';
    useTodos.setState({ items: [] });
    expect(runSync).toHaveBeenCalledTimes(2);
    detach();
  });

  it('listens to nothing once detached', () => {
    systemCoordinator()();
    useAuth.setState({ token: tokenFor('u3') });
    useTodos.setState({ items: [] });
    expect(appStateListener).toBeNull();
    expect(runSync).toHaveBeenCalledTimes(1);
  });
});
