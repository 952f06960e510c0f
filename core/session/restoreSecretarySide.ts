import { create } from 'zustand';

import { useAuth } from './useAuth';
import { getPreferredAppSide } from './preferredAppSide';
import { enterSecretary, useSecretarySession } from './useSecretarySession';

// The user token whose stored side has been restored (or found to be the user side).
const useRestored = create<{ token: string | null }>()(() => ({ token: null }));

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
 * True while the signed-in user's stored side has not been restored yet: a missing staff session
 * may still be on its way, so it says nothing yet about whether the secretary side is open.
 */
export function useSideRestorePending(): boolean {
  const token = useAuth((s) => s.token);
  const restored = useRestored((s) => s.token);
  return token !== null && restored !== token;
}

/** Test seam: as at a new start, no user session's side has been restored. */
export function forgetSideRestoreForTests(): void {
  useRestored.setState({ token: null });
}
