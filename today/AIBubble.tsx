/*
 * Draws one message as a row: the avatar, then a column with the tone's label, the message text
 * and an optional footer. The children are wrapped in a text element while the footer is its
 * sibling below, so views that are not text belong in the footer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toneSay } from '../core/stores/tone';
import { useTone } from '../core/stores/useTone';
import { ButlerAvatar } from '../kit/ButlerAvatar';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export type AIBubbleProps = { children: ReactNode; dense?: boolean; footer?: ReactNode };

/** A message of the assistant, under the tone's name for it. */
export function AIBubble({ children, dense = false, footer }: AIBubbleProps) {
  // The selector picks out the tone alone, so changes to other fields of the store do not redraw
  // the bubble.
  const tone = useTone((s) => s.tone);
  return (
    <View style={[styles.row, dense ? styles.dense : styles.roomy]} testID="ai-bubble">
      <ButlerAvatar size={36} />
      <View style={styles.column}>
        <Txt style={styles.label}>{toneSay(tone, 'aiLabel')}</Txt>
        <Txt style={styles.message}>{children}</Txt>
        {footer}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  roomy: { paddingVertical: 12 },
  dense: { paddingVertical: 6 },
  column: { flex: 1, gap: 4 },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.6, color: tokens.accent },
  message: { fontSize: 14.5, lineHeight: 24.65, color: tokens.ink },
});
