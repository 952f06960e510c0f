import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { Todo } from '../core/stores/useTodos';
import { Icon } from '../kit/Icon';
import { SurfaceCard } from '../kit/SurfaceCard';
import { radius, shadow, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { playTodoCompletionFeedback, warmTodoCompletionFeedback } from './todoCompletionFeedback';
import { a11yState } from '../kit/a11yState';

export type TodoCardProps = {
  t: Todo;
  /** Completes or reopens the todo; settles when the change is stored. */
  onToggle?: () => Promise<unknown>;
  onPress?: () => void;
  onEdit?: () => void;
};

/**
 * Each value drives both the tilt and the sideways shift: -0.65 is 3.25 degrees one way and 0.65
 * units to the left. The swings shrink and the last step ends on 0, which leaves the box upright
 * and in place.
 */
const SHAKE_STEPS: readonly { to: number; ms: number; easing: (t: number) => number }[] = [
  { to: -1, ms: 42, easing: Easing.linear },
  { to: 1, ms: 56, easing: Easing.linear },
  { to: -0.65, ms: 48, easing: Easing.linear },
  { to: 0.45, ms: 42, easing: Easing.linear },
  { to: 0, ms: 36, easing: Easing.out(Easing.quad) },
];

/**
 * Resolves when the sequence ends. Animated also calls back for a stopped animation, so a shake
 * cut short does not leave the toggle waiting.
 */
function shakeCheckbox(value: Animated.Value): Promise<void> {
  value.setValue(0);
  return new Promise((done) => {
    Animated.sequence(
      SHAKE_STEPS.map((step) =>
        Animated.timing(value, {
          toValue: step.to,
          duration: step.ms,
          easing: step.easing,
          useNativeDriver: true,
        }),
      ),
    ).start(() => done());
  });
}

/**
 * Side of the square box. The surface's left padding is built on it: 14 + 22 + 10 = 46, so the
 * text starts 10 past the box's right edge at 36.
 */
const BOX = 22;

/**
 * One todo: a check box that completes it with a shake, a haptic tick and the chime. Drawn again
 * only when its todo or one of its actions changes, so lists hand it actions that keep identity.
 */
export const TodoCard = memo(function TodoCard({ t, onToggle, onPress, onEdit }: TodoCardProps) {
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy shows only after the next render; a second tap in between is
  // turned away by the ref.
  const running = useRef(false);
  // The initializer runs once, so the card keeps the same animated value through all its renders.
  const [shake] = useState(() => new Animated.Value(0));
  const rotate = useMemo(
    () => shake.interpolate({ inputRange: [-1, 1], outputRange: ['-5deg', '5deg'] }),
    [shake],
  );

  useEffect(() => {
    // Prepares the feedback ahead of the first press. It runs again whenever onToggle changes
    // identity.
    if (onToggle) warmTodoCompletionFeedback();
  }, [onToggle]);

  const toggle = async () => {
    if (!onToggle || running.current) return;
    running.current = true;
    setBusy(true);
    // Fixed at the press, so the shake and the feedback agree on which way the toggle went.
    const wasOpen = !t.done;
    try {
      if (wasOpen) await shakeCheckbox(shake);
      // Awaited so that a rejection lands in the catch below and skips the feedback.
      await onToggle();
      if (wasOpen) playTodoCompletionFeedback();
    } catch {
      // The screen that handed in the toggle reports its own failure.
    } finally {
      // Reached after a failure too, so the box can be pressed again.
      running.current = false;
      setBusy(false);
    }
  };

  // An absent done counts as open and becomes a plain false for the accessibility state.
  const done = t.done === true;
  // Over the surface's left padding, beside the card's button and never inside it.
  const box = (
    <Animated.View style={[styles.boxSpot, { transform: [{ rotate }, { translateX: shake }] }]}>
      <Pressable
        onPress={toggle}
        // The browser hears a box's disabled state only through `disabled`.
        disabled={!onToggle || busy}
        accessibilityRole="checkbox"
        accessibilityLabel={done ? '取消完成待办' : '完成待办'}
        {...a11yState({ checked: done, disabled: !onToggle || busy })}
        testID={`todo-card-check-${t.id}`}
        hitSlop={8}
        style={[styles.box, done ? styles.boxDone : styles.boxOpen]}
      >
        {done ? <Icon name="check" size={13} color={tokens.accentInk} /> : null}
      </Pressable>
    </Animated.View>
  );
  // The dot and the place are drawn even when the place is empty. The lead time brings its own
  // dot, and both are left out for 0 or a missing number.
  const content = (
    <>
      <View style={styles.body}>
        <Txt style={[styles.title, done && styles.struck]}>{t.title}</Txt>
        <View style={styles.meta}>
          <Icon name="clock" size={11} color={tokens.ink3} />
          <Txt style={styles.metaText}>{t.time}</Txt>
          <Txt style={styles.metaText}>·</Txt>
          <Txt style={styles.metaText}>{t.place}</Txt>
          {typeof t.remindBefore === 'number' && t.remindBefore > 0 ? (
            <>
              <Txt style={styles.metaText}>·</Txt>
              <Txt style={[styles.metaText, styles.remind]}>{`提前 ${t.remindBefore} 分`}</Txt>
            </>
          ) : null}
        </View>
        {t.source ? <Txt style={styles.source}>{`来源 · ${t.source}`}</Txt> : null}
      </View>
      {t.pending ? (
        <View style={styles.pending}>
          <Txt style={styles.pendingText}>待确认</Txt>
        </View>
      ) : null}
    </>
  );
  // With an edit button the surface's right padding drops from 14 to 10, and the button adds its
  // own margin of 14 at the card's edge.
  return (
    <SurfaceCard
      onPress={onPress}
      accessibilityLabel={t.title}
      style={[styles.card, { opacity: done ? 0.55 : 1 }]}
      surfaceStyle={[styles.surface, onEdit ? styles.surfaceBeforeEdit : null]}
      over={box}
      after={
        onEdit ? (
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel="详情"
            testID={`todo-card-edit-${t.id}`}
            style={styles.edit}
          >
            <Txt style={styles.editText}>详情</Txt>
          </Pressable>
        ) : null
      }
      testID={`todo-card-${t.id}`}
      surfaceTestID={`todo-card-open-${t.id}`}
    >
      {content}
    </SurfaceCard>
  );
});

/**
 * The left and top of boxSpot repeat the surface's padding of 14, so these numbers have to change
 * together or the box leaves its gap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: tokens.bgElev,
    borderRadius: radius.l,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    ...shadow.card,
  },
  surface: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    // Room for the box, which lies over this padding.
    paddingLeft: 14 + BOX + 10,
  },
  surfaceBeforeEdit: { paddingRight: 10 },
  boxSpot: { position: 'absolute', left: 14, top: 14, zIndex: 1 },
  box: {
    // Disabled, it still takes its taps, which would otherwise fall to the card underneath.
    pointerEvents: 'auto',
    width: BOX,
    height: BOX,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxDone: { backgroundColor: tokens.ok },
  boxOpen: { borderWidth: 1.5, borderColor: tokens.line2 },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  struck: { textDecorationLine: 'line-through' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  metaText: { fontSize: 12, color: tokens.ink3 },
  remind: { color: tokens.accent },
  source: { fontSize: 10.5, color: tokens.ink4 },
  pending: {
    alignSelf: 'center',
    paddingVertical: 3,
    paddingHorizontal: 8,
    borderRadius: 999,
    backgroundColor: tokens.tagPendBg,
  },
  pendingText: { fontSize: 11, fontWeight: '700', color: tokens.tagPend },
  edit: {
    alignSelf: 'center',
    marginRight: 14,
    paddingVertical: 5,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: tokens.bgMute,
  },
  editText: { fontSize: 12, fontWeight: '600', color: tokens.ink2 },
});
