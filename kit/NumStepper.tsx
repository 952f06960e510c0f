/*
 * Draws a number between a minus and a plus button and reports the next number on a press. It
 * keeps no number of its own: the display follows the value prop, so nothing moves until the owner
 * passes the new one back. Bounds apply to what is reported, not to what is shown.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tokens } from './tokens';
import { Txt } from './Txt';

export type NumStepperProps = {
  /**
   * Also part of the test IDs and the announced button names, so steppers on one screen need
   * different labels to be told apart.
   */
  label: string;
  value: number;
  onChange: (value: number) => void;
  /**
   * Limits minus alone, as max limits plus alone.
   */
  min: number;
  max: number;
  /**
   * Added or subtracted as it is, without rounding to a multiple: 10 with a step of 15 goes up to
   * 25.
   */
  step?: number;
};

/** At least two digits, so 5 reads 05 and 100 stays 100. */
export function stepperText(value: number): string {
  // Counts characters, so a minus sign takes one of the two places and −5 stays "-5".
  return String(value).padStart(2, '0');
}

/** A labelled minus / value / plus row. At a bound a press reports the bound again. */
export function NumStepper({ label, value, onChange, min, max, step = 1 }: NumStepperProps) {
  return (
    <View style={styles.row} testID={`num-stepper-${label}`}>
      <Txt style={styles.label}>{label}</Txt>
      <Pressable
        onPress={() => onChange(Math.max(min, value - step))}
        accessibilityRole="button"
        accessibilityLabel={`减少${label}`}
        testID={`num-stepper-${label}-minus`}
        style={styles.button}
      >
        <View style={styles.bar} />
      </Pressable>
      <Txt style={styles.value} testID={`num-stepper-${label}-value`}>
        {stepperText(value)}
      </Txt>
      <Pressable
        onPress={() => onChange(Math.min(max, value + step))}
        accessibilityRole="button"
        accessibilityLabel={`增加${label}`}
        testID={`num-stepper-${label}-plus`}
        style={styles.button}
      >
        <View style={styles.bar} />
        <View style={[styles.bar, styles.upright]} />
      </Pressable>
    </View>
  );
}

/**
 * The bars are absolute so that the two of the plus lie on top of each other in the button's
 * centre, one turned by 90 degrees. Tabular digits keep the number from shifting as it changes.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
  },
  label: { width: 22, fontSize: 10.5, color: tokens.ink3, textAlign: 'center' },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgMute,
  },
  bar: { position: 'absolute', width: 11, height: 2, borderRadius: 1, backgroundColor: tokens.ink },
  upright: { transform: [{ rotate: '90deg' }] },
  value: {
    flex: 1,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    color: tokens.ink,
  },
});
