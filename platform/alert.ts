import { Alert } from 'react-native';

import {
  DEFAULT_ALERT_BUTTONS,
  type AlertButton,
  type AlertOptions,
  type QueuedAlert,
} from './alertTypes';

export type { AlertButton, AlertOptions, QueuedAlert } from './alertTypes';

/** A modal alert. With no buttons it has one "确定", as in the browser. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [...DEFAULT_ALERT_BUTTONS];
  Alert.alert(title, message, shown, options);
}

// The system draws its own alerts here, so the in-app dialog layer never has one to draw.

export function subscribeAlerts(_listener: () => void): () => void {
  return () => undefined;
}

export function currentAlert(): QueuedAlert | null {
  return null;
}

export function answerAlert(_id: number, _button: AlertButton | null): void {}
