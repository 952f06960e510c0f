/*
 * Shows the alert at the head of the platform's queue, one at a time. The host subscribes to the
 * queue and hands its current alert to a dialog, and every press goes back to the queue as an
 * answer. Nothing here keeps open or closed state: a dialog goes only when the queue's current
 * alert changes.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import {
  answerAlert,
  currentAlert,
  subscribeAlerts,
  type AlertButton,
  type QueuedAlert,
} from '../platform/alert';

/**
 * Draws the alerts of `showAlert` where the platform has no alert of its own: the browser. On the
 * phone the system draws them (DialogHost.tsx).
 */
export function DialogHost() {
  // `currentAlert` has to return the same object until the queue changes, since React compares
  // snapshots by identity and would otherwise keep drawing again.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // Keyed by id, the next alert in the queue mounts a new dialog instead of inheriting the last
  // one's state.
  return <Dialog key={alert.id} alert={alert} />;
}

/**
 * The scrim and the modal's close request both answer with `null`, meaning no button; whether that
 * closes the alert is the queue's decision. The scrim is drawn before the card, so presses on the
 * card do not reach it.
 */
function Dialog({ alert }: { alert: QueuedAlert }) {
  // In a modal of its own, so it also stands over a sheet that is open below it.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => answerAlert(alert.id, null)}
    >
      <View style={styles.layer} testID="alert-layer">
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="alert-scrim"
          accessible={false}
          onPress={() => answerAlert(alert.id, null)}
        />
        <View style={styles.card} role="alertdialog" aria-modal testID="alert-dialog">
          <Txt style={styles.title}>{alert.title}</Txt>
          {alert.message ? <Txt style={styles.message}>{alert.message}</Txt> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <DialogButton key={index} alert={alert} button={button} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ alert, button }: { alert: QueuedAlert; button: AlertButton }) {
  // A button without text still works, with an empty label and the test id `alert-button-`.
  const label = button.text ?? '';
  return (
    <Pressable
      role="button"
      testID={`alert-button-${label}`}
      onPress={() => answerAlert(alert.id, button)}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Txt
        style={[
          styles.buttonText,
          button.style === 'cancel' && styles.cancelText,
          button.style === 'destructive' && styles.destructiveText,
        ]}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The card fills the width left by the layer's padding, up to 320: a 360 wide window gives 360 -
 * 64 = 296, a 500 wide one stops at 320.
 */
const styles = StyleSheet.create({
  // It takes every touch while it shows.
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 300,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 320,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    borderRadius: 18,
    backgroundColor: tokens.bgElev,
    boxShadow: '0 16px 40px rgba(0,0,0,0.24)',
  },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  message: { marginTop: 10, fontSize: 14, lineHeight: 21, color: tokens.ink2 },
  buttons: {
    marginTop: 14,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 4,
  },
  button: { minWidth: 64, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 10 },
  buttonPressed: { backgroundColor: tokens.bgMute },
  buttonText: { textAlign: 'center', fontSize: 15, fontWeight: '600', color: tokens.accent },
  cancelText: { fontWeight: '400', color: tokens.ink2 },
  destructiveText: { fontWeight: '700', color: tokens.accent },
});
