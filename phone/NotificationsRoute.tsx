import { router } from 'expo-router';

import { NotificationCenter } from './notificationCenter/NotificationCenter';
import { targetOf, type NotificationAction } from './notificationCenter/notificationItems';

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

function openTarget(action: NotificationAction) {
  router.push(targetOf(action));
}

export function NotificationsRoute() {
  return <NotificationCenter onBack={goBack} onOpen={openTarget} />;
}
