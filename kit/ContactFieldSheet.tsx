/*
 * Edits one short text in a bottom sheet and hands the trimmed result to the host. Typing updates
 * local state, which decides through `canSaveField` whether the save button works. Pressing it
 * runs `onSave` through `useRunning`, whose flag greys the button out while a save is under way.
 * The sheet does not close itself after saving or cancelling.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { a11yState } from './a11yState';
import { BottomSheet } from './BottomSheet';
import { tokens } from './tokens';
import { Txt } from './Txt';
import { useRunning } from './useRunning';

export type ContactFieldSheetProps = {
  /**
   * Also forms the accessibility labels and test IDs: '微信号' gives `contact-field-微信号-input`.
   * Changing the wording changes those too.
   */
  title: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Read on the first mount. To start again from another value, the host has to mount the sheet
   * anew.
   */
  initial?: string;
  helper?: string;
  /**
   * Lets a blank text through, which reaches `onSave` as ''; a host can use that to clear the
   * value.
   */
  allowEmpty?: boolean;
  onCancel: () => void;
  /** Given the trimmed text. While a returned promise runs, a second press is dropped. */
  onSave: (text: string) => unknown;
};

/** Whether the text may be handed to the host. */
function canSaveField(text: string, allowEmpty: boolean): boolean {
  // Spaces count as blank: '   ' is refused unless `allowEmpty` is set. The text itself is not
  // changed here; trimming for the host happens in the save call.
  return allowEmpty || text.trim() !== '';
}

/** One text in a small sheet; the host saves it and closes the sheet. */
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
  // Taken once: the host's later changes must not overwrite what is being typed.
  const [text, setText] = useState(initial);
  // Trims at the moment of saving, so the field goes on showing the spaces that were typed.
  const [save, saving] = useRunning(() => onSave(text.trim()));
  const enabled = canSaveField(text, allowEmpty) && !saving;

  // `visible` is fixed to true, so the sheet is open for as long as the host renders it.
  return (
    <BottomSheet visible onClose={onCancel}>
      <Txt style={styles.title} accessibilityRole="header">
        {title}
      </Txt>
      {helper ? <Txt style={styles.helper}>{helper}</Txt> : null}
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={tokens.ink3}
        keyboardType={keyboardType}
        autoFocus
        accessibilityLabel={`${title}输入框`}
        testID={`contact-field-${title}-input`}
        style={styles.input}
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={`取消${title}编辑`}
          testID={`contact-field-${title}-cancel`}
          style={[styles.button, styles.cancel]}
        >
          <Txt style={styles.cancelLabel}>取消</Txt>
        </Pressable>
        <Pressable
          onPress={() => {
            // Checks the text alone. A press during a running save is held back by `disabled` and
            // by `useRunning`.
            if (canSaveField(text, allowEmpty)) save();
          }}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel={`保存${title}编辑`}
          {...a11yState({ disabled: !enabled, busy: saving })}
          testID={`contact-field-${title}-save`}
          style={[styles.button, enabled ? styles.saveOn : styles.saveOff]}
        >
          <Txt style={[styles.saveLabel, enabled ? styles.saveLabelOn : null]}>保存</Txt>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * `saveLabelOn` replaces just the colour of `saveLabel`, so it must come after it in the style
 * array.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  helper: { marginTop: 6, fontSize: 12, lineHeight: 18, color: tokens.ink3 },
  input: {
    height: 48,
    marginTop: 14,
    paddingHorizontal: 14,
    borderRadius: 12,
    fontSize: 16,
    color: tokens.ink,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: tokens.bgMute },
  cancelLabel: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  saveOn: { backgroundColor: tokens.accent },
  saveOff: { backgroundColor: tokens.bgMute },
  saveLabel: { fontSize: 14.5, fontWeight: '700', color: tokens.ink3 },
  saveLabelOn: { color: tokens.accentInk },
});
