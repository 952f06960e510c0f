/*
 * Tests the tab bar's parts on their own: the microphone's touch handling and look, the tab cell
 * and the measured bar. Time is faked and the router, haptics and microphone are mocked, while the
 * voice store is real, so a gesture is judged by the phase it leaves and by the recorded calls.
 * Every test starts from the store's initial state, and the cleanup cancels what a test left
 * recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { State, type PanGestureHandlerEventPayload } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Path } from 'react-native-svg';

import { CANCELLED_TOAST, useVoice, type VoicePhase } from '../core/speech/useVoice';
import { tokens } from '../kit/tokens';
import { hapticImpact } from '../platform/haptics';
import { MIC_GESTURE_TEST_ID, MIC_TEST_ID, MicButton, ProtoTabBar, TabCell } from './TabBar';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../platform/haptics', () => ({ hapticImpact: jest.fn(() => Promise.resolve()) }));
// The microphone never answers its permission question: a recording stays "recording".
jest.mock('../platform/liveAudio', () => ({
  LiveAudio: { init: jest.fn(), onData: jest.fn(), start: jest.fn(), stop: jest.fn() },
  requestMicrophonePermission: jest.fn(() => new Promise(() => undefined)),
}));

const push = router.push as jest.Mock;
const haptic = hapticImpact as jest.Mock;
const initialVoice = useVoice.getState();
/**
 * Reads the store afresh on each call; a state object kept from earlier would not show later
 * changes.
 */
const voice = () => useVoice.getState();
/**
 * The panel is hidden from accessibility, so the query has to ask for hidden elements too.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const panel = () => screen.queryByTestId('tab-bar-panel', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  useVoice.setState(initialVoice, true);
});

// Cancels while the fake clock is still in place, then hands the real timers back.
afterEach(() => {
  act(() => voice().cancel());
  jest.useRealTimers();
});

/**
 * Covers just the three callbacks the button registers. Events are partial because the button
 * reads nothing but translationY.
 */
type PanHandlers = {
  handlers: {
    onBegin?: (e: Partial<PanGestureHandlerEventPayload>) => void;
    onUpdate?: (e: Partial<PanGestureHandlerEventPayload>) => void;
    onFinalize?: (e: Partial<PanGestureHandlerEventPayload>, success: boolean) => void;
  };
};

/** A finger on the microphone, driven step by step so time can pass between the steps. */
function finger() {
  // The gesture is looked up by its test id, so the button must be rendered before finger is
  // called.
  const pan = getByGestureTestId(MIC_GESTURE_TEST_ID) as unknown as PanHandlers;
  return {
    down: () => act(() => pan.handlers.onBegin?.({ translationY: 0 })),
    move: (translationY: number) => act(() => pan.handlers.onUpdate?.({ translationY })),
    lift: () => act(() => pan.handlers.onFinalize?.({}, true)),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
  };
}

