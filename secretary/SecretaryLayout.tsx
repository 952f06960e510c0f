import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';

import { startSecretaryLive } from '../core/live/secretaryLive';
import { useSideRestorePending } from '../core/session/restoreSecretarySide';
import { useSecretarySession } from '../core/session/useSecretarySession';

/** The secretary side: only with a staff session; drawn anew for every new staff session. */
export function SecretaryLayout() {
  const hasSession = useSecretarySession((s) => s.session !== null);
  const generation = useSecretarySession((s) => s.generation);
  // A reload on a secretary screen draws this before the stored side is restored: sending the
  // user to the Me tab then would leave them there once the staff session comes.
  const restoring = useSideRestorePending();
  // One link per staff session; a token refresh keeps the generation and so the link.
  useEffect(() => (hasSession ? startSecretaryLive() : undefined), [hasSession, generation]);
  if (!hasSession) return restoring ? null : <Redirect href="/me" />;
  return <Stack key={generation} screenOptions={{ headerShown: false, animation: 'none' }} />;
}
