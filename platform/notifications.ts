/*
 * Wraps expo-notifications so that callers deal in plain permission, notification and tap objects
 * rather than the library's own. Incoming notifications and taps share the same converters,
 * whether they come through a listener or are read as the last tap. Each listener function hands
 * back a closure that removes its subscription, which the caller must keep to be able to stop
 * listening.
 */
import * as Notifications from 'expo-notifications';

import type {
  DeliveredNotification,
  ForegroundPresentation,
  NotificationContent,
  NotificationPermission,
  NotificationTap,
  Unsubscribe,
} from './notificationsTypes';

export type {
  DeliveredNotification,
  ForegroundPresentation,
  NotificationContent,
  NotificationPermission,
  NotificationTap,
} from './notificationsTypes';

function toPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

/**
 * Flattens the nested request into one object. Null title and body become empty texts and missing
 * data becomes an empty object, so readers need no null checks on them. The trigger is passed on
 * untouched.
 */
function toDelivered(notification: Notifications.Notification): DeliveredNotification {
  const { content, identifier, trigger } = notification.request;
  return {
    identifier,
    trigger,
    title: content.title ?? '',
    body: content.body ?? '',
    data: (content.data ?? {}) as Record<string, unknown>,
  };
}

/**
 * Builds on the conversion above, so a tapped notification has the same shape as a received one.
 */
function toTap(response: Notifications.NotificationResponse): NotificationTap {
  return {
    notification: toDelivered(response.notification),
    actionIdentifier: response.actionIdentifier,
  };
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  return toPermission(await Notifications.getPermissionsAsync());
}

/** May show the system prompt. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return toPermission(await Notifications.requestPermissionsAsync());
}

/** Creates (or renames) an Android channel with the platform's default importance. */
export async function createNotificationChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** Schedules a one-off notification; resolves to the scheduler's identifier. */
export function scheduleNotificationAt(
  content: NotificationContent,
  at: Date,
  channelId: string,
): Promise<string> {
  // The date trigger carries the channel id, which on Android should name a channel created
  // beforehand. The returned identifier is what cancelling takes.
  return Notifications.scheduleNotificationAsync({
    content,
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
  });
}

export function cancelScheduledNotification(identifier: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(identifier);
}

/** How a notification that arrives while the app is in the foreground is shown. */
export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  // The library asks this handler about each notification that arrives in the foreground. Calling
  // this function again replaces the earlier handler. The closure holds the passed object itself,
  // so changing its fields later changes the answers too.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: presentation.banner,
      shouldShowList: presentation.list,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

export function addNotificationReceivedListener(
  listener: (notification: DeliveredNotification) => void,
): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((n) =>
    listener(toDelivered(n)),
  );
  // The arrow keeps `remove` called on its subscription; handing out the bare method would lose
  // its `this`.
  return () => subscription.remove();
}

export function addNotificationTapListener(listener: (tap: NotificationTap) => void): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((r) =>
    listener(toTap(r)),
  );
  return () => subscription.remove();
}

/** The tap that opened the app, if any. */
export async function getLastNotificationTap(): Promise<NotificationTap | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  // Null passes straight through, so a start without a tap never reaches the converter, which
  // reads into the response.
  return response ? toTap(response) : null;
}

/** Called whenever the platform hands the app a new device push token. */
export function addPushTokenChangeListener(listener: (token: string) => void): Unsubscribe {
  // Listeners are promised text. A string token goes on unchanged, while an object is serialised:
  // `{ raw: 1 }` arrives as `{"raw":1}`.
  const subscription = Notifications.addPushTokenListener((token) =>
    listener(typeof token.data === 'string' ? token.data : JSON.stringify(token.data)),
  );
  return () => subscription.remove();
}
