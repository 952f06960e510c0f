/*
 * Turns a notification's untyped data into two separate results: a background refresh of the
 * stores it concerns, and the route a tap opens. Both read the token at the moment of the call,
 * and neither calls the other, so a caller that wants both must make both calls.
 */
import { useAuth } from '../core/session/useAuth';
import { useBookings } from '../core/stores/useBookings';
import { refreshBusinessResources } from '../service/refreshBusinessResources';

export type NotificationHref = { pathname: string; params?: Record<string, string> };

const BUSINESS_TYPES = new Set(['business-chat', 'todo', 'contact', 'business-card']);

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Received or tapped: refresh what the notification is about. */
export function refreshForNotification(data: Record<string, unknown>): void {
  const signedIn = Boolean(useAuth.getState().token);
  const type = text(data.type);
  if (type && BUSINESS_TYPES.has(type) && signedIn) {
    // Nothing awaits this promise, so the catch keeps a failed refresh from becoming an unhandled
    // rejection.
    refreshBusinessResources().catch(() => undefined);
  } else if (type === 'booking' && typeof data.id === 'string' && signedIn) {
    void useBookings.getState().fetch();
  }
}

/** Where a tap leads; null when nowhere. */
export function notificationTarget(data: Record<string, unknown>): NotificationHref | null {
  const signedIn = Boolean(useAuth.getState().token);
  const type = text(data.type);
  if (type === 'business-card' && typeof data.cardId === 'string' && signedIn) {
    return { pathname: '/todo-detail', params: { cardId: data.cardId } };
  }
  // Must stand before the id check: a chat notification may carry no id and would otherwise end as
  // null.
  if (type === 'business-chat' && signedIn) return { pathname: '/business-secretary' };
  if (!nonEmpty(type) || !nonEmpty(data.id)) return null;
  if (type === 'todo') return { pathname: '/todo-detail', params: { id: data.id } };
  if (type === 'booking') return { pathname: '/booking-detail', params: { id: data.id } };
  return null;
}
