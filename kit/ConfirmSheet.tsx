/*
 * Draws a modal question with two buttons and reports the answer through callbacks. It holds no
 * state: `visible` comes from the owner, and a press changes nothing on screen until the owner
 * passes a new value. Three ways out lead to `onCancel`, while `onConfirm` has the confirm button
 * alone.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { shadow, tokens } from './tokens';
import { Txt } from './Txt';

export type ConfirmSheetProps = {
  visible: boolean;
  title: string;
  /** Left out when missing or empty. */
  body?: string;
  /**
   * An empty string is kept as given and leaves the button blank; the default replaces `undefined`
   * alone.
   */
  confirmLabel?: string;
  cancelLabel?: string;
  /** The cancel button, a tap on the dimmed area or the system back button. */
  onCancel: () => void;
  /**
   * Runs on every press, so two quick taps give two calls. An owner whose action must happen once
   * has to guard it or hide the dialog at once.
   */
  onConfirm: () => void;
};

/** Asks to confirm one action; the owner hides it, whichever button was pressed. */
export function ConfirmSheet({
  visible,
  title,
  body,
  confirmLabel = '确认',
  cancelLabel = '取消',
  onCancel,
  onConfirm,
}: ConfirmSheetProps) {
  // The scrim comes before the dialog as its sibling, so the dialog lies on top and a tap inside
  // it does not cancel. Nesting the dialog in the scrim would let such taps reach `onCancel`.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.center}>
        <Pressable onPress={onCancel} testID="confirm-sheet-scrim" style={styles.scrim} />
        <View style={styles.dialog} testID="confirm-sheet">
          <Txt style={styles.title}>{title}</Txt>
          {body ? <Txt style={styles.body}>{body}</Txt> : null}
          <View style={styles.buttons} testID="confirm-sheet-buttons">
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              testID="confirm-sheet-cancel"
              style={[styles.button, styles.cancel]}
            >
              <Txt style={styles.cancelLabel}>{cancelLabel}</Txt>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              testID="confirm-sheet-confirm"
              style={[styles.button, styles.confirm]}
            >
              <Txt style={styles.confirmLabel}>{confirmLabel}</Txt>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width left by the 20-point side padding, up to 320: a 340-point screen
 * gives 300, a 400-point one 320. The gap above the buttons belongs to their row, so it stays 18
 * with or without a body.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: tokens.bgElev,
    borderRadius: 20,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 18,
    ...shadow.pop,
  },
  title: { fontSize: 17, fontWeight: '700', letterSpacing: -0.2, color: tokens.ink },
  body: { marginTop: 8, fontSize: 13, lineHeight: 21, color: tokens.ink2 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 18 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: tokens.bgMute },
  confirm: { backgroundColor: tokens.accent },
  cancelLabel: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  confirmLabel: { fontSize: 14.5, fontWeight: '600', color: tokens.accentInk },
});
