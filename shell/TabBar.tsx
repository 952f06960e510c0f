import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useVoice } from '../core/speech/useVoice';
import { Icon, type IconName } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { hapticImpact } from '../platform/haptics';
import { a11yState } from '../kit/a11yState';

/**
 * A touch that ends sooner counts as a tap; from this moment on it is a recording.
 */
export const MIC_HOLD_MS = 200;
export const MIC_TEST_ID = 'home-tab-mic-button';
export const MIC_GESTURE_TEST_ID = 'home-tab-mic-gesture';

// The panel starts this far below the bar's top; the disc's centre sits on that edge.
const PANEL_TOP = 28;

/** The panel's outline: rounded top corners and a notch under the microphone. */
export function panelOutline(width: number, height: number): string {
  // The notch reaches 48 to each side of the middle and 32 down. For a bar of 390 by 100 the
  // middle is 195, so it runs from 147 to 243. Below a width of 140 it would run into the rounded
  // corners, which take 22 each.
  const c = width / 2;
  // Expects the height of the whole bar and takes off the panel's offset itself, so passing the
  // panel's height would subtract it twice.
  const b = height - PANEL_TOP;
  return [
    'M0 22',
    'Q0 0 22 0',
    `L${c - 48} 0`,
    `C${c - 36} 0 ${c - 34} 32 ${c} 32`,
    `C${c + 34} 32 ${c + 36} 0 ${c + 48} 0`,
    `L${width - 22} 0`,
    `Q${width} 0 ${width} 22`,
    `L${width} ${b}`,
    `L0 ${b}`,
    'Z',
  ].join(' ');
}

export type TabBarBackgroundProps = { width: number; height: number };

export function TabBarBackground({ width, height }: TabBarBackgroundProps) {
  // Before the first layout the size is zero and there is nothing to draw.
  if (width <= 0 || height <= 0) return null;
  // Keeps a bar lower than the offset from giving a negative height.
  const panelHeight = Math.max(height - PANEL_TOP, 0);
  return (
    <View
      testID="tab-bar-panel"
      style={[styles.panel, { width, height: panelHeight }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={width} height={panelHeight}>
        <Path d={panelOutline(width, height)} fill={tokens.bgElev} />
      </Svg>
    </View>
  );
}

export type ProtoTabBarProps = ViewProps & {
  ref?: Ref<View>;
  /**
   * Drawn over the middle of the bar, outside the tab list: a tab list holds tabs only, so the
   * microphone (a button) cannot stand among them. `TabGap` keeps its place in the row.
   */
  center?: ReactNode;
};

type Size = { width: number; height: number };

/** The bar's row: it measures itself to draw the notched panel behind its cells. */
export function ProtoTabBar({ children, center, style, onLayout, ref, ...rest }: ProtoTabBarProps) {
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // Returning the previous object for an unchanged size lets React skip a needless render.
      setSize((last) =>
        last.width === width && last.height === height ? last : { width, height },
      );
      onLayout?.(event);
    },
    [onLayout],
  );

  // The panel comes first so that the cells and the microphone are painted over it. The caller's
  // style comes last and can override the computed bottom padding.
  return (
    <View
      ref={ref}
      {...rest}
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom - 14, 10) }, style]}
      onLayout={handleLayout}
    >
      <TabBarBackground width={size.width} height={size.height} />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {children}
      </View>
      {center === undefined ? null : <View style={styles.center}>{center}</View>}
    </View>
  );
}

/** The microphone's place among the tabs. */
export function TabGap() {
  // Has the same flex share as a cell, so it lies under the microphone as long as equal numbers of
  // cells stand on both sides.
  return <View style={styles.gap} />;
}

export type TabCellProps = Omit<PressableProps, 'children' | 'style'> & {
  icon: IconName;
  label: string;
  badge?: number;
  isFocused?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Given by the tab trigger; the browser draws the cell as a link to it. */
  href?: string;
  ref?: Ref<View>;
};

function badgeText(badge: number | undefined): string | null {
  // Written as a negated comparison so that NaN is rejected along with zero and negative counts.
  if (typeof badge !== 'number' || !(badge > 0)) return null;
  return badge > 9 ? '9+' : String(badge);
}

/**
 * The remaining props are spread after the role, state and label, so a tab trigger can override
 * those. The cell's own style comes last and wins over the one passed in.
 */
export function TabCell({
  icon,
  label,
  badge,
  isFocused = false,
  style,
  ref,
  ...pressable
}: TabCellProps) {
  const color = isFocused ? tokens.accent : tokens.ink3;
  const count = badgeText(badge);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="tab"
      {...a11yState({ selected: isFocused })}
      accessibilityLabel={label}
      {...pressable}
      style={[style, styles.cell]}
    >
      <View style={styles.iconBox}>
        <Icon name={icon} size={20} active={isFocused} color={color} />
        {count === null ? null : (
          <View style={styles.badge} testID="tab-badge">
            <Txt style={styles.badgeText}>{count}</Txt>
          </View>
        )}
      </View>
      <Txt style={[styles.label, { color }]}>{label}</Txt>
    </Pressable>
  );
}

