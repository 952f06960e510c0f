import { Redirect, Stack } from 'expo-router';

import { useSecretarySession } from '../core/session/useSecretarySession';

/** The secretary side: only with a staff session; drawn anew for every new staff session. */
export function SecretaryLayout() {
  const session = useSecretarySession((s) => s.session);
  const generation = useSecretarySession((s) => s.generation);
  if (!session) return <Redirect href="/me" />;
  return <Stack key={generation} screenOptions={{ headerShown: false, animation: 'none' }} />;
}
