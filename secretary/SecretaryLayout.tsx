import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';

import { startSecretaryLive } from '../core/live/secretaryLive';
import { useSecretarySession } from '../core/session/useSecretarySession';

/** The secretary side: only with a staff session; drawn anew for every new staff session. */
export function SecretaryLayout() {
  const hasSession = useSecretarySession((s) => s.session !== null);
  const generation = useSecretarySession((s) => s.generation);
  // One link per staff session; a token refresh keeps the generation and so the link.
  useEffect(() => (hasSession ? startSecretaryLive() : undefined), [hasSession, generation]);
  if (!hasSession) return <Redirect href="/me" />;
  return <Stack key={generation} screenOptions={{ headerShown: false, animation: 'none' }} />;
}
