import type { PushClient } from './push';

export type { PushClient, PushNotificationEvent, PushSettings } from './push';

/** The browser has no push service. */
export function loadJPush(): PushClient | undefined {
  return undefined;
}
