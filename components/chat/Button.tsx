/*
 * Draws a labelled pressable whose look is built from layers of one style sheet. The base comes
 * first, then the variant, then the optional size and the dimmed state, and a later layer wins
 * where two set the same property. The label is layered in the same way.
 */
import { Pressable, StyleSheet } from 'react-native';

import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

const GOLD = '#C49A4A';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  variant?: 'primary' | 'confirm' | 'outline';
  /** The large form of a booking card's footer. */
  bookingAction?: boolean;
};

/** The chat's button: gold, green or outlined; the last two share their row equally. */
export function Button({
  title,
  onPress,
  disabled = false,
  variant = 'primary',
  bookingAction = false,
}: ButtonProps) {
  // With bookingAction the minimum height goes from 40 to 52 and the label from 15 to 17 points,
  // because those styles come after the base ones.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.base,
        styles[variant],
        variant !== 'primary' && styles.shared,
        bookingAction && styles.booking,
        disabled && styles.disabled,
      ]}
    >
      <Txt
        style={[
          styles.label,
          variant === 'outline' && styles.outlineLabel,
          bookingAction && styles.bookingLabel,
        ]}
      >
        {title}
      </Txt>
    </Pressable>
  );
}

/**
 * The variant names double as keys here through styles[variant], so a new variant needs an entry
 * with the same name.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 40,
    borderRadius: 12,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: GOLD },
  confirm: { backgroundColor: tokens.ok },
  outline: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  shared: { flex: 1 },
  booking: { minHeight: 52 },
  disabled: { opacity: 0.4 },
  label: { fontSize: 15, color: '#FFFFFF' },
  outlineLabel: { color: tokens.ink },
  bookingLabel: { fontSize: 17, fontWeight: '700' },
});
