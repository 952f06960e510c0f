/*
 * Runs the card against the dev server with the router mocked. Each test signs in, renders, and
 * settles so that the access reply can decide whether the card appears before anything is pressed.
 * Results are then read from the server's request list, the secretary session store, the router
 * mock and the alert spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, AppState } from 'react-native';

import { getPreferredAppSide } from '../core/session/preferredAppSide';
import { leaveSecretary, useSecretarySession } from '../core/session/useSecretarySession';
import { SECRETARY_PHONE, revokeStaffAccess } from '../devserver/staffAuth';
import { keyValueStorage } from '../platform/keyValueStorage';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { SecretaryModeEntry } from './SecretaryModeEntry';

// Jest lifts this call above the imports, so the factory has to require React for itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { replace: jest.fn() },
    // Mounting stands in for gaining focus and unmounting for losing it, which is enough to start
    // and stop the card's polling without a navigator.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();
const settle = watchFetches();
/**
 * The query gives null while the card is hidden, so one helper serves both presses and the check
 * for absence.
 */
const card = () => screen.queryByRole('button', { name: '切换秘书端' });

afterEach(() => {
  jest.restoreAllMocks();
});

beforeEach(() => {
  jest.clearAllMocks();
  // The card skips its access check in the background or inactive states, and without that request
  // it would never appear.
  (AppState as unknown as { currentState: string }).currentState = 'active';
  leaveSecretary();
});

describe('SecretaryModeEntry', () => {
  it('shows nothing for a user without secretary access', async () => {
    signInOn(server());
    render(<SecretaryModeEntry />);
    await settle();
    // Proves the question was asked, so the missing card comes from the answer and not from a
    // skipped check.
    expect(server().requests.some((r) => r.apiPath === '/me/secretary-access')).toBe(true);
    expect(card()).toBeNull();
  });

  it('enters once on a double tap, remembers the side and opens the workspace', async () => {
    signInOn(server(), SECRETARY_PHONE);
    render(<SecretaryModeEntry />);
    await settle();
    expect(screen.getByText('处理客户会话 · 查看工作消息')).toBeTruthy();
    fireEvent.press(card()!);
    // Lands while the first entry is still waiting; the card's running flag and its disabled state
    // both stand against a second session request.
    fireEvent.press(card()!);
    await settle();
    const sessions = server().requests.filter((r) => r.apiPath === '/staff/auth/mobile-session');
    expect(sessions).toHaveLength(1);
    expect(useSecretarySession.getState().session?.staff.name).toBe('林秘书');
    expect(router.replace).toHaveBeenCalledWith('/secretary');
    await expect(getPreferredAppSide()).resolves.toBe('secretary');
  });

  it('enters anyway when the side cannot be written, without a word', async () => {
    signInOn(server(), SECRETARY_PHONE);
    render(<SecretaryModeEntry />);
    await settle();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('存储空间不足'));
    fireEvent.press(card()!);
    await settle();
    expect(keyValueStorage.setItem).toHaveBeenCalled();
    expect(useSecretarySession.getState().session?.staff.name).toBe('林秘书');
    expect(router.replace).toHaveBeenCalledWith('/secretary');
    expect(alert).not.toHaveBeenCalled();
    expect(card()).toBeEnabled();
  });

  it('says why it could not enter, under its own title, and stays on the Me tab', async () => {
    signInOn(server(), SECRETARY_PHONE);
    render(<SecretaryModeEntry />);
    await settle();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Access goes only after the card is drawn, so the refusal has to come from the entry itself.
    revokeStaffAccess(server().state, SECRETARY_PHONE);
    fireEvent.press(card()!);
    await settle();
    expect(alert).toHaveBeenCalledWith(
      '无法进入秘书端',
      '秘书授权已失效，请联系管理员',
      expect.anything(),
      undefined,
    );
    expect(router.replace).not.toHaveBeenCalled();
    expect(useSecretarySession.getState().session).toBeNull();
  });
});
