/*
 * Draws a section heading, a colored bar beside a label in the same color, with optional content
 * beneath it, and a small sparkle-marked hint line. The two components hold no state and don't use
 * each other; a caller places them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export type FlowTone = 'accent' | 'info' | 'ink' | 'muted';

/**
 * Being a full Record, this stops compiling when a FlowTone is added without a color.
 */
const TONE_COLORS: Record<FlowTone, string> = {
  accent: tokens.accent,
  info: tokens.info,
  ink: tokens.ink,
  muted: tokens.ink3,
};

export type FlowItemProps = { label: string; tone: FlowTone; children?: ReactNode };

/** A labelled section of the day view; in a list, its rows follow the label as rows of their own. */
export function FlowItem({ label, tone, children }: FlowItemProps) {
  const color = TONE_COLORS[tone];
  // With children undefined the content View is left out, so the item's 10-point gap adds no space
  // under a bare label. A null child still draws the View.
  return (
    <View style={styles.item} testID={`flow-item-${label}`}>
      <View style={styles.head}>
        <View style={[styles.bar, { backgroundColor: color }]} />
        <Txt style={[styles.label, { color }]}>{label}</Txt>
      </View>
      {children === undefined ? null : <View style={styles.content}>{children}</View>}
    </View>
  );
}

/** One line of small text under a section. */
export function FlowHint({ children }: { children: string }) {
  return (
    <View style={styles.hint}>
      <Icon name="sparkle" size={12} color={tokens.ink3} />
      <Txt style={styles.hintText}>{children}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bar: { width: 3, height: 11, borderRadius: 1.5 },
  label: { fontSize: 12.5, fontWeight: '600' },
  content: { gap: 10 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintText: { flexShrink: 1, fontSize: 11.5, color: tokens.ink3 },
});
