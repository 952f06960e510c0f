import { AppState } from 'react-native';

import { pushApi } from '../api/pushApi';
import { JPUSH_APP_KEY } from '../config';
import { useAuth } from '../session/useAuth';
import {
  addPushTokenChangeListener,
  getNotificationPermission,
} from '../../platform/notifications';
import { loadJPush } from '../../platform/push';
import { deviceId } from './installationId';
import { ensurePermission } from './notificationPermission';

export { deviceId } from './installationId';
export { ensurePermission } from './notificationPermission';

/** The body of POST "/push/devices". */
export type PushDeviceRegistration = {
  platform: 'android';
  provider: 'jpush';
  token: string;
  deviceId: string;
};

export const PUSH_RETRY_INTERVAL_MS = 30000;
export const JPUSH_ID_WAIT_MS = 10000;

let appKey = JPUSH_APP_KEY;

/** Test seam: the build setting is read once at start-up, so tests stand in a key here. */
export function setJPushAppKeyForTests(key: string): void {
  appKey = key;
}

// Moves on whenever the session ends or changes hands, so attempts of the old one stop counting.
let generation = 0;
let rememberedId: string | null = null;

// Subscribed before any attachment, so on every change this runs before the attachments do.
useAuth.subscribe((state, previous) => {
  if (!state.token || state.phone !== previous.phone) {
    generation += 1;
    rememberedId = null;
  }
});

/** The registration id last obtained for this session, or null; sign-out reads it first. */
export function getRegisteredPushToken(): string | null {
  return rememberedId;
}

let pendingWait: Promise<unknown> | null = null;

function isPresent(id: unknown): boolean {
  return id !== null && id !== undefined && id !== '';
}

/** The push service's registration id, or null; callers meanwhile share one set-up. */
export function registerAndroidJPush(): Promise<unknown> {
  if (pendingWait) return pendingWait;
  const client = loadJPush();
  if (!client || !appKey) return Promise.resolve(null);

  pendingWait = new Promise<unknown>((resolve) => {
    let done = false;
    let stopListening: () => void = () => undefined;
    const timer = setTimeout(() => finish(null), JPUSH_ID_WAIT_MS);
    function finish(id: unknown) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopListening();
      resolve(id);
    }
    const ask = () =>
      client.getRegistrationID((id) => {
        if (isPresent(id)) finish(id);
      });
    try {
      client.setLoggerEnable(false);
      client.init({ appKey, channel: 'default', production: true });
      stopListening = client.onConnect((connected) => {
        if (connected) ask();
      });
      if (done) stopListening();
      ask();
    } catch {
      finish(null);
    }
  }).finally(() => {
    pendingWait = null;
  });
  return pendingWait;
}

function idText(id: unknown): string {
  if (id === null || id === undefined) return '';
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/**
 * One registration attempt: true when the back end took it and the session is still the one it
 * started under. Never rejects; every failure is silent.
 */
export async function registerDevicePushToken(askPermission = true): Promise<boolean> {
  const started = generation;
  const current = () => started === generation && Boolean(useAuth.getState().token);
  try {
    if (!current()) return false;
    const granted = askPermission
      ? await ensurePermission()
      : (await getNotificationPermission()).granted;
    if (!granted) return false;
    const id = idText(await registerAndroidJPush());
    if (!id || !current()) return false;
    // Kept before the back end is told, so a sign-out still sends it if the post fails.
    rememberedId = id;
    const installation = await deviceId();
    if (!current()) return false;
    const registration: PushDeviceRegistration = {
      platform: 'android',
      provider: 'jpush',
      token: id,
      deviceId: installation,
    };
    await pushApi.registerDevice(registration);
    return current();
  } catch {
    return false;
  }
}

/**
 * Keeps this phone registered for push while the root layout is mounted: on a new token, on a
 * return to the foreground, on a new device push token and every 30 s until registered.
 */
export function attachPushRegistration(): () => void {
  let detached = false;
  let running = false;
  let registered = false;

  const attempt = async (askPermission: boolean) => {
    if (detached || running || registered) return;
    if (AppState.currentState !== 'active' || !useAuth.getState().token) return;
    running = true;
    const started = generation;
    try {
      const ok = await registerDevicePushToken(askPermission);
      if (started === generation) registered = ok;
    } finally {
      running = false;
    }
  };

  const stopAuth = useAuth.subscribe((state, previous) => {
    if (!state.token || state.phone !== previous.phone) registered = false;
    if (state.token && state.token !== previous.token) void attempt(true);
  });
  const appState = AppState.addEventListener('change', (next) => {
    if (next !== 'active') return;
    registered = false;
    void attempt(false);
  });
  const stopPushToken = addPushTokenChangeListener(() => {
    registered = false;
    void attempt(false);
  });
  const interval = setInterval(() => void attempt(false), PUSH_RETRY_INTERVAL_MS);

  void attempt(true);

  return () => {
    detached = true;
    stopAuth();
    appState.remove();
    stopPushToken();
    clearInterval(interval);
  };
}

/** Hands every opened push notification's extras and message id to the listener. */
export function subscribeNativeNotificationOpen(
  listener: (extras: Record<string, unknown>, messageId: string) => void,
): () => void {
  const client = loadJPush();
  if (!client) return () => undefined;
  return client.onNotification((event) => {
    if (event?.notificationEventType !== 'notificationOpened') return;
    let extras = event.extras;
    if (typeof extras === 'string') {
      try {
        extras = JSON.parse(extras);
      } catch {
        return;
      }
    }
    if (extras !== null && typeof extras === 'object') {
      listener(extras as Record<string, unknown>, event.messageID);
    }
  });
}
