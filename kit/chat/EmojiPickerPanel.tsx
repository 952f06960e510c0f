/*
 * Draws the emoji table as a scrolling grid of buttons and hands the pressed emoji to the caller.
 * It keeps no state: inserting the text and deciding when the panel is disabled are up to the
 * parent.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Txt } from '../Txt';
import { CHAT_EMOJIS } from './chatEmojis';

export type EmojiPickerPanelProps = {
  disabled?: boolean;
  onSelect: (emoji: string) => void;
};

/** The chat's emoji, seven to a row; taps land while the keyboard is up and leave it up. */
export function EmojiPickerPanel({ disabled = false, onSelect }: EmojiPickerPanelProps) {
  // The emoji itself is the key, so the table must not hold one twice; the test id uses the
  // position and shifts when the table is reordered.
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.grid}
    >
      {CHAT_EMOJIS.map((emoji, index) => (
        <View key={emoji} style={styles.cell}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`插入表情 ${emoji}`}
            accessibilityState={{ disabled }}
            testID={`emoji-option-${index}`}
            disabled={disabled}
            onPress={() => onSelect(emoji)}
            style={({ pressed }) => [
              styles.button,
              pressed && !disabled && styles.pressed,
              disabled && styles.disabled,
            ]}
          >
            <Txt style={styles.emoji}>{emoji}</Txt>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A cell is a seventh of the row, about 14.29%, with a 44-wide button centred in it. Below a row
 * width of 308 the buttons would be wider than their cells.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 6 },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 3 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  disabled: { opacity: 0.4 },
  emoji: { fontSize: 28, lineHeight: 34, textAlign: 'center' },
});
