/*
 * Draws the full-screen layer shown over the chat while a voice message is recorded. The outer
 * component prefetches the picture even when hidden and mounts RecordingSession only while
 * visible, so each showing begins with fresh state. Metering becomes a level from 0 to 1 that
 * stretches the row of dots through a shared value. The caller's gestureProgress moves and tints
 * the drawing, while the texts switch on the preparing and cancelled flags, so the caller has to
 * keep the two in step. The layer takes no touches itself.
 */
import { memo, useEffect, useMemo, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, {
  Defs,
  Ellipse,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { Txt } from '../../kit/Txt';
import { BlurBackdrop } from '../../platform/blur';
import { CachedImage, prefetchImage } from '../../platform/cachedImage';

export type ChatVoiceRecordingOverlayProps = {
  visible: boolean;
  /**
   * Holds the level at 0, hides the heading and lays a spinner over the microphone.
   */
  preparing: boolean;
  /**
   * Changes the texts only; colours and shifts come from gestureProgress.
   */
  cancelled: boolean;
  secretaryName?: string;
  backgroundUrl?: string;
  /**
   * Loudness in dB; a missing value counts as silence.
   */
  metering?: number;
  /**
   * Handed to the blur, which is drawn when there is no picture or the picture has failed.
   */
  blurTarget: RefObject<View | null>;
  /**
   * Runs from 0 at rest to 1 at the cancel look. It is read inside animated styles, so moving it
   * needs no React render.
   */
  gestureProgress: SharedValue<number>;
};

/**
 * dotWeight has its centre at index 9, the middle of 0 to 18, so a new count needs a new centre
 * there.
 */
const DOTS = 19;
const VIOLET = '#7055FF';
const MAUVE = '#A36A91';

/** −55 dB and below read as silence, −10 dB and above as full. */
export function voiceLevel(metering: number | undefined, preparing: boolean): number {
  // NaN would survive the clamp below and reach the dots' transform, so non-finite readings are
  // turned into silence here.
  if (preparing || typeof metering !== 'number' || !Number.isFinite(metering)) return 0;
  // −19 gives 36 / 45 = 0.8, while −70 is clamped to 0 and −5 to 1.
  return Math.min(1, Math.max(0, (metering + 55) / 45));
}

export function overlayScale(windowWidth: number): number {
  // Sizes are drawn for a width of 390. A width of 312 gives 0.8 and 780 stops at 1.4; there is no
  // lower limit.
  return Math.min(1.4, windowWidth / 390);
}

export function overlayTitle(secretaryName: string | undefined, cancelled: boolean): string {
  if (cancelled) return '松开取消发送';
  // Uses || and not ??, so a name made only of spaces, empty after the trim, also falls back to 我.
  return `${secretaryName?.trim() || '我'}正在听，请说话`;
}

/** The microphone group keeps clear of the bottom inset on a short screen. */
export function micGroupTop(height: number, bottomInset: number, s: number): number {
  // With s = 1 and an inset of 34, a height of 800 gives min(644, 658) = 644, while 600 gives
  // min(483, 458) = 458.
  return Math.min(height * 0.805, height - bottomInset - 108 * s);
}

export function dotWeight(index: number): number {
  // The centre dot weighs 1, index 4 weighs 0.5 and the two ends weigh 0.1, so no dot vanishes.
  return 1 - Math.abs(index - 9) / 10;
}

/** Fetches the picture ahead of time whenever its address changes. */
function useVoiceBackgroundPrefetch(url: string | undefined): void {
  useEffect(() => {
    // An empty address is skipped, and nothing waits for the fetch.
    if (url) void prefetchImage(url);
  }, [url]);
}

export function ChatVoiceRecordingOverlay(props: ChatVoiceRecordingOverlayProps) {
  // Mounted with the chat, hidden or not, so the picture is cached before the first press.
  useVoiceBackgroundPrefetch(props.backgroundUrl);
  // Has to stay below the hook, because hooks must run on every render. Returning null unmounts
  // the session and drops its picture, failure flag and level.
  if (!props.visible) return null;
  return <RecordingSession {...props} />;
}

type DotProps = {
  index: number;
  level: SharedValue<number>;
  scale: number;
  gestureProgress: SharedValue<number>;
};

/**
 * The shared values keep their identity while they change, so memo lets a dot skip renders and the
 * animated style does the moving.
 */
const Dot = memo(function Dot({ index, level, scale, gestureProgress }: DotProps) {
  const w = dotWeight(index);
  // Squaring the weight makes the row peak in the middle. At full level the centre dot is
  // stretched by 1 + 13 / 3, from 3 to 16 units, while index 4 only reaches 6.25.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(gestureProgress.get(), [0, 1], [VIOLET, MAUVE]),
    transform: [{ scaleY: 1 + (level.get() * 13 * w * w) / 3 }],
  }));
  // Width runs from 3.2 units at the ends to 5 in the centre, and opacity from about 0.26 to 1.
  return (
    <Animated.View
      testID="voice-level-dot"
      style={[
        {
          width: (3 + 2 * w) * scale,
          height: 3 * scale,
          borderRadius: 1.5 * scale,
          opacity: 0.18 + 0.82 * w,
        },
        look,
      ]}
    />
  );
});

