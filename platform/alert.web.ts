import {
  DEFAULT_ALERT_BUTTONS,
  type AlertButton,
  type AlertOptions,
  type QueuedAlert,
} from './alertTypes';

export type { AlertButton, AlertOptions, QueuedAlert } from './alertTypes';

// react-native-web's Alert does nothing, so alerts wait here, one shown at a time, for the
// dialog layer of the root layout to draw them.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : [...DEFAULT_ALERT_BUTTONS];
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: shown,
    cancelable: options?.cancelable === true,
    onDismiss: options?.onDismiss,
  };
  publish([...queue, alert]);
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The alert on screen: the oldest one not yet answered. */
export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

/**
 * Closes an alert by one of its buttons, or by a tap beside it (null) when it is cancelable.
 * The dialog goes first, so a handler that raises another alert queues it behind the rest.
 */
export function answerAlert(id: number, button: AlertButton | null): void {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return;
  if (button === null && !alert.cancelable) return;
  publish(queue.filter((a) => a !== alert));
  if (button) button.onPress?.();
  else alert.onDismiss?.();
}
