/*
 * Shows one example phrase at a time and rolls to the next every four seconds while the screen is
 * focused and the app is active. The current and the next phrase are stacked in a clipped window;
 * sliding the stack up by one row reveals the next, then the index advances and the offset returns
 * to zero. With reduced motion the index changes without a slide.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  AppState,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export const SUGGESTIONS = [
  '订下周三晚上 7 点，纪家庙，请王总',
  '提醒我后天下午 3 点回李总电话',
  '昨晚林姐说她想试 6 菜一汤',
] as const;

export const SUGGESTION_INTERVAL_MS = 4000;
/**
 * Must stay shorter than the interval, so that a slide ends before the next one begins.
 */
const SLIDE_MS = 320;

/** The example row grows with the user's text size. */
export function suggestionRowHeight(fontScale: number): number {
  // The text part scales while the 24 points stay fixed; the minimum of 46 holds until the scale
  // passes about 1.05.
  return Math.max(46, 21 * fontScale + 24);
}

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // Keeps a late answer from setting state after unmount. A failed query leaves motion on, the
    // initial value.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live) setReduced(on);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

export function TrySayCard({ text, height }: { text: string; height: number }) {
  return (
    <View style={[styles.row, { height }]}>
      <Txt style={styles.example} numberOfLines={1}>{`"${text}"`}</Txt>
    </View>
  );
}

/** Example utterances that roll up one by one while the screen is seen. */
export function ScrollingSuggestions() {
  const { fontScale } = useWindowDimensions();
  const rowHeight = suggestionRowHeight(fontScale);
  const reduced = useReducedMotion();
  const [index, setIndex] = useState(0);
  // The lazy initializer creates one Animated.Value for the component's whole life.
  const [offset] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // A new current example shows in place before the next frame.
  useLayoutEffect(() => {
    // After a slide the new current phrase moves to the top slot, so the offset must be zero
    // before painting or the phrase after it would flash up.
    offset.setValue(0);
  }, [index, offset]);

  useFocusEffect(
    useCallback(() => {
      // Stopping an animation midway reports finished as false, so the index doesn't advance, and
      // the current phrase snaps back into place.
      const stop = () => {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        offset.stopAnimation();
        offset.setValue(0);
      };
      // Clearing first means repeated 'active' events can't leave two intervals running; each
      // start also waits a full interval.
      const start = () => {
        stop();
        timer.current = setInterval(() => {
          if (reduced) {
            setIndex((i) => (i + 1) % SUGGESTIONS.length);
            return;
          }
          Animated.timing(offset, {
            toValue: -rowHeight,
            duration: SLIDE_MS,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: true,
          }).start(({ finished }) => {
            if (finished) setIndex((i) => (i + 1) % SUGGESTIONS.length);
          });
        }, SUGGESTION_INTERVAL_MS);
      };
      if (AppState.currentState === 'active') start();
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') start();
        else stop();
      });
      // Runs on blur, on unmount and when reduced or rowHeight changes, after which a focused
      // screen starts afresh. The index is kept.
      return () => {
        subscription.remove();
        stop();
      };
    }, [offset, reduced, rowHeight]),
  );

  // The remainder wraps the last phrase to the first: with three, index 2 is followed by 0. The
  // next card is hidden from screen readers because it lies outside the visible window.
  const next = (index + 1) % SUGGESTIONS.length;
  return (
    <View style={[styles.card, { height: rowHeight }]} testID="scrolling-suggestions">
      <Txt style={styles.say}>说</Txt>
      <View style={[styles.window, { height: rowHeight }]}>
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          <TrySayCard text={SUGGESTIONS[index]} height={rowHeight} />
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <TrySayCard text={SUGGESTIONS[next]} height={rowHeight} />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
    overflow: 'hidden',
  },
  say: { fontSize: 13, fontWeight: '700', color: tokens.accent },
  window: { flex: 1, overflow: 'hidden' },
  row: { justifyContent: 'center' },
  example: { fontSize: 14, color: tokens.ink2 },
});
