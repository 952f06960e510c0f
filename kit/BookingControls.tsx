/*
 * Small controls for booking screens: an option tile, a main button, a chip, and the loading and
 * empty states of a list. They hold no state: the owner passes what is chosen or disabled and
 * hears of a press through onPress. In the tile, the button and the chip, those flags pick the
 * styles and also feed the accessibility state.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { a11yChoice, a11yRadio, a11yState } from './a11yState';
import { bookingVisuals as v } from './bookingVisuals';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type ChoiceProps = {
  label: string;
  /**
   * Second line under the label; it is also appended to the spoken name.
   */
  sub?: string;
  compact?: boolean;
  /**
   * With action set this changes the look only, as the button role is given no checked state.
   */
  active: boolean;
  disabled?: boolean;
  /** The tile opens a picker instead of being one of the options: a button, never chosen. */
  action?: boolean;
  onPress: () => void;
  testID?: string;
};

/** A selectable option tile: a radio of the group its strip is (`radioGroup`). */
export function Choice({
  label,
  sub,
  compact = false,
  active,
  disabled = false,
  action = false,
  onPress,
  testID,
}: ChoiceProps) {
  // The order of the styles matters: compact, selected and disabled are laid over the base in
  // turn, so a tile both chosen and disabled keeps its red border and is faded. The explicit label
  // joins both texts, as in "03.05 今天".
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      {...(action
        ? { accessibilityRole: 'button' as const, ...a11yState({ disabled }) }
        : a11yRadio(active, { disabled }))}
      accessibilityLabel={sub ? `${label} ${sub}` : label}
      style={[
        v.choice,
        compact ? styles.compact : null,
        active ? v.selected : null,
        disabled ? v.disabled : null,
      ]}
    >
      <Txt style={[v.choiceText, compact ? styles.compactText : null, active ? v.accent : null]}>
        {label}
      </Txt>
      {sub ? <Txt style={[v.choiceSub, active ? v.accent : null]}>{sub}</Txt> : null}
    </Pressable>
  );
}

export type PrimaryProps = {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/** The wide main action of a booking sheet. */
export function Primary({ label, disabled = false, onPress, testID }: PrimaryProps) {
  // The flag is given twice: disabled stops the press, and accessibilityState reports it. The text
  // style is the same in both cases; the fill alone changes.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[v.primary, disabled ? v.primaryDisabled : null]}
    >
      <Txt style={v.primaryText}>{label}</Txt>
    </Pressable>
  );
}

export type FilterChoiceProps = {
  label: string;
  active?: boolean;
  /**
   * Changes the look alone, to an outlined chip; unlike in Choice, the role does not depend on it.
   */
  action?: boolean;
  /** One of a set of options (a radio, checked while active) rather than a button. */
  option?: boolean;
  onPress: () => void;
  disabled?: boolean;
};

/** A chip of the confirm form and the shop list. */
export function FilterChoice({
  label,
  active = false,
  action = false,
  option = false,
  onPress,
  disabled = false,
}: FilterChoiceProps) {
  // The active style comes after the action one and both set fill and border, so a chip with both
  // flags looks active.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      {...(option ? a11yRadio(active, { disabled }) : a11yChoice('none', active, { disabled }))}
      style={[
        styles.chip,
        action ? styles.chipAction : null,
        active ? styles.chipOn : null,
        disabled ? v.disabled : null,
      ]}
    >
      <Txt style={[styles.chipText, active ? styles.chipTextOn : null]}>{label}</Txt>
    </Pressable>
  );
}

/** A list that is loading. */
export function Loading({ label }: { label: string }) {
  // Uses the same padded, centred box as Empty, so the content sits alike when a list goes from
  // loading to empty.
  return (
    <View style={styles.placeholder}>
      <ActivityIndicator color={tokens.accent} />
      <Txt style={v.muted}>{label}</Txt>
    </View>
  );
}

/** A list with nothing to show, and one way on. */
export function Empty({
  title,
  label,
  onPress,
}: {
  /**
   * The message; label is the text of the button under it.
   */
  title: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.placeholder}>
      <Txt style={[v.muted, styles.center]}>{title}</Txt>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.outline}>
        <Txt style={styles.outlineText}>{label}</Txt>
      </Pressable>
    </View>
  );
}

/**
 * The chip has a transparent border from the start, so gaining a coloured one doesn't change its
 * size.
 */
const styles = StyleSheet.create({
  compact: { minWidth: 70, minHeight: 48, padding: 10 },
  compactText: { fontSize: 16 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: tokens.bgMute,
  },
  chipAction: { backgroundColor: tokens.bgElev, borderColor: tokens.line2 },
  chipOn: { backgroundColor: '#FFF0EF', borderColor: '#FFD2CF' },
  chipText: { fontSize: 14, color: tokens.ink2 },
  chipTextOn: { color: tokens.accent, fontWeight: '600' },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 10 },
  center: { textAlign: 'center' },
  outline: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tokens.line2,
  },
  outlineText: { fontSize: 14, color: tokens.ink },
});
