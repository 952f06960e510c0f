import { router, type Href } from 'expo-router';

import { authApi } from '../core/api/authApi';
import { useAuth } from '../core/session/useAuth';
import { getRegisteredPushToken } from '../core/push/pushRegistration';

/**
 * Tells the back end without waiting for it, then drops the session; the session switchboard
 * resets the stores. The call reads the refresh and push tokens before they are cleared.
 */
export function signOut(): void {
  void authApi.logout(getRegisteredPushToken());
  useAuth.getState().clear();
}

/**
 * A screen of the other guard is offered only once the stack has redrawn for the new session;
 * a replace sent before that would reach no screen, so it waits one turn of the event loop.
 */
export function replaceOnceGuardsMove(path: Href): void {
  setTimeout(() => router.replace(path), 0);
}

/** Sign-out from the settings pages, which leave for the login page themselves. */
export function signOutToLogin(): void {
  signOut();
  replaceOnceGuardsMove('/login');
}
