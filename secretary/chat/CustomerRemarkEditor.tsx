/*
 * Lets the secretary edit one customer's remark in a modal and hands the trimmed text to the
 * owner's onSave. The text, the busy look and the error line are state, while two refs hold what
 * must be known at once: whether a save is running and whether the editor is still mounted. Save
 * and close both ask the first ref, so a running save can be neither repeated nor dismissed.
 * Success calls onClose; failure keeps the text and shows the reason, so the user can try again.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { REMARK_NAME_MAX_LENGTH } from '../../core/api/contract/secretary';
import { ImeTextInput, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';

/**
 * Used when a failure brings no words of its own.
 */
const SAVE_FAILED = '保存失败，请重试';

export type CustomerRemarkEditorProps = {
  remarkName?: string | null;
  originalName?: string | null;
  /** Takes the trimmed text; resolves once the back end stored it. */
  onSave: (remarkName: string) => Promise<unknown>;
  /**
   * Called after a stored save or a dismissal while idle. The modal is always visible, so the
   * owner must unmount the editor here to make it disappear.
   */
  onClose: () => void;
};

/** The secretary's private name for one customer; visible while mounted. */
export function CustomerRemarkEditor({
  remarkName,
  originalName,
  onSave,
  onClose,
}: CustomerRemarkEditorProps) {
  // Read once, on mounting: a remark that changes later does not overwrite what is being typed.
  const [text, setText] = useState(() => remarkName ?? '');
  // Drives the look and the disabled controls only; the ref below is what guards against a second
  // save.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // Set at once, so the done key and a tap in the same moment start one request.
  const inFlight = useRef(false);
  // Tells a late reply whether there is still an editor to update.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false and a save would never close the
    // editor.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shared by the backdrop, the cancel button and the back button. It reads the ref because the
  // disabled flags take effect only after the next render, and the back button has no such flag.
  const close = () => {
    if (!inFlight.current) onClose();
  };

  const save = async () => {
    // A second call in the same moment still sees the old state but already the new ref, so it
    // ends here.
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    // Removes the reason of the previous attempt before the new one starts.
    setError('');
    try {
      // Blanks alone become an empty string, which is sent too: that is how a remark is cleared.
      await onSave(text.trim());
      // Calls onClose directly, because close() would refuse while the save still counts as
      // running.
      if (mounted.current) onClose();
    } catch (failure) {
      // A thrown value that is not an Error, or an Error with an empty message, gives the fixed
      // text.
      const message = failure instanceof Error && failure.message ? failure.message : SAVE_FAILED;
      if (mounted.current) setError(message);
    } finally {
      // Runs after success and failure alike; left set after a failure, it would block both
      // another save and every way to close.
      inFlight.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.center}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭备注编辑"
          disabled={saving}
          onPress={close}
          style={styles.backdrop}
        />
        <View style={styles.card}>
          <Txt style={styles.title}>编辑客户备注</Txt>
          {originalName ? <Txt style={styles.nickname}>客户昵称：{originalName}</Txt> : null}
          <Txt style={styles.label}>备注名</Txt>
          <ImeTextInput
            value={text}
            onChangeText={(next) => {
              setText(next);
              // The reason belonged to the text as it was sent, so any edit takes it away.
              setError('');
            }}
            autoFocus
            maxLength={REMARK_NAME_MAX_LENGTH}
            editable={!saving}
            placeholder="填写便于识别的客户称呼"
            placeholderTextColor={tokens.ink3}
            accessibilityLabel="客户备注名"
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            style={styles.input}
          />
          <Txt style={styles.hint}>仅你可见，清空后恢复客户昵称</Txt>
          {error ? (
            <Txt accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {error}
            </Txt>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              {...a11yState({ disabled: saving })}
              disabled={saving}
              onPress={close}
              style={[styles.button, styles.cancel]}
            >
              <Txt style={styles.cancelLabel}>取消</Txt>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="保存客户备注"
              {...a11yState({ disabled: saving, busy: saving })}
              disabled={saving}
              onPress={() => void save()}
              style={[styles.button, styles.save, saving && styles.busy]}
            >
              {saving ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <Txt style={styles.saveLabel}>保存</Txt>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The backdrop is laid out absolutely and drawn before the card, so it fills the screen behind it
 * and a touch on the card does not reach it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: tokens.bgElev,
    borderRadius: 18,
    padding: 20,
    gap: 8,
  },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  nickname: { fontSize: 13, color: tokens.ink2 },
  label: { marginTop: 4, fontSize: 13, fontWeight: '600', color: tokens.ink },
  input: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    backgroundColor: tokens.bg,
    paddingHorizontal: 12,
    fontSize: 15,
    color: tokens.ink,
  },
  hint: { fontSize: 12, color: tokens.ink3 },
  error: { fontSize: 13, color: tokens.accent },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: tokens.bgMute },
  save: { backgroundColor: tokens.accent },
  busy: { opacity: 0.6 },
  cancelLabel: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  saveLabel: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
