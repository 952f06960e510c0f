import { Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PREFERRED_SIDE_KEY, type AppSide } from '../core/session/preferredAppSide';
import { forgetSideRestoreForTests } from '../core/session/restoreSecretarySide';
import { useAuth } from '../core/session/useAuth';
import * as secretarySession from '../core/session/useSecretarySession';
import { SECRETARY_PHONE } from '../devserver/staffAuth';
import type { Fault } from '../devserver/faults';
import { keyValueStorage } from '../platform/keyValueStorage';
import { SideRestoreFailure } from '../shell/SideRestoreFailure';
import { useSideCheck } from '../shell/useSideCheck';
import { settleLater } from '../testing/settleLater';
import { settleRequests } from '../testing/settleRequests';
import { renewUserToken } from '../testing/staffSignIn';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { SecretaryLayout } from './SecretaryLayout';
import { untilGone } from '../testing/untilGone';

const { leaveSecretary, useSecretarySession } = secretarySession;

// The live link is not what these roads are about.
jest.mock('../core/live/secretaryLive', () => ({ startSecretaryLive: () => () => undefined }));

const server = withDevServer();

// Every page drawn, once per mount: a page drawn anew shows up twice.
let mounted: string[] = [];

function page(name: string) {
  return function Page() {
    useEffect(() => {
      mounted.push(name);
    }, []);
    return <Text>{`page ${name}`}</Text>;
  };
}

/**
 * The root as the app has it: the side check beside the guarded stack it keeps mounted, with the
 * check's progress or its failure page over it.
 */
function Root() {
  const side = useSideCheck();
  const signedIn = useAuth((s) => Boolean(s.token));
  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="secretary" />
          <Stack.Screen name="me" />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="login" />
        </Stack.Protected>
      </Stack>
      {!side.done ? (
        <Text>checking the side</Text>
      ) : side.failed ? (
        <SideRestoreFailure onRetry={side.retry} onSwitch={side.switchToUserSide} />
      ) : null}
    </>
  );
}

const storeSide = (side: AppSide) =>
  keyValueStorage.setItem(PREFERRED_SIDE_KEY, JSON.stringify({ phone: SECRETARY_PHONE, side }));

/** The app started at `path` with the session as it stands. */
function startOn(path: string) {
  const view = renderRouter(
    {
      _layout: Root,
      login: page('login'),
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

/** A start at `path` with 林秘书 signed in and `side` stored for the phone. */
async function reloadOn(path: string, side: AppSide) {
  await storeSide(side);
  signInOn(server(), SECRETARY_PHONE);
  useAuth.setState({ restored: true });
  return startOn(path);
}

const logged = (path: string) => server().requests.filter((r) => r.apiPath === path);

beforeEach(async () => {
  // The last test's staff session is logged out before this test's log begins.
  leaveSecretary();
  await settleRequests(server);
  server().requests.length = 0;
  forgetSideRestoreForTests();
  mounted = [];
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
    // Straight there: the workspace never passes through the Me tab.
    expect(mounted).toEqual([lands]);
  });

  it('once restored, a staff session that ends sends the user to the Me tab', async () => {
    const view = await reloadOn('/secretary', 'secretary');
    await screen.findByText('page workspace');
    act(() => leaveSecretary());
    expect(await screen.findByText('page me')).toBeTruthy();
    expect(view.getPathname()).toBe('/me');
  });
});

describe('a new user token', () => {
  it('a refresh keeps the staff session and the workspace as they are', async () => {
    await reloadOn('/secretary', 'secretary');
    await screen.findByText('page workspace');
    await settleRequests(server);
    const { generation } = useSecretarySession.getState();
    server().requests.length = 0;

    act(() => renewUserToken());
    expect(screen.getByText('checking the side')).toBeTruthy();
    await untilGone(() => screen.queryByText('checking the side'));
    await settleRequests(server);
    expect(useSecretarySession.getState().generation).toBe(generation);
    expect(logged('/staff/auth/mobile-session')).toHaveLength(0);
    expect(mounted).toEqual(['workspace']);
  });

  it('a sign-in lands on the Me tab and stays there once the staff session comes', async () => {
    await storeSide('secretary');
    useAuth.setState({ phone: null, token: null, refreshToken: null, restored: true });
    const view = startOn('/login');
    await screen.findByText('page login');

    act(() => {
      signInOn(server(), SECRETARY_PHONE);
    });
    expect(await screen.findByText('page me')).toBeTruthy();
    await waitFor(() => expect(useSecretarySession.getState().session).not.toBeNull());
    await settleRequests(server);
    expect(screen.getByText('page me')).toBeTruthy();
    expect(view.getPathname()).toBe('/me');
    expect(mounted).not.toContain('workspace');
  });

  it('a sign-out and a sign-in of the same phone during a restore enter once more', async () => {
    // The first enter's staff session is held on its way back until the phone is signed in again.
    const real = globalThis.fetch;
    const release = settleLater<void>();
    let held = false;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      const reply = await real(...args);
      if (!held && String(args[0]).endsWith('/staff/auth/mobile-session')) {
        held = true;
        await release.promise;
      }
      return reply;
    }) as typeof fetch;
    const enter = jest.spyOn(secretarySession, 'enterSecretary');
    try {
      await reloadOn('/secretary', 'secretary');
      await waitFor(() => expect(held).toBe(true));
      act(() => {
        useAuth.getState().clear();
        // As the session switchboard does on a sign-out.
        leaveSecretary();
      });
      act(() => {
        signInOn(server(), SECRETARY_PHONE);
      });
      // The new token's check joins the enter still under way.
      await waitFor(() => expect(enter).toHaveBeenCalledTimes(2));
      release.resolve();

      await waitFor(() => expect(useSecretarySession.getState().session).not.toBeNull());
      await settleRequests(server);
    } finally {
      globalThis.fetch = real;
      enter.mockRestore();
    }
    expect(screen.queryByText('秘书端暂时无法连接')).toBeNull();
    expect(logged('/staff/auth/mobile-session')).toHaveLength(2);
    // The staff session that came back for the signed-out user, and only that one, is logged out.
    const { token } = useSecretarySession.getState().session!;
    const logouts = logged('/staff/auth/logout');
    expect(logouts).toHaveLength(1);
    expect(logouts[0].headers.authorization).not.toBe(`Bearer ${token}`);
    expect(screen.getByText('page me')).toBeTruthy();
  });
});
