import { useEffect } from 'react';

import { acquireBusinessLive } from '../core/live/businessLive';
import { useAuth } from '../core/session/useAuth';
import { useSecretarySession } from '../core/session/useSecretarySession';

export { acquireBusinessLive } from '../core/live/businessLive';

/**
 * Holds the customer live link while signed in and no staff session exists. A new token releases
 * the old link and acquires one for the new token, with a new socket.
 */
export function useBusinessLive(): void {
  const token = useAuth((s) => s.token);
  const staff = useSecretarySession((s) => s.session !== null);
  useEffect(() => (token && !staff ? acquireBusinessLive() : undefined), [token, staff]);
}
