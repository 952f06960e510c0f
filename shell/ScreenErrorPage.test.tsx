/*
 * Checks in two ways that a screen's render fault stays within that screen. The first tests draw a
 * tree of pages that can be broken by name, under the real tab layout and boundaries taken from
 * real route files, and use the error page's retry and back buttons. The last one loads the app's
 * route files and compares the boundary each exports, so a screen added without one fails.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ErrorBoundary as RootBoundary } from '../routes/_layout';
import { ErrorBoundary as TabsBoundary } from '../routes/(tabs)/_layout';
import { ErrorBoundary as ContactsBoundary } from '../routes/(tabs)/contacts';
import { ErrorBoundary as DetailBoundary } from '../routes/booking-detail';
import { ScreenErrorPage } from './ScreenErrorPage';
import { TabsLayout } from './TabsLayout';

jest.mock('../platform/haptics', () => ({ hapticImpact: jest.fn(() => Promise.resolve()) }));

/**
 * Both the folder that is searched and the base of the names reported. Exclusions match those
 * relative names, so only the root `_layout.tsx` is left out, while `(tabs)/_layout.tsx` is still
 * checked.
 */
const ROUTES = join(__dirname, '..', 'routes');
// The root layout keeps the app-wide page; the native-intent file is no screen.
const NOT_SCREENS = new Set(['_layout.tsx', '+native-intent.tsx']);

/**
 * Goes down into folders, and `flatMap` joins their lists into one. Names are relative to `ROUTES`
 * and not to `dir`, so a nested file comes out as `(tabs)/contacts.tsx` and can be joined to
 * `ROUTES` again.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(path) : [relative(ROUTES, path)];
  });
}

/**
 * Names of the pages that throw. Pages look here on every drawing, so a test can break or mend one
 * while the app stays mounted.
 */
const broken = new Set<string>();

function page(name: string) {
  return function Page() {
    if (broken.has(name)) throw new TypeError(`Cannot read properties of undefined (${name})`);
    return <Text>{`page ${name}`}</Text>;
  };
}

/**
 * The root has a different boundary from the screens, so a fault that slipped past its own screen
 * would show up as `route-error-page`.
 */
function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: {
        default: () => <Stack screenOptions={{ headerShown: false }} />,
        ErrorBoundary: RootBoundary,
      },
      '(tabs)/_layout': { default: TabsLayout, ErrorBoundary: TabsBoundary },
      '(tabs)/index': { default: page('today'), ErrorBoundary: ScreenErrorPage },
      '(tabs)/booking': { default: page('booking'), ErrorBoundary: ScreenErrorPage },
      '(tabs)/contacts': { default: page('contacts'), ErrorBoundary: ContactsBoundary },
      '(tabs)/me': { default: page('me'), ErrorBoundary: ScreenErrorPage },
      'booking-detail': { default: page('detail'), ErrorBoundary: DetailBoundary },
    },
    { initialUrl },
  );
}

/**
 * Looked up afresh on each use, because a failed retry may draw a new button; it throws when there
 * is none.
 */
const retry = () => screen.getByRole('button', { name: '重试' });

beforeEach(() => {
  broken.clear();
  // React reports every caught render fault on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that throws in render', () => {
  it('shows its own error page inside the tabs, and the tab bar still switches', () => {
    broken.add('contacts');
    const view = renderApp('/contacts');
    expect(screen.getByTestId('screen-error-page')).toBeTruthy();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(retry()).toBeTruthy();
    expect(screen.queryByText(/TypeError|Cannot read/)).toBeNull();
    expect(screen.queryByTestId('route-error-page')).toBeNull();

    // The fault took only the place of the tab's content, so the bar around it must still answer.
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(view.getPathname()).toBe('/me');
    expect(screen.getByText('page me')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '今日' }));
    expect(screen.getByText('page today')).toBeTruthy();
  });

  it('is drawn again by the retry once it no longer throws', async () => {
    broken.add('contacts');
    renderApp('/contacts');
    expect(screen.queryByText('page contacts')).toBeNull();
    broken.delete('contacts');
    // The async `act` waits for the promises the press starts, so the expectations see the
    // finished retry.
    await act(async () => fireEvent.press(retry()));
    expect(screen.getByText('page contacts')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('comes back ready for another try when the retry fails again', async () => {
    broken.add('contacts');
    renderApp('/contacts');
    await act(async () => fireEvent.press(retry()));
    expect(screen.getByTestId('screen-error-page')).toBeTruthy();
    // If the busy state outlived a failed retry, the button would stay disabled and the user would
    // be stuck.
    expect(retry().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    broken.delete('contacts');
    await act(async () => fireEvent.press(retry()));
    expect(screen.getByText('page contacts')).toBeTruthy();
  });

  it('over the tabs keeps its way back, to a tab that still works', () => {
    broken.add('detail');
    const view = renderApp('/booking');
    // Pushing puts the broken screen on top of the tabs, which is what gives it somewhere to go
    // back to.
    act(() => router.push('/booking-detail'));
    expect(screen.getByTestId('screen-error-page')).toBeTruthy();
    expect(screen.queryByTestId('route-error-page')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(view.getPathname()).toBe('/booking');
    expect(screen.getByText('page booking')).toBeTruthy();
  });

  // Here the broken page is the first and only entry in the history, so a back button would lead
  // nowhere.
  it('offers no way back on a screen with nothing behind it', () => {
    broken.add('today');
    renderApp('/');
    expect(retry()).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

// The folder is read while the tests are being collected, so each route file gets a case of its
// own without a list to maintain. `toBe` compares identity: a route must export this very
// component, and a wrapper around it would fail.
it.each(routeFiles(ROUTES).filter((file) => !NOT_SCREENS.has(file)))(
  '%s keeps its faults to itself',
  (file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require(join(ROUTES, file)).ErrorBoundary).toBe(ScreenErrorPage);
  },
);
