import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

const lockup = require('./assets/splash-lockup.png');

export const SPLASH_HOLD_MS = 1500;
export const SPLASH_FADE_MS = 450;

const LOCKUP_MS = 700;
const FOOTER_DELAY_MS = 450;
const FOOTER_MS = 1000;
const DOT_PULSE_MS = 480;
const DOT_REST_MS = 240;

const lockupEasing = Easing.bezier(0.22, 1, 0.36, 1);

/** One dot of the splash's pulsing row; it starts `delay` ms late and pulses while drawn. */
export function LoadingDot({ delay }: { delay: number }) {
  const opacity = useSharedValue(0.25);
  useEffect(() => {
    const pulse = { duration: DOT_PULSE_MS, easing: Easing.inOut(Easing.ease) };
    opacity.value = withDelay(
      delay,
      withRepeat(
        withSequence(
          withTiming(1, pulse),
          withTiming(0.25, pulse),
          withTiming(0.25, { duration: DOT_REST_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(opacity);
  }, [delay, opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.dot, style]} />;
}

/** The brand's own splash: plays once over everything when the app has started, then goes. */
export function BrandSplash() {
  const [shown, setShown] = useState(true);
  const insets = useSafeAreaInsets();
  const overlay = useSharedValue(1);
  const progress = useSharedValue(0);
  const footer = useSharedValue(0);

  useEffect(() => {
    progress.value = withTiming(1, { duration: LOCKUP_MS, easing: lockupEasing });
    footer.value = withDelay(
      FOOTER_DELAY_MS,
      withTiming(1, { duration: FOOTER_MS, easing: Easing.ease }),
    );
    const hide = () => setShown(false);
    const timer = setTimeout(() => {
      overlay.value = withTiming(0, { duration: SPLASH_FADE_MS, easing: Easing.ease }, (done) => {
        // An interrupted fade leaves the splash in place.
        if (done) scheduleOnRN(hide);
      });
    }, SPLASH_HOLD_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimation(progress);
      cancelAnimation(footer);
      cancelAnimation(overlay);
    };
  }, [footer, overlay, progress]);

  const overlayStyle = useAnimatedStyle(() => ({ opacity: overlay.value }));
  const lockupStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: 8 * (1 - progress.value) }, { scale: 0.96 + 0.04 * progress.value }],
  }));
  const footerStyle = useAnimatedStyle(() => ({ opacity: footer.value }));

  if (!shown) return null;
  return (
    <Animated.View style={[styles.overlay, overlayStyle]} testID="brand-splash">
      <Animated.View style={lockupStyle}>
        <Image
          source={lockup}
          resizeMode="contain"
          style={styles.lockup}
          accessible
          aria-label="青柚 AI"
        />
      </Animated.View>
      <Animated.View
        testID="brand-splash-footer"
        style={[styles.footer, { bottom: Math.max(insets.bottom, 54) }, footerStyle]}
      >
        <View style={styles.dots}>
          <LoadingDot delay={0} />
          <LoadingDot delay={200} />
          <LoadingDot delay={400} />
        </View>
        <Txt style={styles.tagline}>把 人 情 做 成 一 份 手 艺</Txt>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Covers every layer and takes every touch until it is gone.
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
  },
  lockup: { width: 190, height: 58 },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 16 },
  dots: { flexDirection: 'row', gap: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: tokens.accent },
  tagline: { fontSize: 12, letterSpacing: 1.68, color: tokens.ink3 },
});
