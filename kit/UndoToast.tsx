import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TOAST_INK, ToastStrip, toastLook } from './ToastStrip';
import { tokens } from './tokens';
import { Txt } from './Txt';

export const UNDO_TOAST_MS = 4000;

export type UndoToastProps = {
  message: string;
  onUndo: () => void;
  /** Commits the pending delete; see the contract below. */
  onDismiss: () => void;
  duration?: number;
};

/**
 * A pending delete with a way back, placed and removed by its owner.
 *
 * The contract: each notice commits its delete exactly once, through the `onDismiss` it was
 * placed with, whichever road ends it — its time running out, or its removal before that (a
 * second delete giving the notice a new key, the screen going away) — unless "撤销" was
 * pressed, after which it commits nothing. Owners do not send pending deletes by hand: a list
 * screen hands each delete to `usePendingDelete` and places the notice with the `key`,
 * `onUndo` and `onDismiss` it gives. Where two roads meet (a second delete commits the first at
 * once, then the first notice goes; a sign-out flushes it through the hook's `holder`, then the
 * page goes), the delete is still sent once.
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
    let ended = false;
    const commit = () => {
      if (ended || undone.current) return;
      ended = true;
      dismiss();
    };
    const timer = setTimeout(commit, ms);
    return () => {
      clearTimeout(timer);
      // Leaving the screen, or a newer delete taking the notice's place, must not drop a
      // delete the user saw and let stand.
      commit();
    };
  }, []);

  const undo = () => {
    // Nothing is sent after this, whatever the owner does with the notice.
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
