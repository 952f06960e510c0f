/*
 * Drives the chat body through keyboard events, layouts, accessory changes and returns to the
 * foreground, then reads the resulting flex styles. Window geometry and input focus come from one
 * mutable object behind the mocked platform module, while the keyboard events go through the real
 * emitter, so React Native's own Keyboard state follows them. Frames and measurements happen when
 * a test asks for them, which lets it check the moments in between. The usual container is 700
 * high, 80 below the window's top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet, Text, type AppStateStatus } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { captureAppState } from '../../testing/appStateEvents';
import { ChatKeyboardArea, type ChatKeyboardAreaProps } from './ChatKeyboardArea';

type Box = { top: number; height: number };
/**
 * A jest.mock factory may refer to an outer variable only if its name starts with "mock". The
 * functions below read this object at call time, so a test can change a field after mounting.
 */
const mockFrame = {
  keyboardTop: null as number | null,
  focused: true,
  statusBar: 24,
  box: { top: 80, height: 700 } as Box,
  hold: false,
  held: [] as ((box: Box) => void)[],
};

jest.mock('../../platform/keyboardFrame', () => ({
  currentKeyboardTop: () => mockFrame.keyboardTop,
  textInputFocused: () => mockFrame.focused,
  windowTopInScreen: () => mockFrame.statusBar,
  // Answers at once by default. With `hold` set the callbacks queue in `held`, so a test can
  // deliver a measurement late.
  measureInWindow: (_view: unknown, done: (box: Box) => void) => {
    if (mockFrame.hold) mockFrame.held.push(done);
    else done(mockFrame.box);
  },
}));

let appState: ReturnType<typeof captureAppState>;
const setAppState = (state: AppStateStatus) => appState.set(state);
const returnToForeground = () => appState.emit('active');

/**
 * Runs the callbacks already waiting, such as a requested animation frame; one scheduled during
 * the run waits for the next call.
 */
const frame = () => act(() => jest.runOnlyPendingTimers());

/**
 * `get` reads `value` on each call, so assigning `p.value` later is seen by the next style
 * evaluation.
 */
function progress(value: number) {
  const shared = { value, get: () => shared.value };
  return shared as unknown as SharedValue<number> & { value: number };
}

/**
 * The component takes its keyboard top from screenY alone. The same event also makes
 * Keyboard.isVisible() true, without which remeasuring would drop that top again.
 */
function showKeyboard(screenY: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
    });
  });
}
const hideKeyboard = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));

function mount(props: ChatKeyboardAreaProps = {}) {
  const view = (next: ChatKeyboardAreaProps) => (
    <ChatKeyboardArea {...next} accessory={next.accessoryHeight ? <Text>面板</Text> : undefined}>
      <Text>消息</Text>
    </ChatKeyboardArea>
  );
  const utils = render(view(props));
  // No native layout runs in the test renderer, so the container's height has to be fed in by
  // hand.
  fireEvent(screen.getByTestId('chat-keyboard-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: mockFrame.box.height } },
  });
  return { ...utils, update: (next: ChatKeyboardAreaProps) => utils.rerender(view(next)) };
}

/** The content part's height, or "fill" while it fills what the accessory leaves. */
function content(): number | 'fill' {
  const style = StyleSheet.flatten(screen.getByTestId('chat-keyboard-content').props.style);
  return style.flexGrow === 1 ? 'fill' : style.flexBasis;
}
const accessorySlot = () =>
  StyleSheet.flatten(screen.getByTestId('chat-keyboard-accessory').props.style).height;

beforeEach(() => {
  jest.useFakeTimers();
  // Assigns into the same object instead of replacing it, because the mocked functions hold on to
  // that one.
  Object.assign(mockFrame, {
    keyboardTop: null,
    focused: true,
    statusBar: 24,
    box: { top: 80, height: 700 },
    hold: false,
    held: [],
  });
  appState = captureAppState();
});

