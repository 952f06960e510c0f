import { fetchAllResources, resetAllResources } from '../core/stores/resources';
import { useAuth } from '../core/session/useAuth';
import { leaveSecretary } from '../core/session/useSecretarySession';

type Session = { token: string | null; phone: string | null };

/** What a change of the session store sets off: a new token refetches, a lost one resets. */
export function onSessionChange(next: Session, previous: Session): void {
  // Another bound phone is another person: their staff session does not carry over.
  if (next.token && previous.phone && next.phone !== previous.phone) leaveSecretary();
  if (next.token && next.token !== previous.token) {
    if (next.phone !== previous.phone) resetAllResources();
    void fetchAllResources();
  } else if (!next.token && previous.token) {
    resetAllResources();
    leaveSecretary();
  }
}

/** Attached after the session was restored: a change since then is acted on first. */
export function attachSessionSwitchboardSince(restored: Session): () => void {
  const now = useAuth.getState();
  if (now.token !== restored.token || now.phone !== restored.phone) {
    onSessionChange({ token: now.token, phone: now.phone }, restored);
  }
  return attachSessionSwitchboard();
}

export function attachSessionSwitchboard(): () => void {
  return useAuth.subscribe((s) => ({ token: s.token, phone: s.phone }), onSessionChange, {
    equalityFn: (a, b) => a.token === b.token && a.phone === b.phone,
  });
}