describe('MicButton gesture', () => {
  it('a tap shorter than the hold opens todo creation and records nothing', () => {
    render(<MicButton />);
    fireGestureHandler(getByGestureTestId(MIC_GESTURE_TEST_ID), [
      { state: State.BEGAN },
      { state: State.END },
    ]);
    expect(push.mock.calls).toEqual([['/todo-create']]);
    expect(voice().phase).toBe('idle');
    // Goes well past the 200 ms hold to show that lifting removed the timer.
    act(() => jest.advanceTimersByTime(500));
    expect(haptic).not.toHaveBeenCalled();
    expect(voice().phase).toBe('idle');
  });

  // A cancelled touch reaches the same final callback as a lifted one, and the outcome depends on
  // whether the hold was reached.
  it('a touch the system cancels before the hold still opens todo creation', () => {
    render(<MicButton />);
    fireGestureHandler(getByGestureTestId(MIC_GESTURE_TEST_ID), [
      { state: State.BEGAN },
      { state: State.CANCELLED },
    ]);
    expect(push).toHaveBeenCalledWith('/todo-create');
    expect(voice().phase).toBe('idle');
  });

  it('a hold of 200 ms ticks once and starts recording; 199 ms does not', () => {
    render(<MicButton />);
    const f = finger();
    f.down();
    // 199 ms and then 1 ms land on both sides of the limit; the further second shows that the tick
    // does not repeat.
    f.wait(199);
    expect(voice().phase).toBe('idle');
    f.wait(1);
    expect(voice().phase).toBe('recording');
    expect(haptic).toHaveBeenCalledTimes(1);
    f.wait(1000);
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // Recording starts at 200 ms, so lifting at 300 ms leaves 100 ms of it.
  it('lifting at 300 ms ends a 100 ms recording, which the store rejects as too short', () => {
    render(<MicButton />);
    const f = finger();
    f.down();
    f.wait(300);
    f.lift();
    expect(voice()).toMatchObject({ phase: 'error', errorKind: 'too-short' });
    expect(push).not.toHaveBeenCalled();
  });

  // The move to -70 comes before the hold and is dropped, so recording begins uncancelled. The
  // next move reports -71 measured from touch-down, not the 1 since the last step, and that is
  // enough to cancel. Sliding back to -20 resumes, and lifting at -90 discards the recording.
  it('slides before the hold are not sent, but travel counts from touch-down', () => {
    render(<MicButton />);
    const f = finger();
    f.down();
    f.move(-70);
    f.wait(200);
    expect(voice().phase).toBe('recording');
    f.move(-71);
    expect(voice().phase).toBe('cancelling');
    f.move(-20);
    expect(voice().phase).toBe('recording');
    f.move(-90);
    f.lift();
    expect(voice()).toMatchObject({ phase: 'idle', toast: CANCELLED_TOAST });
    expect(push).not.toHaveBeenCalled();
  });

  // The first touch records and so opens nothing; the single push comes from the second, short
  // touch, which would have ended a recording if the armed flag had survived.
  it('a new touch after a recording starts from unarmed again', () => {
    render(<MicButton />);
    const f = finger();
    f.down();
    f.wait(1000);
    f.lift();
    act(() => voice().cancel());
    f.down();
    f.lift();
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Without the cleanup on unmount the timer would fire at 200 ms and start a recording with no
  // button left to end it.
  it('removing the button clears a pending hold', () => {
    const view = render(<MicButton />);
    finger().down();
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(voice().phase).toBe('idle');
    expect(haptic).not.toHaveBeenCalled();
  });
});

describe('MicButton look', () => {
  it('is a button with its label, hint and test id', () => {
    render(<MicButton />);
    const mic = screen.getByTestId(MIC_TEST_ID);
    expect(mic.props.accessibilityRole).toBe('button');
    expect(mic.props.accessibilityLabel).toBe('底部麦克风');
    expect(mic.props.accessibilityHint).toBe('短按新建提醒，长按开始录音');
  });

  // The phase is set before the render, so each row checks how the button first appears in that
  // phase. Both live phases look the same.
  it.each<[VoicePhase, number, boolean]>([
    ['idle', 1, false],
    ['recording', 1.08, true],
    ['cancelling', 1.08, true],
    ['transcribing', 1, false],
    ['error', 1, false],
  ])('while %s it is scaled to %p, ring shown: %p', (phase, scale, ring) => {
    useVoice.setState({ phase });
    render(<MicButton />);
    expect(flat(MIC_TEST_ID).transform).toEqual([{ scale }]);
    expect(screen.queryByTestId('mic-ring') !== null).toBe(ring);
  });
});

describe('TabCell', () => {
  // 9 and 10 sit on either side of the shortened form; zero, negative and absent counts draw no
  // badge.
  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [2, '2'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('a badge of %p shows %p', (badge, text) => {
    render(<TabCell icon="me" label="我的" badge={badge} />);
    if (text === null) expect(screen.queryByTestId('tab-badge')).toBeNull();
    else expect(screen.getByTestId('tab-badge')).toHaveTextContent(text);
  });

  it.each([
    [true, tokens.accent],
    [false, tokens.ink3],
  ])('focused %p draws its label in %s and passes presses through', (isFocused, color) => {
    const onPress = jest.fn();
    render(<TabCell icon="home" label="今日" isFocused={isFocused} onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('今日').props.style).color).toBe(color);
    fireEvent.press(screen.getByRole('tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab').props.accessibilityState).toMatchObject({ selected: isFocused });
  });
});

describe('ProtoTabBar', () => {
  // Imitates the native layout event, so tests can give the bar a size themselves.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  // Initial metrics supply the insets at once, without waiting for a native measurement.
  function renderBar(bottomInset: number, onLayout?: jest.Mock) {
    return render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
        }}
      >
        <ProtoTabBar testID="bar" onLayout={onLayout} />
      </SafeAreaProvider>,
    );
  }

  // The padding is the inset less 14, but at least 10: 20 gives 6 and is raised to 10, while 34
  // gives 20.
  it.each([
    [0, 10],
    [20, 10],
    [34, 20],
  ])('with a bottom inset of %p its bottom padding is %p', (inset, padding) => {
    renderBar(inset);
    expect(flat('bar')).toMatchObject({ paddingBottom: padding, paddingTop: 34, marginTop: -60 });
  });

  it('draws the notched panel only once it has a size in both directions', () => {
    const onLayout = jest.fn();
    renderBar(0, onLayout);
    expect(panel()).toBeNull();

    fireEvent(screen.getByTestId('bar'), 'layout', layout(390, 0));
    expect(panel()).toBeNull();

    // A bar 100 high leaves 72 for the panel, which starts 28 down. With the middle at 195, the
    // notch runs from 147 to 243 and the right corner begins at 368.
    fireEvent(screen.getByTestId('bar'), 'layout', layout(390, 100));
    expect(flat('tab-bar-panel')).toMatchObject({ top: 28, left: 0, width: 390, height: 72 });
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({ fill: tokens.bgElev });
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(
      'M0 22 Q0 0 22 0 L147 0 C159 0 161 32 195 32 C229 32 231 0 243 0 L368 0 Q390 0 390 22 ' +
        'L390 72 L0 72 Z',
    );
    // The caller's handler also hears of the layout that was too flat to draw.
    expect(onLayout).toHaveBeenCalledTimes(2);

    // Losing a dimension later takes the panel away again.
    fireEvent(screen.getByTestId('bar'), 'layout', layout(0, 100));
    expect(panel()).toBeNull();
  });
});
