import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PREFERRED_SIDE_KEY, type AppSide } from '../core/session/preferredAppSide';
import { forgetSideRestoreForTests } from '../core/session/restoreSecretarySide';
import { useAuth } from '../core/session/useAuth';
import { leaveSecretary } from '../core/session/useSecretarySession';
import { SECRETARY_PHONE } from '../devserver/staffAuth';
import type { Fault } from '../devserver/faults';
import { keyValueStorage } from '../platform/keyValueStorage';
import { useSideCheck } from '../shell/useSideCheck';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { SecretaryLayout } from './SecretaryLayout';

// The live link is not what these roads are about.
jest.mock('../core/live/secretaryLive', () => ({ startSecretaryLive: () => () => undefined }));

const server = withDevServer();

function page(name: string) {
  return function Page() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/** The root as the app has it: the side check beside the stack it keeps mounted. */
function Root() {
  useSideCheck();
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** A start at `path` with 林秘书 signed in and `side` stored for the phone. */
async function reloadOn(path: string, side: AppSide) {
  await keyValueStorage.setItem(
    PREFERRED_SIDE_KEY,
    JSON.stringify({ phone: SECRETARY_PHONE, side }),
  );
  signInOn(server(), SECRETARY_PHONE);
  useAuth.setState({ restored: true });
  const view = renderRouter(
    {
      _layout: Root,
      me: page('me'),
      'secretary/_layout': SecretaryLayout,
      'secretary/index': page('workspace'),
    },
    { initialUrl: path },
  );
  // The router's test render fakes the clock; the stand-in back end needs the real one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  return view;
}

beforeEach(() => {
  leaveSecretary();
  forgetSideRestoreForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a reload on the workspace', () => {
  it.each<[string, AppSide, Fault | null, string, string]>([
    [
      'a stored secretary side opens once the staff session is back',
      'secretary',
      null,
      'workspace',
      '/secretary',
    ],
    ['a stored user side goes to the Me tab', 'user', null, 'me', '/me'],
    [
      'a secretary side that cannot be restored goes to the Me tab',
      'secretary',
      { kind: 'server-error', path: '/me/secretary-access' },
      'me',
      '/me',
    ],
  ])('%s', async (_name, side, fault, lands, path) => {
    if (fault) server().script(fault);
    const view = await reloadOn('/secretary', side);
    // The stored side is still being read: nothing is decided yet.
    expect(view.getPathname()).toBe('/secretary');
    expect(screen.queryByText(/^page /)).toBeNull();

    expect(await screen.findByText(`page ${lands}`)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });

  it('once restored, a staff session that ends sends the user to the Me tab', async () => {
    const view = await reloadOn('/secretary', 'secretary');
    await screen.findByText('page workspace');
    act(() => leaveSecretary());
    expect(await screen.findByText('page me')).toBeTruthy();
    expect(view.getPathname()).toBe('/me');
  });
});
