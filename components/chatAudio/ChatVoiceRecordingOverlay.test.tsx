/*
 * Checks the recording overlay in two parts: the pure helpers for level, scale, title and
 * microphone position by tables of values, then the rendered component through test ids, texts and
 * labels. The show helper renders it with defaults and returns the view with its props, so a test
 * can rerender and change one thing. The prefetch test needs Image.prefetch to be a jest mock
 * already.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { createRef } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import {
  ChatVoiceRecordingOverlay,
  micGroupTop,
  overlayScale,
  overlayTitle,
  voiceLevel,
  type ChatVoiceRecordingOverlayProps,
} from './ChatVoiceRecordingOverlay';

describe('the voice level', () => {
  // The range is 45 dB wide: −32.5 lies 22.5 above −55, and 22.5 / 45 is 0.5. Missing and
  // non-finite readings give 0, and preparing silences even a full −10.
  it.each([
    [-60, false, 0],
    [-55, false, 0],
    [-32.5, false, 0.5],
    [-10, false, 1],
    [0, false, 1],
    [undefined, false, 0],
    [Number.NaN, false, 0],
    [Number.NEGATIVE_INFINITY, false, 0],
    [-10, true, 0],
  ])('metering %s, preparing %s: %s', (metering, preparing, level) => {
    expect(voiceLevel(metering, preparing)).toBeCloseTo(level);
  });
});

describe('sizes and texts', () => {
  // 320 / 390 is about 0.8205, which matches 0.82 to two digits; 600 / 390 is about 1.54 and is
  // cut to 1.4.
  it.each([
    [320, 0.82],
    [390, 1],
    [600, 1.4],
  ])('a window %i wide scales by %s', (width, s) => {
    expect(overlayScale(width)).toBeCloseTo(s, 2);
  });

  // A blank name falls back to 我, spaces around a name are trimmed, and cancelling drops the name
  // altogether.
  it.each([
    [undefined, false, '我正在听，请说话'],
    ['', false, '我正在听，请说话'],
    ['   ', false, '我正在听，请说话'],
    [' 小林 ', false, '小林正在听，请说话'],
    ['小林', true, '松开取消发送'],
  ])('name %p, cancelled %s: %s', (name, cancelled, title) => {
    expect(overlayTitle(name, cancelled)).toBe(title);
  });

  // On the tall screen 679.42 is below 844 − 34 − 108 = 702, so the share of the height wins. On
  // the short one 483 is above 402, so the inset limit wins.
  it.each([
    [844, 34, 1, 844 * 0.805],
    [600, 90, 1, 600 - 90 - 108],
  ])('height %i, inset %i, scale %d: the microphone at %d', (height, inset, s, top) => {
    expect(micGroupTop(height, inset, s)).toBeCloseTo(top);
  });
});

/**
 * Stays at 0, the resting end of the gesture, and ignores set, so these tests see the texts follow
 * the flags alone.
 */
const progress = { get: () => 0, set: () => undefined, value: 0 } as unknown as SharedValue<number>;

function show(overrides: Partial<ChatVoiceRecordingOverlayProps> = {}) {
  const props: ChatVoiceRecordingOverlayProps = {
    visible: true,
    preparing: false,
    cancelled: false,
    secretaryName: '小林',
    blurTarget: createRef<View>(),
    gestureProgress: progress,
    ...overrides,
  };
  return { view: render(<ChatVoiceRecordingOverlay {...props} />), props };
}

describe('ChatVoiceRecordingOverlay', () => {
  it('draws nothing while hidden', () => {
    show({ visible: false });
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
  });

  it.each([
    [{ preparing: true }, null, null, '上滑取消', true],
    [{ preparing: true, cancelled: true }, null, null, '松开取消', true],
    [{}, '小林正在听，请说话', '松手发送  上滑取消', '上滑取消', false],
    [{ cancelled: true }, '松开取消发送', '下滑继续录音', '松开取消', false],
  ])('%p: heading %p, subtitle %p, footer %p', (state, title, subtitle, footer, spinner) => {
    show(state);
    // With no title expected, the pattern covers both the listening and the cancel heading.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText(/正在听|松开取消发送/)).toBeNull();
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(footer)).toBeTruthy();
    expect(screen.queryByLabelText('麦克风准备中') !== null).toBe(spinner);
    // The dots are drawn in all four states, preparing included.
    expect(screen.getAllByTestId('voice-level-dot')).toHaveLength(19);
  });

  it('a picture that fails leaves the blur for this showing; the next showing tries again', () => {
    const { view, props } = show({ backgroundUrl: 'https://img.example/bg.jpg' });
    fireEvent(screen.getByTestId('voice-recording-background'), 'error');
    expect(screen.getByTestId('voice-recording-blur')).toBeTruthy();
    // Hiding unmounts the inner session and its failure flag with it, so the next showing mounts a
    // new one that tries the picture again.
    view.rerender(<ChatVoiceRecordingOverlay {...props} visible={false} />);
    view.rerender(<ChatVoiceRecordingOverlay {...props} />);
    expect(screen.getByTestId('voice-recording-background')).toBeTruthy();
  });

  it('a background address that changes while showing waits for the next showing', () => {
    const { view, props } = show();
    expect(screen.getByTestId('voice-recording-blur')).toBeTruthy();
    view.rerender(
      <ChatVoiceRecordingOverlay {...props} backgroundUrl="https://img.example/b.jpg" />,
    );
    // The session took its picture, here none, when it mounted, so the new address leaves the blur
    // in place.
    expect(screen.queryByTestId('voice-recording-background')).toBeNull();
  });

  it('fetches the background ahead of time while hidden, again only when its address changes', () => {
    const prefetch = Image.prefetch as unknown as jest.Mock;
    // Earlier tests render with an address too, so their calls are cleared before counting.
    prefetch.mockClear();
    const { view, props } = show({ visible: false, backgroundUrl: '' });
    expect(prefetch).not.toHaveBeenCalled();
    view.rerender(
      <ChatVoiceRecordingOverlay {...props} backgroundUrl="https://img.example/a.jpg" />,
    );
    view.rerender(
      <ChatVoiceRecordingOverlay {...props} visible backgroundUrl="https://img.example/a.jpg" />,
    );
    view.rerender(
      <ChatVoiceRecordingOverlay {...props} backgroundUrl="https://img.example/b.jpg" />,
    );
    // Becoming visible with the same address adds no call, so a.jpg appears once.
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual([
      'https://img.example/a.jpg',
      'https://img.example/b.jpg',
    ]);
  });
});
