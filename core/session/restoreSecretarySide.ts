import { create } from 'zustand';

import { useAuth } from './useAuth';
import { getPreferredAppSide } from './preferredAppSide';
import { enterSecretary, useSecretarySession } from './useSecretarySession';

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

/**
 * Creates the staff session again when the signed-in phone's stored side is the secretary side
 * and none exists; fails as entering does. It navigates nowhere.
 */
export async function restoreSecretarySide(): Promise<void> {
  const { token } = useAuth.getState();
  // A new token of the same phone keeps the staff session, which renews its own tokens: entering
  // again would draw the workspace anew and lose what the secretary has open. Another phone or a
  // sign-out has already ended it.
  const wanted = async () =>
    token !== null &&
    !useSecretarySession.getState().session &&
    (await getPreferredAppSide()) === 'secretary';
  try {
    if (await wanted()) await enterSecretary();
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
