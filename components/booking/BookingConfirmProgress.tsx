/*
 * Draws three steps in a row, joined by connectors, that show how far a booking has come. A single
 * flag, confirmed, decides the steps' states and texts, and from these follow the node fills, the
 * connector colours and whether a dot pulses. The row passes its flags down to the nodes, and a
 * node in the active state draws the animated dot. The animation runs only while the confirmation
 * is pending in the full-size form.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Icon } from '../../kit/Icon';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type StepState = 'done' | 'active' | 'pending';

/**
 * The key is both the React key and the end of the step's test id, so it must be unique in the
 * row.
 */
type Step = { key: string; label: string; sub: string; state: StepState };

/** The three steps from submission to a held room, lit by the restaurant's confirmation. */
export function confirmSteps(confirmed: boolean, compact: boolean): Step[] {
  // The last step is 'active' and not 'done', so it keeps a dot on a soft fill instead of a check
  // mark. compact changes no text here.
  if (confirmed) {
    return [
      { key: 'submit', label: '已提交', sub: '刚刚', state: 'done' },
      { key: 'review', label: '餐厅确认', sub: '已回执', state: 'done' },
      { key: 'booked', label: '已订妥', sub: '包间已留', state: 'active' },
    ];
  }
  // Compact columns are narrower, 70 instead of 76, so the two open steps use shorter sub texts.
  return [
    { key: 'submit', label: '已提交', sub: '刚刚', state: 'done' },
    { key: 'review', label: '餐厅确认', sub: compact ? '进行中' : '等待回执', state: 'active' },
    { key: 'booked', label: '已订妥', sub: compact ? '待回执' : '确认后可见', state: 'pending' },
  ];
}

export type BookingConfirmProgressProps = {
  confirmed: boolean;
  compact?: boolean;
  /**
   * Wins over compact for the node size and the label font; the column width, the sub texts and
   * the dot sizes still follow compact.
   */
  detail?: boolean;
};

export function BookingConfirmProgress({
  confirmed,
  compact = false,
  detail = false,
}: BookingConfirmProgressProps) {
  const steps = confirmSteps(confirmed, compact);
  // Must equal the size worked out in ProgressNode, because the connector's top comes from it: 24
  // / 2 - 1 = 11 puts the 2-high line across the middle of the node. The first step has no
  // connector, so steps[i - 1] always exists where it is read.
  const node = detail ? 28 : compact ? 22 : 24;
  const column = compact ? 70 : 76;
  return (
    <View style={styles.row} testID="booking-confirm-progress">
      {steps.map((step, i) => (
        <View key={step.key} style={styles.stepWrap}>
          {i > 0 ? (
            <View
              testID={`progress-connector-${i}`}
              style={[
                styles.connector,
                { top: node / 2 - 1 },
                { backgroundColor: steps[i - 1].state === 'done' ? tokens.ok : tokens.line },
              ]}
            />
          ) : null}
          <View style={[styles.column, { width: column }]} testID={`progress-step-${step.key}`}>
            <ProgressNode
              state={step.state}
              confirmed={confirmed}
              compact={compact}
              detail={detail}
            />
            <Txt
              style={[
                styles.label,
                { fontSize: detail ? 13 : compact ? 11.5 : 12.5 },
                step.state === 'pending' && styles.faint,
              ]}
            >
              {step.label}
            </Txt>
            <Txt style={styles.sub}>{step.sub}</Txt>
          </View>
        </View>
      ))}
    </View>
  );
}

type ProgressNodeProps = {
  state: StepState;
  confirmed: boolean;
  compact: boolean;
  detail: boolean;
};

export function ProgressNode({ state, confirmed, compact, detail }: ProgressNodeProps) {
  // Kept equal to node in the row above; a change in one alone would move the connectors off the
  // nodes' centre.
  const size = detail ? 28 : compact ? 22 : 24;
  // Colours the border and the dot of an active node: the pending colour while waiting, ok once
  // confirmed.
  const signal = confirmed ? tokens.ok : tokens.confirmPending;
  // Only the active state looks at confirmed; a done node is ok and a pending one muted either
  // way.
  const fill =
    state === 'done'
      ? tokens.ok
      : state === 'active'
        ? confirmed
          ? tokens.okSoft
          : tokens.confirmPendingActiveSoft
        : tokens.bgMute;
  return (
    <View
      testID={`progress-node-${state}`}
      style={[
        styles.node,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: fill },
        state === 'active' && { borderWidth: 1.5, borderColor: signal },
      ]}
    >
      {state === 'done' ? (
        <Icon name="check" size={compact ? 12 : 13} color={tokens.accentInk} />
      ) : state === 'active' ? (
        <ActiveDot pulse={!confirmed && !compact} color={signal} size={compact ? 7 : 8} />
      ) : (
        <View
          style={{
            width: compact ? 6 : 7,
            height: compact ? 6 : 7,
            borderRadius: 4,
            backgroundColor: tokens.line2,
          }}
        />
      )}
    </View>
  );
}

type ActiveDotProps = { pulse: boolean; color: string; size: number };

export function ActiveDot({ pulse, color, size }: ActiveDotProps) {
  // The state initialiser makes one Animated.Value for the life of the dot. A new value on each
  // render would cut the running loop off from the view.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!pulse) {
      // 0 is the resting position, which gives a dot at full size and full opacity.
      value.setValue(0);
      return;
    }
    const ease = Easing.inOut(Easing.ease);
    // One round takes 1400 ms, 700 out and 700 back, and repeats until stopped. The native driver
    // can animate opacity and transform but not width or height, which is why the dot shrinks by
    // scale.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 700, easing: ease, useNativeDriver: true }),
        Animated.timing(value, { toValue: 0, duration: 700, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Runs on unmount and when pulse changes. Stopping alone would leave the dot frozen half
    // faded, so the value also goes back to 0.
    return () => {
      loop.stop();
      value.setValue(0);
    };
  }, [pulse, value]);
  // At 0.5, halfway through a swing, the opacity is 0.75 and the scale 0.85.
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] });
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.7] });
  return (
    <Animated.View
      testID={pulse ? 'progress-dot-pulsing' : 'progress-dot-still'}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity,
        transform: [{ scale }],
      }}
    />
  );
}

/**
 * The connector is positioned relative, so its top moves it down from the row's upper edge without
 * taking it out of the flex layout, where it fills the space between columns.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  stepWrap: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  connector: { position: 'relative', flex: 1, minWidth: 12, height: 2 },
  column: { alignItems: 'center', gap: 4 },
  node: { alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '600', color: tokens.ink },
  faint: { color: tokens.ink3 },
  sub: { fontSize: 10.5, color: tokens.ink3 },
});
