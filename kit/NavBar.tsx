/*
 * Draws a page's top bar as a row of three: back button or blank, title, and right slot or blank.
 * It holds no state and does no navigation itself; the back button merely calls onBack. Both
 * blanks are as wide as the button, which keeps the title in the middle.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path, Svg } from '../platform/vector';

import { shadow, tokens } from './tokens';
import { Txt } from './Txt';

export type NavBarProps = {
  title: string;
  /** When given, a round back button calls it. */
  onBack?: () => void;
  /**
   * When null or undefined, a blank of the back button's width takes its place.
   */
  right?: ReactNode;
  /**
   * Ink when left out or empty.
   */
  titleColor?: string;
};

/** The top bar of a pushed page, starting below the status bar. */
export function NavBar({ title, onBack, right, titleColor }: NavBarProps) {
  // The inset pads the outer view and adds to the row's own 10, so with an inset of 47 the row's
  // content starts 57 down.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="nav-back"
            style={styles.back}
          >
            <Svg width={14} height={14} viewBox="0 0 24 24">
              <Path
                d="M15 6l-6 6 6 6"
                fill="none"
                stroke={tokens.ink}
                strokeWidth={2.4}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </Svg>
          </Pressable>
        ) : (
          // Holds the title where it would be with a back button.
          <View style={styles.side} testID="nav-back-space" />
        )}
        <Txt style={[styles.title, titleColor ? { color: titleColor } : null]}>{title}</Txt>
        <View style={styles.right}>{right ?? <View style={styles.side} />}</View>
      </View>
    </View>
  );
}

/**
 * space-between centres the title only while both sides are equally wide. A right slot 60 wide
 * against 34 on the left moves it 13 to the left, half the difference.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 10,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  back: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
    ...shadow.card,
  },
  side: { width: 34, height: 34 },
  title: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: 15.5,
    fontWeight: '600',
    color: tokens.ink,
  },
  right: { minWidth: 34, flexShrink: 0, alignItems: 'flex-end' },
});
