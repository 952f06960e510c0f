/*
 * Draws a text button, filled or outlined, that dims and ignores presses while disabled.
 */
import { Pressable, StyleSheet } from 'react-native';

import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  variant = 'primary',
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Chooses the box and the text style together; the dimming is laid over either one.
   */
  variant?: 'primary' | 'outline';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[variant === 'primary' ? styles.primary : styles.outline, disabled && styles.disabled]}
    >
      <Txt style={variant === 'primary' ? styles.primaryText : styles.outlineText}>{title}</Txt>
    </Pressable>
  );
}

/**
 * Both variants come out equally high: the outline's vertical padding of 11 and its border of 1
 * make the 12 of the filled one. Change one and the other must follow.
 */
const styles = StyleSheet.create({
  primary: {
    backgroundColor: tokens.accent,
    borderRadius: 22,
    paddingVertical: 12,
    paddingHorizontal: 28,
    alignItems: 'center',
  },
  primaryText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  outline: {
    borderWidth: 1,
    borderColor: tokens.accent,
    borderRadius: 22,
    paddingVertical: 11,
    paddingHorizontal: 28,
    alignItems: 'center',
  },
  outlineText: { color: tokens.accent, fontSize: 15 },
  disabled: { opacity: 0.4 },
});
