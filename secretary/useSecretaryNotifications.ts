// Tapped "secretary-chat" notifications open that customer's chat on the secretary side, even
// from the user side and even when the tap started the app: one target at a time, the newest
// waiting, each tap at most once per run of the app.
import { router, useRootNavigationState } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { secretaryApi } from '../core/api/secretaryApi';
import { secretaryConversationApi } from '../core/api/secretaryConversationApi';
import { subscribeNativeNotificationOpen } from '../core/push/pushRegistration';
import { useAuth } from '../core/session/useAuth';
import {
  ACCESS_LOST,
  enterSecretary,
  leaveSecretary,
  useSecretarySession,
} from '../core/session/useSecretarySession';
import { showAlert } from '../platform/alert';
import {
  addNotificationTapListener,
  getLastNotificationTap,
  type DeliveredNotification,
} from '../platform/notifications';

const CHAT_TYPE = 'secretary-chat';

type Target = { key: string; id: string };

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The conversation of a "secretary-chat" payload, at its top level or one level down. */
export function secretaryNotificationConversation(payload: unknown): string | null {
  const top = record(payload);
  if (!top) return null;
  const candidate = top.type === CHAT_TYPE ? top : (record(top.data ?? top.body) ?? top);
  const id = candidate.conversationId;
  return candidate.type === CHAT_TYPE && typeof id === 'string' && id.trim() ? id : null;
}

/** The conversation of a tapped notification: its data first, else its trigger's payload. */
export function secretaryNotificationTarget(
  request: Pick<DeliveredNotification, 'data' | 'trigger'>,
): string | null {
  const fromData = secretaryNotificationConversation(request.data ?? {});
  if (fromData) return fromData;
  const payload = record(record(request.trigger)?.payload);
  return payload ? secretaryNotificationConversation(payload) : null;
}

async function openChat(id: string): Promise<void> {
  try {
    const access = await secretaryApi.access();
    if (!access.enabled) {
      leaveSecretary();
      throw new Error(ACCESS_LOST);
    }
    const session = useSecretarySession.getState().session;
    if (session && session.staff.id !== access.staff?.id) leaveSecretary();
    if (!useSecretarySession.getState().session) await enterSecretary();
    // Only whether the secretary may open it counts; the chat loads it itself.
    await secretaryConversationApi.conversation(id);
    router.replace({ pathname: '/secretary/chat', params: { id } });
  } catch (error) {
    if (useSecretarySession.getState().session) router.replace('/secretary');
    const message = error instanceof Error && error.message ? error.message : '请稍后重试';
    showAlert('无法打开客户会话', message);
  }
}

/** Runs in the root layout, above the route stack, before any screen. */
export function useSecretaryNotifications(): void {
  const pending = useRef<Target | null>(null);
  const handled = useRef(new Set<string>());
  const busy = useRef(false);
  const [turn, setTurn] = useState(0);
  const restored = useAuth((s) => s.restored);
  const token = useAuth((s) => s.token);
  const navigationReady = Boolean(useRootNavigationState()?.key);

  useEffect(() => {
    // The launch tap waits behind any other: a newer live tap wins over it.
    const offer = (key: string, id: string | null, launch: boolean) => {
      if (!id || handled.current.has(key)) return;
      if (launch && pending.current) return;
      pending.current = { key, id };
      setTurn((n) => n + 1);
    };
    const removeTap = addNotificationTapListener((tap) =>
      offer(tap.notification.identifier, secretaryNotificationTarget(tap.notification), false),
    );
    getLastNotificationTap()
      .then((tap) => {
        if (tap) {
          offer(tap.notification.identifier, secretaryNotificationTarget(tap.notification), true);
        }
      })
      .catch(() => undefined);
    const removePush = subscribeNativeNotificationOpen((extras, messageId) =>
      offer(`push:${messageId}`, secretaryNotificationConversation(extras), false),
    );
    return () => {
      removeTap();
      removePush();
    };
  }, []);

  useEffect(() => {
    const target = pending.current;
    if (!target || !restored || !token || !navigationReady || busy.current) return;
    if (handled.current.has(target.key)) return;
    busy.current = true;
    handled.current.add(target.key);
    void openChat(target.id).finally(() => {
      busy.current = false;
      if (pending.current === target) pending.current = null;
      setTurn((n) => n + 1);
    });
  }, [turn, restored, token, navigationReady]);
}
