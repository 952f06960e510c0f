/*
 * Draws one right-aligned chat bubble from its text; with `voice` set, a row of small bars stands
 * before the words. It holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

/**
 * The message must be a plain string; without `voice` it is drawn as typed text.
 */
export type UserBubbleProps = { children: string; voice?: boolean };

/**
 * Bar heights in points, fixed and unrelated to any recording. The list never changes, so its
 * index is good enough as a key.
 */
const WAVE_HEIGHTS = [8, 16, 12, 20, 10, 14, 8];

/** A message of the user, with a small still wave when it was spoken. */
export function UserBubble({ children, voice = false }: UserBubbleProps) {
  return (
    <View style={styles.row}>
      <View style={styles.bubble}>
        {voice ? (
          <View style={styles.wave} testID="user-bubble-wave">
            {WAVE_HEIGHTS.map((height, i) => (
              <View key={i} style={[styles.bar, { height }]} />
            ))}
          </View>
        ) : null}
        <Txt style={styles.message} testID="todo-create-message">
          {children}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The bubble stops at 82% of the row and `message` may shrink, so long text wraps beside the wave.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  bubble: {
    maxWidth: '82%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: tokens.accentSoft,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 6,
  },
  wave: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  bar: { width: 2.5, borderRadius: 1.25, backgroundColor: tokens.accent },
  message: { flexShrink: 1, fontSize: 14.5, lineHeight: 23.2, color: tokens.ink },
});
