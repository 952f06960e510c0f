export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

export type NotificationContent = {
  title: string;
  body: string;
  data: Record<string, unknown>;
};

/** A notification as it was delivered: the scheduler's identifier and what it carried. */
export type DeliveredNotification = NotificationContent & {
  identifier: string;
  /** What set the notification off, as the platform gave it; a remote one may carry its data here. */
  trigger?: unknown;
};

/** A tap on a notification (or one of its actions). */
export type NotificationTap = { notification: DeliveredNotification; actionIdentifier: string };

export type ForegroundPresentation = {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
};

export type Unsubscribe = () => void;
