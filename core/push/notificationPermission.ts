import {
  getNotificationPermission,
  requestNotificationPermission,
} from '../../platform/notifications';

/**
 * Whether notifications are allowed, asking with the system prompt while the system still
 * lets the app ask. Push registration and local reminders share this one check.
 */
export async function ensurePermission(): Promise<boolean> {
  const current = await getNotificationPermission();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  const answer = await requestNotificationPermission();
  return answer.granted;
}
