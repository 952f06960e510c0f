import { router, useRootNavigationState } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { secretaryApi } from '../core/api/secretaryApi';
import { useAuth } from '../core/session/useAuth';
import { subscribeNativeNotificationOpen } from '../core/push/pushRegistration';
import { showAlert } from '../platform/alert';
import { addNotificationTapListener, getLastNotificationTap } from '../platform/notifications';
import { enterSecretary, useSecretarySession } from '../core/session/useSecretarySession';

type PendingOpen = { key: string; conversationId: string };

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The conversation of a "secretary-chat" notification, at the top level or nested. */
export function secretaryChatTarget(data: unknown): string | null {
  const top = record(data);
  if (!top) return null;
  for (const candidate of [top, record(top.data), record(top.body)]) {
    if (!candidate || candidate.type !== 'secretary-chat') continue;
    const id = candidate.conversationId ?? top.conversationId;
    if (typeof id === 'string' && id.trim()) return id.trim();
  }
  return null;
}

async function openSecretaryChat(conversationId: string): Promise<void> {
  try {
    const access = await secretaryApi.access();
    if (!access?.enabled) throw new Error('秘书授权已失效，请联系管理员');
    if (!useSecretarySession.getState().session) await enterSecretary();
    router.replace({ pathname: '/secretary/chat', params: { id: conversationId } });
  } catch (error) {
    if (useSecretarySession.getState().session) router.replace('/secretary');
    const message = error instanceof Error && error.message ? error.message : '请稍后重试';
    showAlert('无法打开客户会话', message);
  }
}

/** Opens the secretary chat for tapped "secretary-chat" notifications, each at most once. */
export function useSecretaryNotifications(): void {
  const queue = useRef<PendingOpen[]>([]);
  const handled = useRef(new Set<string>());
  const [arrivals, setArrivals] = useState(0);
  const restored = useAuth((s) => s.restored);
  const token = useAuth((s) => s.token);
  const navigationKey = useRootNavigationState()?.key;

  useEffect(() => {
    const push = (key: string, data: unknown) => {
      const conversationId = secretaryChatTarget(data);
      if (!conversationId || handled.current.has(key)) return;
      if (queue.current.some((p) => p.key === key)) return;
      queue.current.push({ key, conversationId });
      setArrivals((n) => n + 1);
    };
    getLastNotificationTap()
      .then((tap) => tap && push(tap.notification.identifier, tap.notification.data))
      .catch(() => undefined);
    const removeTap = addNotificationTapListener((tap) =>
      push(tap.notification.identifier, tap.notification.data),
    );
    const removePush = subscribeNativeNotificationOpen((extras, messageId) =>
      push(`push:${messageId}`, extras),
    );
    return () => {
      removeTap();
      removePush();
    };
  }, []);

  useEffect(() => {
    if (!restored || !token || !navigationKey) return;
    const pending = queue.current.splice(0);
    for (const next of pending) {
      if (handled.current.has(next.key)) continue;
      handled.current.add(next.key);
      void openSecretaryChat(next.conversationId);
    }
  }, [arrivals, restored, token, navigationKey]);
}
