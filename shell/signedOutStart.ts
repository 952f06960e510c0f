import { Platform } from 'react-native';

import { useAuth } from '../core/session/useAuth';

/** The root stack's screens only a signed-in user reaches, by route name. */
export const SIGNED_IN_SCREENS = [
  'secretary',
  '(tabs)',
  'schedule',
  'new-booking',
  'restaurant-list',
  'booking-success',
  'booking-error',
  'booking-detail',
  'notifications',
  'birthday-detail',
  'birthday-list',
  'contact-detail',
  'contact-voice-log',
  'all-voice-log',
  'todo-detail',
  'todo-create',
  'secretary-service',
  'secretary-application',
  'invite-code',
  'business-secretary',
  'debt-tracker',
  'tags-manage',
  'search',
  'settings-sub',
  'phone-edit',
  'add-contact',
] as const;

// The paths of the tab group's pages, `/` for its index.
const TAB_SEGMENTS = new Set(['', 'booking', 'contacts', 'me']);
const SIGNED_IN = new Set<string>(SIGNED_IN_SCREENS);

/** Whether the signed-out stack turns this path away to the login page. */
export function isSignedInPath(pathname: string): boolean {
  const segments = pathname.split('/').filter((s) => s !== '' && !/^\(.+\)$/.test(s));
  const first = segments[0] ?? '';
  return TAB_SEGMENTS.has(first) ? segments.length <= 1 : SIGNED_IN.has(first);
}

/**
 * A signed-out start known before the router reads the address (the entry calls this first): a
 * path the guard would turn away becomes /login at once, as the guard's own redirect would leave it.
 */
export function startSignedOutAtLogin(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { restored, token } = useAuth.getState();
  if (!restored || token || !isSignedInPath(window.location.pathname)) return;
  window.history.replaceState(window.history.state, '', '/login');
}
