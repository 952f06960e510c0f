import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { NATIVE_DRIVER } from '../platform/nativeDriver';

const lockup = require('./assets/splash-lockup.png');

export const SPLASH_HOLD_MS = 1500;
export const SPLASH_FADE_MS = 450;

const LOCKUP_MS = 700;
const FOOTER_DELAY_MS = 450;
const FOOTER_MS = 1000;
const DOT_PULSE_MS = 480;
const DOT_REST_MS = 240;

const lockupEasing = Easing.bezier(0.22, 1, 0.36, 1);

// React Native's own Animated, not Reanimated: the splash draws with the first screen, and on the
// web the animation library would otherwise double the start-up bundle. Not an interaction, so
// work waiting for interactions to end does not wait for the splash.
function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing = Easing.ease,
  delay = 0,
) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing,
    delay,
    useNativeDriver: NATIVE_DRIVER,
    isInteraction: false,
  });
}

/** One dot of the splash's pulsing row; it starts `delay` ms late and pulses while drawn. */
export function LoadingDot({ delay }: { delay: number }) {
  const [opacity] = useState(() => new Animated.Value(0.25));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        timing(opacity, 1, DOT_PULSE_MS, Easing.inOut(Easing.ease)),
        timing(opacity, 0.25, DOT_PULSE_MS, Easing.inOut(Easing.ease)),
        timing(opacity, 0.25, DOT_REST_MS),
      ]),
    );
    const timer = setTimeout(() => pulse.start(), delay);
    return () => {
      clearTimeout(timer);
      pulse.stop();
    };
  }, [delay, opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

type Phase = 'backdrop' | 'dressed' | 'fading' | 'gone';

/** The brand's own splash: plays once over everything when the app has started, then goes. */
export function BrandSplash() {
  // The first frame draws the backdrop alone, a plain view: the lockup, the footer and their
  // animations join it on the next frame, so the first screen under the splash is drawn sooner.
  const [phase, setPhase] = useState<Phase>('backdrop');

  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'backdrop' ? 'dressed' : p)));
    const timer = setTimeout(() => setPhase('fading'), SPLASH_HOLD_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const gone = useCallback(() => setPhase('gone'), []);

  if (phase === 'gone') return null;
  if (phase === 'backdrop') return <View style={styles.overlay} testID="brand-splash" />;
  return <DressedSplash fading={phase === 'fading'} onGone={gone} />;
}

function DressedSplash({ fading, onGone }: { fading: boolean; onGone: () => void }) {
  const insets = useSafeAreaInsets();
  const [overlay] = useState(() => new Animated.Value(1));
  const [progress] = useState(() => new Animated.Value(0));
  const [footer] = useState(() => new Animated.Value(0));
  const lockupStyle = useMemo(
    () => ({
      opacity: progress,
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) },
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
      ],
    }),
    [progress],
  );

  useEffect(() => {
    const intro = Animated.parallel([
      timing(progress, 1, LOCKUP_MS, lockupEasing),
      timing(footer, 1, FOOTER_MS, Easing.ease, FOOTER_DELAY_MS),
    ]);
    intro.start();
    return () => intro.stop();
  }, [footer, progress]);

  useEffect(() => {
    if (!fading) return;
    const fade = timing(overlay, 0, SPLASH_FADE_MS);
    // An interrupted fade leaves the splash in place.
    fade.start(({ finished }) => {
      if (finished) onGone();
    });
    return () => fade.stop();
  }, [fading, onGone, overlay]);

  return (
    <Animated.View style={[styles.overlay, { opacity: overlay }]} testID="brand-splash">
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
        style={[styles.footer, { bottom: Math.max(insets.bottom, 54), opacity: footer }]}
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
