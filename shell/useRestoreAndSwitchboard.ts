import { useEffect } from 'react';

import { useAuth } from '../core/session/useAuth';
import { useTone } from '../core/stores/useTone';
import { needDeferredParts, runWhenDeferredPartsCome } from './deferred';

/**
 * Restores the tone and the session, then, with the deferred parts, fetches every store of a
 * signed-in start and attaches the session switchboard.
 */
export function useRestoreAndSwitchboard(): void {
  useEffect(() => {
    let detach: (() => void) | null = null;
    let stopWaiting: (() => void) | null = null;
    let unmounted = false;
    // A sign-in (or a new token) is a use of the parts: a failed load is tried again. Asked for
    // in the store's own change, so no frame draws the old failure first.
    const stopAsking = useAuth.subscribe(
      (s) => s.token,
      (token) => {
        if (token) needDeferredParts();
      },
    );
    void (async () => {
      await useTone.getState().hydrate();
      await useAuth.getState().hydrate();
      if (unmounted) return;
      const { token, phone } = useAuth.getState();
      // The session's stores are in the deferred parts: a signed-in start needs them now, a
      // signed-out one once the first screen has been drawn and the parts have come. They may
      // come late, after a failed load: the start's work then runs as it would have, once.
      if (token) needDeferredParts();
      stopWaiting = runWhenDeferredPartsCome((parts) => {
        if (unmounted) return;
        const now = useAuth.getState();
        // A session changed meanwhile is the switchboard's to act on, as a change since the start.
        if (token && now.token === token && now.phone === phone) void parts.fetchAllResources();
        detach = parts.attachSessionSwitchboardSince({ token, phone });
      });
    })();
    return () => {
      unmounted = true;
      stopAsking();
      stopWaiting?.();
      detach?.();
    };
  }, []);
}
