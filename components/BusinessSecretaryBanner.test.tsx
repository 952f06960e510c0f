/*
 * Checks when the banner shows and how it loads, reloads and reacts to taps, with the dev server
 * answering and the router replaced by a mock. Each trigger is followed by `settle`, so the reply
 * has been handled before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState } from 'react-native';

import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { BusinessSecretaryBanner } from './BusinessSecretaryBanner';
import { shouldShowSecretaryBanner } from './secretaryEntry';

// Jest lifts this call above the imports, so the factory has to require React itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // Stands in for focus with a plain effect: mounting counts as gaining focus and unmounting as
    // losing it.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();
const settle = watchFetches();

beforeEach(() => {
  // Also forgets earlier router calls, so the push counts below belong to one test.
  jest.clearAllMocks();
  signInOn(server());
});

describe('BusinessSecretaryBanner', () => {
  it.each([
    [{ enabled: true, imageUrl: 'https://x/a.png' }, true],
    [{ enabled: true, imageUrl: '' }, false],
    [{ enabled: false, imageUrl: 'https://x/a.png' }, false],
    [null, false],
  ])('%j shows: %s', (banner, shows) => {
    expect(shouldShowSecretaryBanner(banner)).toBe(shows);
  });

  it('shows the server’s picture, fetched without the token, and leads to the service', async () => {
    render(<BusinessSecretaryBanner inset />);
    await settle();
    const banner = screen.getByRole('button', { name: '进入商务秘书专区' });
    const [request] = server().requests.filter((r) => r.apiPath === '/services/home-banner');
    expect(request.headers.authorization).toBeUndefined();
    fireEvent.press(banner);
    fireEvent.press(banner);
    // The second tap of a double tap comes before the service page shows: it is dropped.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/secretary-service');
  });

  it('keeps the banner it holds when a later request fails', async () => {
    render(<BusinessSecretaryBanner />);
    await settle();
    // Scripted only after the first load has settled, so the failure meets the reload and a banner
    // is already held.
    server().script({ kind: 'server-error', path: '/services/home-banner' });
    const addListener = AppState.addEventListener as jest.Mock;
    // The latest registration is the banner's own listener; calling it with 'active' plays the
    // return to the foreground.
    const [, onChange] = addListener.mock.calls.at(-1) as [string, (state: string) => void];
    act(() => onChange('active'));
    await settle();
    // Two requests prove that the reload was sent, so the button below survived a real failure.
    expect(server().requests.filter((r) => r.apiPath === '/services/home-banner')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '进入商务秘书专区' })).toBeTruthy();
  });

  it('shows nothing when the server turns it off', async () => {
    // Set before rendering, so the very first reply already carries the switched-off banner.
    server().state.homeBanner.enabled = false;
    render(<BusinessSecretaryBanner />);
    await settle();
    expect(screen.queryByRole('button', { name: '进入商务秘书专区' })).toBeNull();
  });
});
