import { create } from 'zustand';

import { ApiError } from '../api/ApiError';
import { useAuth } from './useAuth';
import { getPreferredAppSide } from './preferredAppSide';
import {
  enterSecretary,
  IDENTITY_CHANGED,
  isEnteringSecretary,
  useSecretarySession,
} from './useSecretarySession';

type Restored = {
  // The user token whose stored side has been restored (or found to be the user side).
  token: string | null;
  // The user session is still the one read from storage at start, through its refreshes. Any
  // signed-out moment ends that: a later sign-in sets a token that no screen is waiting for.
  fromStart: boolean;
};

const signedOut = () => {
  const { restored, token } = useAuth.getState();
  return restored && !token;
};

const useRestored = create<Restored>()(() => ({ token: null, fromStart: !signedOut() }));

useAuth.subscribe(() => {
  if (useRestored.getState().fromStart && signedOut()) useRestored.setState({ fromStart: false });
});

const identityChanged = (error: unknown) =>
  error instanceof ApiError && error.message === IDENTITY_CHANGED;

/**
 * Creates the staff session again when the signed-in phone's stored side is the secretary side
 * and none exists; fails as entering does. It navigates nowhere. `current` says whether the
 * caller still wants the outcome.
 */
export async function restoreSecretarySide(current: () => boolean): Promise<void> {
  const { token } = useAuth.getState();
  // A new token of the same phone keeps the staff session, which renews its own tokens: entering
  // again would draw the workspace anew and lose what the secretary has open. Another phone or a
  // sign-out has already ended it.
  const wanted = async () =>
    token !== null &&
    !useSecretarySession.getState().session &&
    (await getPreferredAppSide()) === 'secretary';
  try {
    if (!(await wanted())) return;
    const joined = isEnteringSecretary();
    try {
      await enterSecretary();
    } catch (error) {
      // An enter begun before a sign-out and a new sign-in fails for the session it began under,
      // not for this one: this run enters once more on its own.
      const stale =
        joined && identityChanged(error) && current() && useAuth.getState().token === token;
      if (!stale) throw error;
      if (await wanted()) await enterSecretary();
    }
  } finally {
    useRestored.setState({ token });
  }
}

/**
 * True while the user session read at start has not had its stored side restored yet: a missing
 * staff session may still be on its way, so it says nothing yet about whether the secretary side
 * is open. After a sign-in no staff session exists yet, and nothing waits for one.
 */
export function useSideRestorePending(): boolean {
  const token = useAuth((s) => s.token);
  const pending = useRestored((s) => s.fromStart && s.token !== token);
  return token !== null && pending;
}

/** Test seam: as at a new start, no user session's side has been restored. */
export function forgetSideRestoreForTests(): void {
  useRestored.setState({ token: null, fromStart: !signedOut() });
}
