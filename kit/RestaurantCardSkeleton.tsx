/*
 * Draws the outline of a card from fixed grey shapes over a background layer whose opacity swings.
 * One shared value, `p`, drives the swing: the effect starts or stops its animation from `active`
 * and the reduced motion setting, and the animated style turns it into an opacity. The pulse
 * therefore needs no React render per frame.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { tokens } from './tokens';
import { useReducedMotion } from './useReducedMotion';

export type RestaurantCardSkeletonProps = { active: boolean };

const GREY = '#ECECEC';

/** The outline of a large restaurant card while the first page loads; its picture pulses. */
export function RestaurantCardSkeleton({ active }: RestaurantCardSkeletonProps) {
  const reduced = useReducedMotion();
  const p = useSharedValue(0);
  useEffect(() => {
    if (active && !reduced) {
      // A count of -1 repeats without end and `true` plays every second run backwards, so `p` goes
      // from 0 to 1 in 1.8 s and back in another 1.8 s, without a jump.
      p.value = withRepeat(
        withTiming(1, { duration: 1800, easing: Easing.inOut(Easing.ease) }),
        -1,
        true,
      );
    } else {
      // Cancelling leaves `p` wherever it was, so it is also set to 0 to rest at the same opacity
      // each time.
      cancelAnimation(p);
      p.value = 0;
    }
    // Runs before the effect starts again and on unmount; the endless repeat would not finish by
    // itself.
    return () => cancelAnimation(p);
  }, [active, reduced, p]);
  // Opacity runs from 0.5 at `p` = 0 to 0.68 at `p` = 1.
  const pulse = useAnimatedStyle(() => ({ opacity: 0.5 + 0.18 * p.value }));

  // The two hiding properties belong together: the first works on iOS, the second on Android.
  return (
    <View
      style={styles.card}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="restaurant-card-skeleton"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.picture, pulse]} />
      <View style={[styles.badge, styles.left]} />
      <View style={[styles.badge, styles.right]} />
      <View style={styles.lower}>
        <View style={[styles.bar, { height: 26, width: '60%' }]} />
        <View style={[styles.bar, { height: 16, width: '80%' }]} />
        <View style={styles.row}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.bar, styles.tag]} />
          ))}
          <View style={[styles.bar, styles.action]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The height follows from the width: a card 330 wide is 300 tall. The badges hang from the top and
 * the lower block from the bottom, so the space between them takes up the difference.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: 1.1,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    backgroundColor: '#FCFCFC',
    overflow: 'hidden',
  },
  picture: { backgroundColor: '#FFFFFF' },
  badge: { position: 'absolute', top: 10, height: 22, borderRadius: 11, backgroundColor: GREY },
  left: { left: 12, width: '38%' },
  right: { right: 12, width: '22%' },
  lower: { position: 'absolute', left: 14, right: 14, bottom: 18, gap: 10 },
  bar: { backgroundColor: GREY, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  tag: { height: 22, width: '26%', borderRadius: 11 },
  action: { marginLeft: 'auto', width: 64, height: 32, borderRadius: 16 },
});
