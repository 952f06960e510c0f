import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../core/session/useAuth';
import { setPreferredAppSide } from '../core/session/preferredAppSide';
import { restoreSecretarySide } from '../core/session/restoreSecretarySide';

export type SideCheck = {
  done: boolean;
  failed: boolean;
  retry: () => void;
  switchToUserSide: () => Promise<void>;
};

/**
 * Restores the secretary side when the phone's stored side says so and no staff session exists.
 * Runs once the session is known, again on every token change and on retry; a newer run
 * supersedes an older one. Signed out there is no side to restore, so the check is done at once
 * and the first screen is drawn without a spinner over it.
 */
export function useSideCheck(): SideCheck {
  const restored = useAuth((s) => s.restored);
  const token = useAuth((s) => s.token);
  const [retries, setRetries] = useState(0);
  // The outcome of the run for one (token, retry) pair; a newer pair means a run is under way.
  const [outcome, setOutcome] = useState<{ key: string; failed: boolean } | null>(null);
  const key = `${retries}|${token ?? ''}`;

  useEffect(() => {
    if (!restored || !token) return;
    let superseded = false;
    void (async () => {
      let failed = false;
      try {
        await restoreSecretarySide(() => !superseded);
      } catch {
        failed = true;
      }
      if (!superseded) setOutcome({ key, failed });
    })();
    return () => {
      superseded = true;
    };
  }, [restored, token, key]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);
  const switchToUserSide = useCallback(async () => {
    await setPreferredAppSide('user').catch(() => undefined);
    setOutcome({ key, failed: false });
  }, [key]);

  // Signed out, an earlier session's outcome is dropped, so a later sign-in checks afresh. It is
  // already empty on a signed-out start, which therefore renders once.
  if (!token && outcome !== null) setOutcome(null);
  if (!token) return { done: restored, failed: false, retry, switchToUserSide };
  const done = restored && outcome?.key === key;
  return { done, failed: done && outcome.failed, retry, switchToUserSide };
}
