import { useState } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { FieldInput } from './FieldInput';
import { SheetButton, SheetButtonRow } from './SheetButton';
import { tokens } from './tokens';
import { Txt } from './Txt';
import { useRunning } from './useRunning';

export type ContactFieldSheetProps = {
  title: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  initial?: string;
  helper?: string;
  allowEmpty?: boolean;
  onCancel: () => void;
  /** Given the trimmed text. While a returned promise runs, the save button is busy. */
  onSave: (text: string) => unknown;
};

/** One text of a contact in a small sheet; the host saves it and closes the sheet. */
export function ContactFieldSheet({
  title,
  placeholder,
  keyboardType,
  initial = '',
  helper,
  allowEmpty = false,
  onCancel,
  onSave,
}: ContactFieldSheetProps) {
  const [text, setText] = useState(initial);
  const [save, saving] = useRunning(() => onSave(text.trim()));
  const canSave = (allowEmpty || text.trim() !== '') && !saving;

  return (
    <BottomSheet visible onClose={onCancel}>
      <Txt style={styles.title} accessibilityRole="header">
        {title}
      </Txt>
      <FieldInput
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        autoFocus
        accessibilityLabel={title}
        testID="contact-field-input"
        style={styles.input}
      />
      {helper ? <Txt style={styles.helper}>{helper}</Txt> : null}
      <SheetButtonRow>
        <SheetButton label="取消" onPress={onCancel} testID="contact-field-cancel" />
        <SheetButton
          kind="primary"
          label={saving ? '保存中…' : '保存'}
          onPress={save}
          disabled={!canSave}
          busy={saving}
          testID="contact-field-save"
        />
      </SheetButtonRow>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink, marginBottom: 14 },
  input: { fontSize: 16, paddingVertical: 12, paddingHorizontal: 14, borderRadius: 12 },
  helper: { marginTop: 8, fontSize: 12, lineHeight: 18, color: tokens.ink3 },
});
