/*
 * Renders the sheet with fixed safe-area insets and checks when it shows, when it asks to close,
 * and how its panel style is put together. Each test goes through open, which hands back the
 * onClose mock; panel and scrim look up the two parts by test id. Nothing here reacts to onClose
 * by hiding the sheet, so it stays as rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, type BottomSheetProps } from './BottomSheet';

/**
 * The bottom inset of 34 is part of each bottom padding expected below.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Initial metrics give the insets at once; without them the provider waits for a native
 * measurement before it draws its children.
 */
function withInsets(ui: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } }}
    >
      {ui}
    </SafeAreaProvider>,
  );
}

/**
 * The props are spread last, so a test can replace the defaults, as the hidden case does with
 * visible.
 */
function open(props: Partial<BottomSheetProps> = {}) {
  const onClose = jest.fn();
  const view = withInsets(
    <BottomSheet visible onClose={onClose} {...props}>
      <Text>选择时间</Text>
    </BottomSheet>,
  );
  return { onClose, view };
}

const panel = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet-panel').props.style);
const scrim = () => screen.getByTestId('bottom-sheet-scrim');

describe('BottomSheet', () => {
  it('draws nothing while hidden', () => {
    open({ visible: false });
    expect(screen.queryByText('选择时间')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet-scrim')).toBeNull();
  });

  it('shows its content at once, without movement', () => {
    open();
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      animationType: 'none',
      transparent: true,
    });
  });

  it.each([
    ['a tap on the dimmed area', () => fireEvent.press(scrim())],
    ['the system back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('asks its owner to close on %s, and stays until hidden', (_name, act) => {
    const { onClose } = open();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('选择时间')).toBeTruthy();
  });

  it('does not close on a tap inside the panel', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByText('选择时间'));
    expect(onClose).not.toHaveBeenCalled();
  });

  // Opacity 0 must be kept, not swapped for the default, and a clear scrim still has to catch the
  // tap.
  it.each([
    ['the default opacity', undefined, 'rgba(0,0,0,0.4)'],
    ['opacity 0.5', 0.5, 'rgba(0,0,0,0.5)'],
    ['a clear scrim', 0, 'rgba(0,0,0,0)'],
  ])('dims the page with %s and closes on a tap', (_name, scrimOpacity, color) => {
    const { onClose } = open(scrimOpacity === undefined ? {} : { scrimOpacity });
    expect(StyleSheet.flatten(scrim().props.style).backgroundColor).toBe(color);
    fireEvent.press(scrim());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A padBottom of 0 must not fall back to 24: the result is then the inset alone, 34.
  it.each([
    ['24 by default', undefined, 34 + 24],
    ['none', 0, 34],
    ['18', 18, 34 + 18],
  ])('keeps %s plus the bottom inset under the content', (_name, padBottom, expected) => {
    open(padBottom === undefined ? {} : { padBottom });
    expect(panel().paddingBottom).toBe(expected);
  });

  it('lays the owner style over its own, but not over the bottom padding', () => {
    open({ style: { paddingHorizontal: 0, paddingBottom: 0, gap: 12 } });
    // The owner's 0 wins at the sides, but the bottom stays 34 + 24 = 58, as the sheet lays that
    // padding last.
    expect(panel()).toMatchObject({
      paddingHorizontal: 0,
      gap: 12,
      paddingBottom: 58,
      paddingTop: 12,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
    });
  });
});
