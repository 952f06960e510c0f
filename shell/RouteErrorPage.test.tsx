/*
 * Puts the app's real root error boundary over a small route tree and follows the user from the
 * fault page back to the start. Faults come from two places: the `/broken` screen, which always
 * throws, and the layout, which throws while `frameBroken` is set. The first can be left by going
 * home, the second only once the layout draws again.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useVoice } from '../core/speech/useVoice';
import { ErrorBoundary } from '../routes/_layout';

// The recorder card is one of the deferred parts; of them only its cancel is needed here.
jest.mock('./deferredPartsLoader', () => ({
  bundledDeferredParts: () => ({
    // The store is required inside the factory because Jest lifts mocks above the imports, where
    // `useVoice` is not yet available.
    cancelVoice: () => jest.requireActual('../core/speech/useVoice').useVoice.getState().cancel(),
  }),
}));

const FAULT = 'Cannot read properties of null (reading title)';
let frameBroken = false;

/**
 * Returning `never` lets it serve both as a screen and as a plain call inside `Layout`.
 */
function Broken(): never {
  throw new TypeError(FAULT);
}

function Start() {
  return <Text>page start</Text>;
}

function Layout() {
  if (frameBroken) Broken();
  return <Stack screenOptions={{ headerShown: false }} />;
}

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: { default: Layout, ErrorBoundary },
      index: Start,
      broken: Broken,
      fine: () => <Text>page fine</Text>,
    },
    { initialUrl },
  );
}

const home = () => screen.getByRole('button', { name: '返回首页' });

beforeEach(() => {
  frameBroken = false;
  // React reports every caught render fault on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('RouteErrorPage at the root', () => {
  it('takes the place of a screen that throws, in Chinese, without the fault text', () => {
    renderApp('/broken');
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByText(new RegExp(FAULT))).toBeNull();
    expect(screen.queryByText(/TypeError|Error/)).toBeNull();
  });

  it('leaves screens that draw alone', () => {
    renderApp('/fine');
    expect(screen.getByText('page fine')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('goes back to the start page, with the recorder card closed', async () => {
    // Any phase but 'idle' would do as a start: the press has to bring it back through
    // `cancelVoice`.
    useVoice.setState({ phase: 'success', text: '周五前回电话' });
    const view = renderApp('/broken');
    fireEvent.press(home());
    await screen.findByText('page start');
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(useVoice.getState().phase).toBe('idle');
  });

  it('comes back, ready for another try, when the frame itself fails again', async () => {
    frameBroken = true;
    renderApp('/');
    fireEvent.press(home());
    // Lets the promises started by the press settle, so the page is judged after the retry has
    // failed and its busy state has ended.
    await act(async () => undefined);
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(home().props.accessibilityState).toMatchObject({ disabled: false });

    // The layout reads the flag on each drawing, so the same button now succeeds.
    frameBroken = false;
    fireEvent.press(home());
    await screen.findByText('page start');
  });
});
