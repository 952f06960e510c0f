/** A button of a modal alert, as the system alert takes it. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Whether a tap beside the dialog (or the back button) closes it; off by default. */
  cancelable?: boolean;
  /** Called when the dialog closes without a button. */
  onDismiss?: () => void;
};

/** An alert waiting in the in-app dialog layer. */
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: '确定' }];
