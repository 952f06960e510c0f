import { useEffect } from 'react';

import { useAuth } from '../core/session/useAuth';
import { useSecretarySession } from '../core/session/useSecretarySession';

// The customer live link is shared by reference: it runs while anyone holds it. The link
// itself (status polling and the chat socket) arrives with the service screens.
let holders = 0;

export function acquireBusinessLive(): () => void {
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
  };
}

export function businessLiveHolders(): number {
  return holders;
}

/** Holds one reference while signed in and no staff session exists. */
export function useBusinessLive(): void {
  const token = useAuth((s) => s.token);
  const staff = useSecretarySession((s) => s.session);
  const hold = Boolean(token) && !staff;
  useEffect(() => (hold ? acquireBusinessLive() : undefined), [hold, token]);
}
