/*
 * Joins the notification centre to navigation: back goes through `goBack`, and an opened
 * notification becomes a route through `targetOf` and is pushed.
 */
import { router } from 'expo-router';

import { goBack } from '../components/navigation';
import { NotificationCenter } from './notificationCenter/NotificationCenter';
import { targetOf, type NotificationAction } from './notificationCenter/notificationItems';

function openTarget(action: NotificationAction) {
  router.push(targetOf(action));
}

export function NotificationsRoute() {
  return <NotificationCenter onBack={goBack} onOpen={openTarget} />;
}
