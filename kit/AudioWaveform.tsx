/*
 * Draws a row of thin bars that swing while active and settle at scale 1 when not. The row gives
 * each bar a height, a start delay and the common active flag. Each bar then animates a shared
 * value of its own, which its style reads as a vertical scale.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { tokens } from './tokens';

export const WAVE_BAR_HEIGHTS = [8, 13, 19, 11, 17, 10, 22, 14, 19, 9, 21, 15] as const;

const BAR_STAGGER_MS = 55;
const SWING_MS = 420;
const SETTLE_MS = 160;
/**
 * The tallest bar, 22, peaks at 22 × 1.35 = 29.7, just inside the row's height of 30.
 */
const PEAK_SCALE = 1.35;
const ACTIVE_START_SCALE = 0.55;

type WaveBarProps = { height: number; delay: number; active: boolean; color: string };

/** One bar; its scale lives in the animation layer, so swinging never re-renders it. */
export const WaveBar = memo(function WaveBar({ height, delay, active, color }: WaveBarProps) {
  // Read only when the bar is created: a bar born active swings up from below its rest height.
  const scale = useSharedValue(active ? ACTIVE_START_SCALE : 1);

  useEffect(() => {
    cancelAnimation(scale);
    if (active) {
      // Read before the assignment below replaces the value, as each swing returns to it: 0.55 for
      // a bar born active, 1 for one switched on at rest.
      const from = scale.value;
      // The delay sits outside the repeat, so it is waited once; each cycle then takes 2 × 420 =
      // 840 ms and the bars keep their offsets.
      scale.value = withDelay(
        delay,
        withRepeat(
          withSequence(
            withTiming(PEAK_SCALE, { duration: SWING_MS }),
            withTiming(from, { duration: SWING_MS }),
          ),
          -1,
        ),
      );
    } else {
      scale.value = withTiming(1, { duration: SETTLE_MS });
    }
    // Runs before the next effect and on unmount, so an endless swing can't outlive its bar.
    return () => cancelAnimation(scale);
  }, [active, delay, scale]);

  const animated = useAnimatedStyle(() => ({ transform: [{ scaleY: scale.value }] }));

  return (
    <Animated.View
      testID="wave-bar"
      style={[styles.bar, { height, backgroundColor: color }, animated]}
    />
  );
});

type AudioWaveformProps = { active?: boolean; bars?: number; color?: string };

export function AudioWaveform({
  active = false,
  bars = 12,
  color = tokens.accent,
}: AudioWaveformProps) {
  const row = [];
  for (let i = 0; i < bars; i += 1) {
    row.push(
      <WaveBar
        key={i}
        height={WAVE_BAR_HEIGHTS[i % WAVE_BAR_HEIGHTS.length]}
        delay={i * BAR_STAGGER_MS}
        active={active}
        color={color}
      />,
    );
  }
  return (
    <View style={styles.row} testID="audio-waveform">
      {row}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    minWidth: 0,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bar: { width: 3, borderRadius: 2 },
});