function RecordingSession({
  preparing,
  cancelled,
  secretaryName,
  backgroundUrl,
  metering,
  blurTarget,
  gestureProgress,
}: ChatVoiceRecordingOverlayProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const s = overlayScale(width);
  // Taken once per showing: a later change waits for the next one.
  const [picture] = useState(backgroundUrl);
  // Stays set for the rest of this showing, so the blur remains once the picture has failed.
  const [pictureFailed, setPictureFailed] = useState(false);
  const level = useSharedValue(0);
  const target = voiceLevel(metering, preparing);
  useEffect(() => {
    // Glides from wherever the level is now to the new reading, so the dots do not jump between
    // meter updates.
    level.set(withTiming(target, { duration: 130 }));
  }, [level, target]);

  // Over the gesture the halo goes from 0.75 to full opacity and rises by 10 scaled units.
  const halo = useAnimatedStyle(() => ({
    opacity: 0.75 + 0.25 * gestureProgress.get(),
    transform: [{ translateY: -10 * s * gestureProgress.get() }],
  }));
  // The microphone group rises by 22 scaled units and grows by a tenth, more than the halo's 10,
  // so the two drift apart.
  const group = useAnimatedStyle(() => ({
    transform: [
      { translateY: -22 * s * gestureProgress.get() },
      { scale: 1 + 0.1 * gestureProgress.get() },
    ],
  }));
  const glass = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      gestureProgress.get(),
      [0, 1],
      ['rgba(255,255,255,0.38)', 'rgba(242,213,234,0.72)'],
    ),
  }));

  // Each metering update renders the session again; keeping the same elements lets React pass over
  // the dots unless the scale or a shared value object changes.
  const dots = useMemo(
    () =>
      Array.from({ length: DOTS }, (_, index) => (
        <Dot key={index} index={index} level={level} scale={s} gestureProgress={gestureProgress} />
      )),
    [level, s, gestureProgress],
  );

  // The ellipse's centre lies its own vertical radius below haloHeight / 7, so its top edge sits
  // exactly there: on a height of 844 the halo is about 270 high and the edge about 39 down. Its
  // horizontal radius of 0.85 of the width makes it wider than the screen, so the sides run off.
  const haloHeight = height * 0.32;
  // An empty address counts as no picture and goes straight to the blur.
  const showPicture = Boolean(picture) && !pictureFailed;
  // Vertical places are shares of the window height. The dot row is shifted up by 12, half its
  // height of 24, so its middle falls at 63.5 percent. The heading mounts only when preparing
  // ends, which is when its fade-in runs.
  return (
    <Animated.View
      entering={FadeIn.duration(100)}
      exiting={FadeOut.duration(100)}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      testID="voice-recording-overlay"
      style={StyleSheet.absoluteFill}
    >
      {showPicture && picture ? (
        <CachedImage
          uri={picture}
          style={StyleSheet.absoluteFill}
          onError={() => setPictureFailed(true)}
          testID="voice-recording-background"
        />
      ) : (
        <>
          <BlurBackdrop target={blurTarget} intensity={55} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID="voice-recording-blur" />
        </>
      )}
      <Animated.View style={[styles.halo, { height: haloHeight }, halo]}>
        <Svg width={width} height={haloHeight}>
          <Defs>
            <RadialGradient id="halo" cx="50%" cy="0%" rx="60%" ry="100%">
              <Stop offset="0" stopColor="#D9D1FF" stopOpacity={0.65} />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Ellipse
            cx={width / 2}
            cy={haloHeight / 7 + width * 0.75}
            rx={width * 0.85}
            ry={width * 0.75}
            fill="url(#halo)"
            stroke="rgba(255,255,255,0.5)"
            strokeWidth={1}
          />
        </Svg>
      </Animated.View>
      {preparing ? null : (
        <Animated.View
          entering={FadeIn.duration(100)}
          style={[styles.heading, { top: height * 0.48, paddingHorizontal: 20 * s }]}
        >
          <Txt style={[styles.title, { fontSize: 20 * s, lineHeight: 29 * s }]}>
            {overlayTitle(secretaryName, cancelled)}
          </Txt>
          <Txt style={[styles.subtitle, { fontSize: 13 * s, marginTop: 12 * s }]}>
            {cancelled ? '下滑继续录音' : '松手发送  上滑取消'}
          </Txt>
        </Animated.View>
      )}
      <View style={[styles.wave, { top: height * 0.635 - 12 }]}>{dots}</View>
      <Animated.View
        style={[
          styles.group,
          { width: 72 * s, left: (width - 72 * s) / 2, top: micGroupTop(height, insets.bottom, s) },
          group,
        ]}
      >
        <Svg
          width={20 * s}
          height={18 * s}
          viewBox="0 0 20 18"
          style={{ top: -25 * s, position: 'absolute' }}
        >
          <Path
            d="M3 9 L10 3 L17 9 M3 15 L10 9 L17 15"
            stroke="#C9BDFF"
            strokeWidth={2}
            fill="none"
          />
        </Svg>
        <Animated.View
          style={[styles.glass, { width: 60 * s, height: 60 * s, borderRadius: 30 * s }, glass]}
        >
          <Svg width={34 * s} height={38 * s} viewBox="0 0 34 38">
            <Defs>
              <LinearGradient id="mic" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#8F7BFF" />
                <Stop offset="1" stopColor="#5B3FE6" />
              </LinearGradient>
            </Defs>
            <Rect x={10} y={1} width={14} height={24} rx={7} fill="url(#mic)" />
            <Path
              d="M5 17 a12 12 0 0 0 24 0 M17 29 V36 M11 36 H23"
              stroke="url(#mic)"
              strokeWidth={2.5}
              fill="none"
              strokeLinecap="round"
            />
          </Svg>
          {preparing ? (
            <ActivityIndicator
              size="large"
              color={VIOLET}
              accessibilityLabel="麦克风准备中"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </Animated.View>
        <Txt style={[styles.footer, { fontSize: 12 * s, marginTop: 8 * s }]}>
          {cancelled ? '松开取消' : '上滑取消'}
        </Txt>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The wave row is a fixed 24 high and does not scale, yet a centre dot at full level and the
 * largest scale needs only 16 × 1.4 = 22.4. Its left of 22% and width of 56% leave equal margins;
 * change them together to keep the row centred.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(248,249,255,0.24)' },
  halo: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  heading: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { fontWeight: '600', color: '#1F1A3D', textAlign: 'center' },
  subtitle: { color: '#5B5675', textAlign: 'center' },
  wave: {
    position: 'absolute',
    left: '22%',
    width: '56%',
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { position: 'absolute', alignItems: 'center' },
  glass: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.9)',
  },
  footer: { color: '#5B5675' },
});
