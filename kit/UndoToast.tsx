import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TOAST_INK, ToastStrip, toastLook } from './ToastStrip';
import { tokens } from './tokens';
import { Txt } from './Txt';

export const UNDO_TOAST_MS = 4000;

export type UndoToastProps = {
  message: string;
  onUndo: () => void;
  /** Commits the pending deletion: called when the time runs out, or when the notice is removed
   * early without "撤销". Called at most once. */
  onDismiss: () => void;
  duration?: number;
};

/**
 * A pending deletion with a way back. The owner removes it after undo, and gives it the pending
 * item's id as key so a new deletion starts a fresh countdown.
 */
export function UndoToast({
  message,
  onUndo,
  onDismiss,
  duration = UNDO_TOAST_MS,
}: UndoToastProps) {
  // What the notice was placed with: later props neither restart nor redirect the countdown.
  const placed = useRef({ onDismiss, duration });
  const undone = useRef(false);

  useEffect(() => {
    const { onDismiss: dismiss, duration: ms } = placed.current;
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      dismiss();
    }, ms);
    return () => {
      clearTimeout(timer);
      // Leaving the screen, or a newer deletion taking the notice's place, must not drop a
      // deletion the user saw and let stand.
      if (!fired && !undone.current) dismiss();
    };
  }, []);

  const undo = () => {
    // Only spares the removal that follows; the countdown goes on until the owner acts.
    undone.current = true;
    onUndo();
  };

  return (
    <ToastStrip lift={86} touches="box-none">
      <View style={[toastLook.pill, styles.pill]} testID="undo-toast">
        <Txt style={toastLook.message}>{message}</Txt>
        <Pressable
          onPress={undo}
          accessibilityRole="button"
          accessibilityLabel="撤销"
          testID="undo-toast-undo"
          style={styles.button}
        >
          <Txt style={styles.buttonLabel}>撤销</Txt>
        </Pressable>
      </View>
    </ToastStrip>
  );
}

const styles = StyleSheet.create({
  pill: {
    gap: 10,
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 16,
    paddingRight: 14,
    backgroundColor: 'rgba(20,20,20,0.95)',
  },
  button: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  buttonLabel: { fontSize: 12.5, fontWeight: '600', color: TOAST_INK },
});