afterEach(() => {
  // Keyboard's visible state outlives a test, so a keyboard left up here would still count as up
  // when the next test mounts.
  hideKeyboard();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ChatKeyboardArea with the keyboard', () => {
  it('fills the container with no keyboard and no accessory', () => {
    mount();
    expect(content()).toBe('fill');
    expect(accessorySlot()).toBe(0);
    expect(screen.getByText('消息')).toBeTruthy();
  });

  // The container's top is at 80 + 24 = 104 on the screen. A keyboard at 500 leaves 396; one at
  // 2000 leaves 1896, cut to the container's 700; one at 60 leaves -44, raised to 0.
  it.each([
    // The container starts 80 below the window's top, which is 24 below the screen's.
    ['ends at the keyboard’s top', 500, 396],
    ['is never higher than the container', 2000, 700],
    ['is never negative', 60, 0],
  ])('with an input focused, the content %s', (_case, keyboardTop, height) => {
    mount();
    showKeyboard(keyboardTop);
    expect(content()).toBe(height);
    hideKeyboard();
    expect(content()).toBe('fill');
  });

  it.each([
    ['no text input has focus', () => (mockFrame.focused = false)],
    ['the app is in the background', () => setAppState('background')],
  ])('ignores a keyboard shown while %s', (_case, arrange) => {
    mount();
    arrange();
    showKeyboard(500);
    expect(content()).toBe('fill');
  });

  it('forgets a keyboard top once no input has focus any more', () => {
    mount();
    showKeyboard(500);
    mockFrame.focused = false;
    // Losing focus sends the component no event; the layout makes it remeasure, and that is when
    // the stale top is dropped.
    fireEvent(screen.getByTestId('chat-keyboard-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(content()).toBe('fill');
  });

  it('starts above a keyboard that is already up when it mounts', () => {
    // Nothing is mounted yet, so this only sets Keyboard's own state. The top itself comes from
    // `keyboardTop`, and both are needed for it to be kept.
    showKeyboard(500);
    mockFrame.keyboardTop = 500;
    mount();
    expect(content()).toBe(396);
  });
});

describe('ChatKeyboardArea with an accessory', () => {
  // Fully open, the content gets 700 - 180 = 520. At 0.5 it takes back half of the remaining 180,
  // giving 610, and the slot is 90, so the two still add up to 700.
  it.each([
    [1, 520, 180],
    [0, 700, 0],
    [0.5, 610, 90],
  ])('at progress %p the content is %p and the slot %p', (p, height, slot) => {
    mount({ accessoryHeight: 180, accessoryProgress: progress(p) });
    expect(content()).toBe(height);
    expect(accessorySlot()).toBe(slot);
  });

  it('reads a missing progress as fully open', () => {
    mount({ accessoryHeight: 180 });
    expect([content(), accessorySlot()]).toEqual([520, 180]);
  });

  it('follows the live progress while the panel opens', () => {
    const p = progress(0);
    const { update } = mount({ accessoryHeight: 180, accessoryProgress: p });
    expect(content()).toBe(700);
    p.value = 0.25;
    update({ accessoryHeight: 180, accessoryProgress: p });
    expect([content(), accessorySlot()]).toEqual([655, 45]);
  });

  // The height measured against the keyboard is cached and reused once the keyboard hides.
  // Measuring afresh would give 700 - 320 = 380 and make the composer jump by 16.
  it('keeps the composer in place when the emoji panel replaces the keyboard', () => {
    const p = progress(1);
    const { update } = mount();
    showKeyboard(500);
    expect(content()).toBe(396);
    update({ accessoryHeight: 320, accessoryProgress: p });
    hideKeyboard();
    expect(content()).toBe(396);
    expect(accessorySlot()).toBe(320);
  });

  it.each([
    ['with nothing reserved it fills again', 0, 'fill'],
    ['with an accessory still reserved it sits above it', 180, 520],
  ])('on a return to the foreground with the keyboard gone, %s', (_case, reserved, height) => {
    const { update } = mount();
    showKeyboard(500);
    update({ accessoryHeight: reserved });
    // Stands for a keyboard that went away without a hide event, so only the return to the
    // foreground can clear the cached 396.
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    returnToForeground();
    frame();
    expect(content()).toBe(height);
  });
});

describe('ChatKeyboardArea layout resets', () => {
  it('voids an outstanding measurement and starts the next frame from filling', () => {
    mockFrame.hold = true;
    const { update } = mount({ accessoryHeight: 180 });
    expect(mockFrame.held.length).toBeGreaterThan(0);
    update({ accessoryHeight: 180, layoutResetRevision: 1 });
    // These callbacks carry an older revision. Had they still counted, the content would now be
    // 520 and not filling.
    act(() => mockFrame.held.splice(0).forEach((done) => done(mockFrame.box)));
    expect(content()).toBe('fill');
    frame();
    expect(content()).toBe('fill');
    expect(mockFrame.held).toHaveLength(1);
    // A different box shows that the new measurement is the one used: 640 - 180 = 460.
    act(() => mockFrame.held.shift()!({ top: 80, height: 640 }));
    expect(content()).toBe(460);
  });

  it('drops the height measured against the keyboard', () => {
    const { update } = mount();
    showKeyboard(500);
    update({ accessoryHeight: 180 });
    expect(content()).toBe(396);
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(false);
    update({ accessoryHeight: 180, layoutResetRevision: 1 });
    frame();
    expect(content()).toBe(520);
  });

  it('stops listening when it goes away', () => {
    const events = ['keyboardDidShow', 'keyboardDidHide'] as const;
    // Compared with the count before mounting, not with zero, since Keyboard keeps listeners of
    // its own on this emitter.
    const before = events.map((e) => DeviceEventEmitter.listenerCount(e));
    const { unmount } = mount();
    unmount();
    expect(events.map((e) => DeviceEventEmitter.listenerCount(e))).toEqual(before);
    expect(appState.listenerCount()).toBe(0);
  });
});
