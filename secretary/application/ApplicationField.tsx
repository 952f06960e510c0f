// A labelled input of the application form; the long one shows how much of its limit is used.
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { referralStyles } from '../../components/referral/ReferralKit';
import { Txt, tokens } from '../../kit';

export type ApplicationFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
};

/**
 * The star is nested in the label's text, so it wraps with the words instead of standing as a
 * separate box. `style` comes last and can override the base look.
 */
export function RequiredLabel({ label, style }: { label: string; style?: object }) {
  return (
    <Txt style={[styles.label, style]}>
      {`${label} `}
      <Txt style={styles.star}>*</Txt>
    </Txt>
  );
}

/**
 * The parent owns the text: edits go out through `onChange` and show only once they come back as
 * `value`. The limit of 80 holds for single-line fields too, though those show no counter.
 */
export function ApplicationField({
  label,
  value,
  onChange,
  placeholder,
  multiline = false,
  maxLength = 80,
  keyboardType = 'default',
}: ApplicationFieldProps) {
  // Built once and placed in either layout below. The visible label is a separate text, so the
  // input needs its own accessibility label.
  const input = (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={tokens.ink3}
      multiline={multiline}
      maxLength={maxLength}
      keyboardType={keyboardType}
      accessibilityLabel={`${label} *`}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[referralStyles.input, multiline ? styles.long : styles.short]}
    />
  );
  if (!multiline) {
    return (
      <View style={styles.row}>
        <RequiredLabel label={label} style={styles.fixed} />
        {input}
      </View>
    );
  }
  // The counter uses `length`, which counts UTF-16 units: three Chinese characters show as 3, one
  // emoji often as 2.
  return (
    <View style={styles.column}>
      <RequiredLabel label={label} />
      {input}
      <Txt style={styles.counter}>{`${value.length}/${maxLength}`}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  star: { color: '#E53935' },
  fixed: { width: 84 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  column: { gap: 8 },
  short: { flex: 1 },
  long: { minHeight: 118, paddingTop: 12 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: tokens.ink2 },
});
