/*
 * Shows a loading caption with a coloured glow running through its letters, or plain text under
 * reduced motion. The letters mask two rectangles: a white one that fills them, and over it a
 * gradient band whose position follows a shared value. Layout feeds the measured width both to
 * state, for the white rectangle, and to a shared value, for the band.
 */
import { useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Mask, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { fontZh } from './fonts';
import { tokens } from './tokens';
import { Txt } from './Txt';
import { useReducedMotion } from './useReducedMotion';

export type CatalogLoadingTextProps = { slow?: boolean };

const SWEEP_MS = 1800;
const BAND = 80;
/**
 * Width assumed until the first layout.
 */
const UNMEASURED = 280;

const SweepRect = Animated.createAnimatedComponent(Rect);

/** The loading caption; an accent glow sweeps through its white letters every 1.8 s. */
export function CatalogLoadingText({ slow = false }: CatalogLoadingTextProps) {
  const text = slow ? '查找时间稍长，请稍候…' : '根据您的用餐需求，正在筛选餐厅';
  const reduced = useReducedMotion();
  const [width, setWidth] = useState(UNMEASURED);
  // The result of useId may hold punctuation such as colons; with only letters and digits left, it
  // fits inside url(#…). Being unique per instance, it keeps two captions from using each other's
  // mask.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  // The sweep runs on the animation driver; React draws the caption only when it changes.
  const progress = useSharedValue(0);
  const span = useSharedValue(UNMEASURED);

  useEffect(() => {
    // When reduced motion is turned on later, the cleanup of the previous pass stops the sweep
    // first, and nothing new starts here.
    if (reduced) return;
    // Back to the left edge first, as each repeat restarts from the value the animation began
    // with.
    progress.value = 0;
    progress.value = withRepeat(
      withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [reduced, progress]);

  // The band starts at -80, just out of sight, and ends 80 past the right edge: for width 280, x
  // runs from -80 to 360. That extra 80 leaves a pause of about 0.33 s between glows.
  const band = useAnimatedProps(() => ({
    x: -BAND + progress.value * (span.value + 2 * BAND),
  }));
  return (
    <View
      style={styles.line}
      accessible
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        span.value = measured;
        setWidth(measured);
      }}
      testID="catalog-loading-text"
    >
      {reduced ? (
        <Txt style={styles.plain}>{text}</Txt>
      ) : (
        <Svg width="100%" height={24}>
          <Defs>
            <Mask id={`mask${id}`}>
              <SvgText x={0} y={18} fontSize={13} fontFamily={fontZh} fill="#FFFFFF">
                {text}
              </SvgText>
            </Mask>
            <LinearGradient id={`band${id}`} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={tokens.accent} stopOpacity={0} />
              <Stop offset="0.5" stopColor={tokens.accent} stopOpacity={1} />
              <Stop offset="1" stopColor={tokens.accent} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={24} fill="#FFFFFF" mask={`url(#mask${id})`} />
          <SweepRect
            animatedProps={band}
            x={-BAND}
            y={0}
            width={BAND}
            height={24}
            fill={`url(#band${id})`}
            mask={`url(#mask${id})`}
          />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 24, justifyContent: 'center' },
  plain: {
    fontSize: 13,
    lineHeight: 24,
    color: '#FFFFFF',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
