import { useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { ImeTextInput } from './ImeTextInput';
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
      <ImeTextInput
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={tokens.ink3}
        keyboardType={keyboardType}
        autoFocus
        accessibilityLabel={title}
        testID="contact-field-input"
        style={styles.input}
      />
      {helper ? <Txt style={styles.helper}>{helper}</Txt> : null}
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          testID="contact-field-cancel"
          style={[styles.button, styles.cancel]}
        >
          <Txt style={styles.cancelLabel}>取消</Txt>
        </Pressable>
        <Pressable
          onPress={save}
          disabled={!canSave}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave, busy: saving }}
          testID="contact-field-save"
          style={[styles.button, styles.save, canSave ? null : styles.off]}
        >
          <Txt style={styles.saveLabel}>{saving ? '保存中…' : '保存'}</Txt>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink, marginBottom: 14 },
  input: {
    fontSize: 16,
    color: tokens.ink,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  helper: { marginTop: 8, fontSize: 12, lineHeight: 18, color: tokens.ink3 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, backgroundColor: tokens.bgMute },
  save: { flex: 2, backgroundColor: tokens.accent },
  off: { opacity: 0.45 },
  cancelLabel: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  saveLabel: { fontSize: 14.5, fontWeight: '700', color: tokens.accentInk },
});
