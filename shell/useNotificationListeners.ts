import { router } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '../core/session/useAuth';
import {
  addNotificationReceivedListener,
  addNotificationTapListener,
} from '../platform/notifications';
import { needDeferredParts, runWhenDeferredPartsCome, type Parts } from './deferred';

/** Notifications received or tapped: their refresh, and for a tap the screen it leads to. */
export function useNotificationListeners(): void {
  useEffect(() => {
    const pending = new Set<{ cancel: () => void }>();
    // Handled once the parts are there; if they never come, the notification is dropped.
    const withParts = (run: (parts: Parts) => void) => {
      needDeferredParts();
      const entry = { cancel: () => undefined as void };
      pending.add(entry);
      entry.cancel = runWhenDeferredPartsCome((parts) => {
        pending.delete(entry);
        run(parts);
      });
    };
    const removeReceived = addNotificationReceivedListener((notification) => {
      const data = notification.data ?? {};
      withParts((parts) => parts.refreshForNotification(data));
    });
    const removeTap = addNotificationTapListener((tap) => {
      const data = tap.notification.data ?? {};
      const { token, phone } = useAuth.getState();
      withParts((parts) => {
        parts.refreshForNotification(data);
        // A tap handled late leads nowhere once another person, or nobody, is signed in.
        const now = useAuth.getState();
        if (Boolean(now.token) !== Boolean(token) || now.phone !== phone) return;
        const target = parts.notificationTarget(data);
        if (target) router.push(target);
      });
    });
    return () => {
      removeReceived();
      removeTap();
      for (const entry of pending) entry.cancel();
    };
  }, []);
}