/**
 * These are the phases in which the finger is still down on a recording; sliding switches between
 * them.
 */
function isLive(phase: string): boolean {
  return phase === 'recording' || phase === 'cancelling';
}

/**
 * The button's own two values: a pending hold timer and whether the hold has lasted long enough
 * to start a recording. Idle (no timer), holding (timer, unarmed) or recording (armed).
 */
function createMicPress() {
  // Plain variables, not React state: changing them must not redraw the button, and the callbacks
  // need the current value at once.
  let holdTimer: ReturnType<typeof setTimeout> | null = null;
  let armed = false;

  const clearHold = () => {
    if (holdTimer !== null) clearTimeout(holdTimer);
    holdTimer = null;
  };

  return {
    // Starts clean even if an earlier touch left a timer or the armed flag behind.
    begin: () => {
      clearHold();
      armed = false;
      // Forgets the timer and arms before recording starts, so a lift from here on ends the
      // recording. A failed haptic is swallowed, as it must not disturb the recording.
      holdTimer = setTimeout(() => {
        holdTimer = null;
        armed = true;
        hapticImpact().catch(() => undefined);
        useVoice.getState().startRecording();
      }, MIC_HOLD_MS);
    },
    // Travel before the hold is dropped, but the distance counts from touch-down, so the first
    // move after arming reports all of it.
    move: (travelY: number) => {
      if (armed) useVoice.getState().updateSlide(travelY);
    },
    // Lifted, cancelled by the system or failed: every way a touch ends comes through here.
    end: () => {
      // Cleared first, or a quick tap would still start a recording once the 200 ms were over.
      clearHold();
      if (armed) {
        armed = false;
        useVoice.getState().endRecording();
      } else {
        router.push('/todo-create');
      }
    },
    dispose: clearHold,
  };
}

/** Hold to talk, tap to write: the centre of the bar. */
export function MicButton() {
  // Selecting a boolean means the button redraws when it goes live or stops, not on every change
  // in the store.
  const live = useVoice((s) => isLive(s.phase));
  // The initialiser runs once, so the same timer and flag serve every touch while the button is
  // mounted.
  const [press] = useState(createMicPress);

  // Unmounting drops a pending hold; it does not end a recording already under way.
  useEffect(() => press.dispose, [press]);

  // Memoised so the redraw at the start of a recording keeps the same gesture under the finger.
  // The callbacks use timers, the store and the router, hence they run on the JS thread.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(0)
        .runOnJS(true)
        .withTestId(MIC_GESTURE_TEST_ID)
        .onBegin(press.begin)
        .onUpdate((event) => press.move(event.translationY))
        .onFinalize(press.end),
    [press],
  );

  const scaled = useAnimatedStyle(
    () => ({ transform: [{ scale: withTiming(live ? 1.08 : 1, { duration: 120 }) }] }),
    [live],
  );

  return (
    <View style={styles.micCell}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          testID={MIC_TEST_ID}
          accessible
          accessibilityRole="button"
          accessibilityLabel="底部麦克风"
          accessibilityHint="短按新建提醒，长按开始录音"
          style={[styles.micBox, scaled]}
        >
          {live ? <View testID="mic-ring" style={styles.ring} /> : null}
          <View style={styles.disc}>
            <Icon name="mic" size={25} color={tokens.accentInk} />
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * Several offsets depend on each other. The tabs start at 34, which is 6 below the panel's edge at
 * 28. The microphone box is pulled up by the same 34 to the bar's top, so the middle of its
 * 56-high disc falls on that edge. The ring is 68 wide, the disc plus 6 on each side. The negative
 * top margin lets the bar overlap the content above it, and box-none lets touches beside the
 * microphone through to the tabs.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: 'transparent',
    overflow: 'visible',
    paddingTop: 34,
    paddingHorizontal: 8,
    marginTop: -60,
  },
  tabs: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  gap: { flex: 1 },
  center: {
    position: 'absolute',
    top: 34,
    left: 8,
    right: 8,
    flexDirection: 'row',
    pointerEvents: 'box-none',
  },
  panel: {
    position: 'absolute',
    left: 0,
    top: PANEL_TOP,
    pointerEvents: 'none',
  },
  cell: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingVertical: 6,
    gap: 3,
  },
  iconBox: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 10.5,
    letterSpacing: 0.21,
    lineHeight: 13,
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -7,
    height: 14,
    minWidth: 14,
    paddingHorizontal: 4,
    borderRadius: 7,
    backgroundColor: tokens.accent,
    borderWidth: 1.5,
    borderColor: tokens.bgElev,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    fontSize: 9.5,
    fontWeight: '700',
    color: tokens.accentInk,
    lineHeight: 11,
  },
  micCell: {
    flex: 1,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  micBox: {
    width: 56,
    height: 56,
    marginTop: -34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: tokens.accentSoft,
    pointerEvents: 'none',
  },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: tokens.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
