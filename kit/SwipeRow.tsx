import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clickStopperAfterDrag } from './stopClickAfterDrag';
import { tokens } from './tokens';
import { Txt } from './Txt';

/** The open shift of the content, which is also the width of the action button. */
export const SWIPE_OPEN = -80;
const SNAP_AT = SWIPE_OPEN / 2;
const SETTLE = { duration: 180, easing: Easing.inOut(Easing.ease) };
// Sideways travel that arms the drag, and the vertical travel that hands the touch to the list.
const ARM_X = 12;
const FAIL_Y = 10;

const stopClickAfterDrag = clickStopperAfterDrag(ARM_X);

export type SwipeRowProps = {
  children: ReactNode;
  onDelete?: () => void;
  deleteLabel?: string;
  /** Test ids: the frame; "-content", "-action", and "-pan" / "-tap" for the two gestures. */
  testID?: string;
};

/**
 * One row of a list that a swipe to the left opens onto its action. The shift lives in the row:
 * a list that reuses its row components for other items (FlashList) keys each row by its
 * item's id, so a reused cell mounts a closed row rather than showing another item's shift.
 */
export const SwipeRow = memo(function SwipeRow({
  children,
  onDelete,
  deleteLabel = '删除',
  testID = 'swipe-row',
}: SwipeRowProps) {
  const tx = useSharedValue(0);
  const start = useSharedValue(0);

  const pan = useMemo(() => {
    const follow = (e: { translationX: number }) => {
      'worklet';
      // Assigning replaces a settle animation that may still be running.
      tx.set(Math.min(0, Math.max(SWIPE_OPEN, start.get() + e.translationX)));
    };
    return (
      Gesture.Pan()
        .activeOffsetX([-ARM_X, ARM_X])
        .failOffsetY([-FAIL_Y, FAIL_Y])
        .onBegin(() => {
          start.set(tx.get());
        })
        // The move that arms the drag counts as a move too.
        .onStart(follow)
        .onUpdate(follow)
        .onEnd(() => {
          tx.set(withTiming(tx.get() < SNAP_AT ? SWIPE_OPEN : 0, SETTLE));
        })
        .withTestId(`${testID}-pan`)
    );
  }, [start, tx, testID]);

  const tap = useMemo(
    () =>
      Gesture.Tap()
        .onEnd((_e, success) => {
          if (!success) return;
          tx.set(withTiming(0, SETTLE));
          if (onDelete) scheduleOnRN(onDelete);
        })
        .withTestId(`${testID}-tap`),
    [onDelete, tx, testID],
  );

  const shifted = useAnimatedStyle(() => ({ transform: [{ translateX: tx.get() }] }));

  return (
    <View style={styles.frame} testID={testID}>
      <GestureDetector gesture={tap} touchAction="pan-y">
        <View
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          testID={`${testID}-action`}
        >
          <Txt style={styles.actionLabel}>{deleteLabel}</Txt>
        </View>
      </GestureDetector>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.content, shifted]} testID={`${testID}-content`}>
          <View ref={stopClickAfterDrag}>{children}</View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const WHITE = '#FFFFFF';

const styles = StyleSheet.create({
  frame: { position: 'relative', borderRadius: 14, overflow: 'hidden' },
  action: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: -SWIPE_OPEN,
    backgroundColor: tokens.accent,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 13, fontWeight: '600', color: WHITE },
  content: { backgroundColor: tokens.bgElev },
});
