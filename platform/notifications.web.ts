// Browsers cannot schedule notifications for a closed page: an in-memory schedule with the
// phone's API, which tests (and the browser console) inspect, fire and tap.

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

/**
 * A pending entry: what will be delivered, plus the time and channel that delivery strips off
 * again.
 */
export type ScheduledNotification = DeliveredNotification & { at: Date; channelId: string };

const DEFAULT_ACTION = 'default';

type WebState = {
  permission: NotificationPermission;
  /**
   * What the next permission request will turn `permission` into.
   */
  answer: NotificationPermission;
  prompts: number;
  channels: Map<string, string>;
  scheduled: Map<string, ScheduledNotification>;
  /**
   * Notifications that have fired or been tapped stay here, so they can still be tapped after
   * leaving `scheduled`.
   */
  delivered: Map<string, DeliveredNotification>;
  lastTap: NotificationTap | null;
  presentation: ForegroundPresentation | null;
  nextId: number;
};

/**
 * Builds new maps on each call, so a reset cannot share entries with the state before it. At the
 * start permission is not granted, but a request would be answered with yes.
 */
function initialState(): WebState {
  return {
    permission: { granted: false, canAskAgain: true },
    answer: { granted: true, canAskAgain: true },
    prompts: 0,
    channels: new Map(),
    scheduled: new Map(),
    delivered: new Map(),
    lastTap: null,
    presentation: null,
    nextId: 1,
  };
}

/**
 * Replaced as a whole on reset, so functions must read `state` afresh and not hold on to an old
 * one. The listener sets below stand outside it and outlive a reset.
 */
let state = initialState();
const receivedListeners = new Set<(n: DeliveredNotification) => void>();
const tapListeners = new Set<(t: NotificationTap) => void>();
const tokenListeners = new Set<(token: string) => void>();

/**
 * A set holds the same function once: adding it twice still gives one call per event, and either
 * returned function removes it.
 */
function listen<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  // A copy, so a caller that changes the result does not change the stored permission.
  return { ...state.permission };
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  // Each request counts as a prompt, even when permission is already granted.
  state.prompts += 1;
  state.permission = { ...state.answer };
  return { ...state.permission };
}

export async function createNotificationChannel(id: string, name: string): Promise<void> {
  state.channels.set(id, name);
}

export async function scheduleNotificationAt(
  content: NotificationContent,
  at: Date,
  channelId: string,
): Promise<string> {
  // Numbers run from 1, giving `web-1`, then `web-2`. A reset starts them over, so an identifier
  // kept from before it may name a different notification.
  const identifier = `web-${state.nextId++}`;
  // No timer is set: the entry waits until it is fired, tapped or cancelled. The date is copied,
  // so moving the caller's `Date` later does not move the schedule; `data` is copied one level
  // deep.
  state.scheduled.set(identifier, {
    identifier,
    title: content.title,
    body: content.body,
    data: { ...content.data },
    at: new Date(at.getTime()),
    channelId,
  });
  return identifier;
}

export async function cancelScheduledNotification(identifier: string): Promise<void> {
  // Touches pending entries alone; an unknown identifier does nothing, and one already delivered
  // can still be tapped.
  state.scheduled.delete(identifier);
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  // Recorded for inspection; firing a notification does not consult it.
  state.presentation = { ...presentation };
}

export function addNotificationReceivedListener(
  listener: (notification: DeliveredNotification) => void,
): Unsubscribe {
  return listen(receivedListeners, listener);
}

export function addNotificationTapListener(listener: (tap: NotificationTap) => void): Unsubscribe {
  return listen(tapListeners, listener);
}

export async function getLastNotificationTap(): Promise<NotificationTap | null> {
  return state.lastTap;
}

export function addPushTokenChangeListener(listener: (token: string) => void): Unsubscribe {
  return listen(tokenListeners, listener);
}

/**
 * Moves a pending notification to the delivered ones, or finds it there if it was moved earlier.
 * It returns null for an identifier in neither map, such as a cancelled one. Calling it twice
 * gives the same object, and it tells no listener itself.
 */
function deliver(identifier: string): DeliveredNotification | null {
  const pending = state.scheduled.get(identifier);
  if (pending) {
    state.scheduled.delete(identifier);
    const { at: _at, channelId: _channel, ...notification } = pending;
    state.delivered.set(identifier, notification);
  }
  return state.delivered.get(identifier) ?? null;
}

/** Test controls of the in-memory schedule. */
export const __webNotifications = {
  scheduled: (): ScheduledNotification[] => [...state.scheduled.values()],
  channels: (): { id: string; name: string }[] =>
    [...state.channels].map(([id, name]) => ({ id, name })),
  presentation: (): ForegroundPresentation | null => state.presentation,
  /** How many times the permission prompt was shown. */
  prompts: (): number => state.prompts,
  /** The permission as it stands, and what the "user" answers to the next prompt. */
  setPermission(permission: NotificationPermission, answer?: NotificationPermission): void {
    state.permission = { ...permission };
    if (answer) state.answer = { ...answer };
  },
  /** Delivers a scheduled notification now, as if its time had come. */
  fire(identifier: string): DeliveredNotification | null {
    const notification = deliver(identifier);
    // Firing a delivered notification again calls the listeners again, as the lookup still finds
    // it.
    if (notification) receivedListeners.forEach((l) => l(notification));
    return notification;
  },
  /** Taps a scheduled or delivered notification. */
  tap(identifier: string, actionIdentifier = DEFAULT_ACTION): NotificationTap | null {
    // Tapping a pending notification delivers it first, but without calling the received
    // listeners.
    const notification = deliver(identifier);
    if (!notification) return null;
    const tap = { notification, actionIdentifier };
    // Stored before the listeners run, so one that asks for the last tap gets this one.
    state.lastTap = tap;
    tapListeners.forEach((l) => l(tap));
    return tap;
  },
  changePushToken(token: string): void {
    tokenListeners.forEach((l) => l(token));
  },
  /** Forgets everything except the listeners. */
  reset(): void {
    state = initialState();
  },
};

// Puts the controls on the global object, where the browser console and page-driving tests reach
// them without an import.
(globalThis as { __webNotifications?: typeof __webNotifications }).__webNotifications =
  __webNotifications;
