/*
 * Checks the microphone lesson against the real voice store and the mocked-free storage path, from
 * being asked for to being dismissed. A press hides the lesson at once, while the device flag is
 * written asynchronously, so tests that look at storage flush pending promises first. Store and
 * storage are shared between tests and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useVoice } from '../core/speech/useVoice';
import { keyValueStorage } from '../platform/keyValueStorage';
import { MicCoachOverlay, SEEN_MIC_COACH_KEY } from './MicCoachOverlay';

/**
 * Captured at load, before a test has changed the store, so that it can serve as the reset value.
 */
const initial = useVoice.getState();
const show = () => act(() => useVoice.getState().showCoach());
const coach = () => screen.queryByTestId('mic-coach');
const flush = () => act(async () => undefined);

// The true replaces the whole state instead of merging, which also drops keys a test added.
// Restoring mocks removes the setItem spy of the failing-write cases, so later tests write
// normally again.
beforeEach(async () => {
  useVoice.setState(initial, true);
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('MicCoachOverlay', () => {
  it('draws nothing until the coach is asked for, then the lesson', () => {
    render(<MicCoachOverlay />);
    expect(coach()).toBeNull();
    show();
    expect(screen.getByText('按住麦克风，说一句')).toBeTruthy();
    expect(screen.getByText('松手就发送 · 上滑取消\n这是青柚最常用的入口')).toBeTruthy();
    expect(screen.getByText('知道了')).toBeTruthy();
  });

  it.each([
    ['the scrim', 'mic-coach-scrim'],
    ['"知道了"', 'mic-coach-dismiss'],
  ])('a tap on %s hides it for good on this device and records nothing', async (_c, id) => {
    render(<MicCoachOverlay />);
    show();
    fireEvent.press(screen.getByTestId(id));
    // Checked before the flush: hiding must not wait for the write to finish.
    expect(coach()).toBeNull();
    expect(useVoice.getState()).toMatchObject({ coachVisible: false, phase: 'idle' });
    await flush();
    expect(await AsyncStorage.getItem(SEEN_MIC_COACH_KEY)).toBe('1');
  });

  it('lets taps on the drawn microphone and the bubble fall through to the scrim', () => {
    render(<MicCoachOverlay />);
    show();
    const mic = screen.getByTestId('mic-coach-mic');
    const bubble = screen.getByText('按住麦克风，说一句');
    // Climbs from the node towards the root, starting with the node itself. It answers true at the
    // first style that turns touches off, and false once it reaches the coach's own layer.
    const blocksTouches = (node: typeof mic | null): boolean => {
      for (let at = node; at; at = at.parent) {
        if (at.props.testID === 'mic-coach') return false;
        if (StyleSheet.flatten(at.props.style)?.pointerEvents === 'none') return true;
      }
      return false;
    };
    expect(blocksTouches(mic)).toBe(true);
    expect(blocksTouches(bubble)).toBe(true);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        // A synchronous throw never yields a promise, so a catch on the promise alone would miss
        // it; the other row covers the rejection.
        throw new Error('no storage');
      },
    ],
  ])('still hides when the write %s', async (_c, write) => {
    jest.spyOn(keyValueStorage, 'setItem').mockImplementation(write);
    render(<MicCoachOverlay />);
    show();
    fireEvent.press(screen.getByTestId('mic-coach-scrim'));
    await flush();
    expect(coach()).toBeNull();
  });

  it('comes back when asked for again', () => {
    render(<MicCoachOverlay />);
    show();
    fireEvent.press(screen.getByTestId('mic-coach-dismiss'));
    show();
    expect(coach()).not.toBeNull();
  });
});
