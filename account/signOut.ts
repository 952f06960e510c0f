import { router, type Href } from 'expo-router';

import { authApi } from '../core/api/authApi';
import { flushHeldCommits } from '../core/session/heldCommits';
import { useAuth } from '../core/session/useAuth';
import { getRegisteredPushToken } from '../core/push/pushRegistration';

let signingOut: Promise<void> | null = null;

/**
 * Sends the deletes still in their undo window while the token is valid (waiting for them, a
 * bounded time), then tells the back end without waiting for it and drops the session; the
 * session switchboard resets the stores. The logout call reads the refresh and push tokens
 * before they are cleared. With nothing held the session goes at once.
 */
export function signOut(): Promise<void> {
  if (signingOut) return signingOut;
  const flushing = flushHeldCommits();
  if (!flushing) {
    endSession();
    return Promise.resolve();
  }
  signingOut = flushing.then(endSession).finally(() => {
    signingOut = null;
  });
  return signingOut;
}

function endSession(): void {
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
  void signOut().then(() => replaceOnceGuardsMove('/login'));
}
