/*
 * Draws a pressable row in the frame that `FieldInput` uses, so it lines up with real text fields
 * in a form.
 */
import { Pressable, StyleSheet } from 'react-native';

import { fieldLook } from './FieldInput';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type FieldButtonProps = {
  label: string;
  /**
   * Without it the row is disabled and loses its chevron, leaving a plain display of the label.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** A form row that looks like a field and opens a picker for its value. */
export function FieldButton({ label, onPress, accessibilityLabel, testID }: FieldButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[fieldLook, styles.row]}
    >
      <Txt style={styles.label}>{label}</Txt>
      {onPress ? <Txt style={styles.chevron}>›</Txt> : null}
    </Pressable>
  );
}

/**
 * `label` sets its own size and colour because text styles on the surrounding `Pressable` do not
 * pass down to the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14.5, color: tokens.ink },
  chevron: { fontSize: 16, color: tokens.ink3 },
});
