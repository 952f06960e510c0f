/*
 * Lets the user pick a whole number within a range, by preset chip or by typing, inside a bottom
 * sheet. The typed text is the only state: chips write into it, and the number, its validity, the
 * selected chip and the error line are derived from it on each render. Saving hands the number to
 * the owner, who decides when the sheet closes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../kit/BottomSheet';
import { a11yChoiceGroup } from '../kit/a11yState';
import { ChoiceChip } from '../kit/ChoiceChip';
import { FieldInput } from '../kit/FieldInput';
import { SheetButton, SheetButtonRow } from '../kit/SheetButton';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

/** The entry as a number: blanks around it and leading zeros are ignored, blank reads as 0. */
export function readWholeNumber(text: string): number {
  // ' 007 ' becomes 7, while 'abc' becomes NaN and '1.5' stays 1.5; neither is rejected here, so
  // callers must check the result.
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}

export type NumberPreferenceSheetProps = {
  visible: boolean;
  title: string;
  helper: string;
  unit: string;
  value: number;
  min: number;
  max: number;
  presets: readonly number[];
  /** The label of the 0 chip. */
  zeroLabel?: string;
  saving?: boolean;
  onCancel: () => void;
  /** The owner closes the sheet once the save went through; a failure keeps the entry. */
  onSave: (value: number) => void;
};

/**
 * The entry is mounted only while visible, so each opening starts from the current value and a
 * cancelled edit is forgotten.
 */
export function NumberPreferenceSheet(props: NumberPreferenceSheetProps) {
  return (
    <BottomSheet visible={props.visible} onClose={props.onCancel}>
      {props.visible ? <NumberEntry {...props} /> : null}
    </BottomSheet>
  );
}

function NumberEntry({
  title,
  helper,
  unit,
  value,
  min,
  max,
  presets,
  zeroLabel = '到点',
  saving = false,
  onCancel,
  onSave,
}: NumberPreferenceSheetProps) {
  // The value seeds the text once; if it changes while the sheet is open, the user's entry is
  // kept.
  const [text, setText] = useState(String(value));
  const number = readWholeNumber(text);
  // isInteger also turns away NaN and fractions, and both bounds are allowed: with 0 to 30, 30
  // passes and 31 does not.
  const valid = Number.isInteger(number) && number >= min && number <= max;
  return (
    <View style={styles.body}>
      <Txt style={styles.title}>{title}</Txt>
      <Txt style={styles.helper}>{helper}</Txt>
      <View {...a11yChoiceGroup()} style={styles.chips}>
        {presets.map((preset) => {
          // Zero gets words instead of a count because its meaning differs per setting, such as no
          // reminder at all.
          const label = preset === 0 ? zeroLabel : `${preset} ${unit}`;
          return (
            <ChoiceChip
              key={preset}
              selected={valid && number === preset}
              onPress={() => setText(String(preset))}
              accessibilityLabel={label}
              testID={`number-preference-preset-${preset}`}
            >
              {label}
            </ChoiceChip>
          );
        })}
      </View>
      <View style={styles.field}>
        <FieldInput
          value={text}
          onChangeText={setText}
          keyboardType="number-pad"
          placeholder={`${min}-${max}`}
          accessibilityLabel={title}
          style={styles.input}
        />
        <Txt style={styles.unit}>{unit}</Txt>
      </View>
      {valid ? null : <Txt style={styles.error}>{`请输入 ${min} 到 ${max} 之间的整数`}</Txt>}
      <SheetButtonRow>
        <SheetButton label="取消" onPress={onCancel} testID="preference-sheet-cancel" />
        <SheetButton
          label="保存"
          kind="primary"
          disabled={!valid}
          busy={saving}
          onPress={() => onSave(number)}
          testID="preference-sheet-save"
        />
      </SheetButtonRow>
    </View>
  );
}

/**
 * Exported apart from the field styles below, so a change here reaches any sheet that imports it
 * as well as this one.
 */
export const sheetStyles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  helper: { marginTop: 6, fontSize: 13, lineHeight: 20, color: tokens.ink2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  error: { marginTop: 8, fontSize: 12.5, color: tokens.accent },
});

/**
 * The shared styles are spread first, so a key repeated below would override the shared one.
 */
const styles = StyleSheet.create({
  ...sheetStyles,
  field: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  input: { flex: 1 },
  unit: { fontSize: 14, color: tokens.ink2 },
});
