import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../core/useAuth';
import { getPreferredAppSide, setPreferredAppSide } from '../secretary/preferredAppSide';
import { enterSecretary } from '../secretary/useSecretarySession';

export type SideCheck = {
  done: boolean;
  failed: boolean;
  retry: () => void;
  switchToUserSide: () => Promise<void>;
};

/**
 * Restores the secretary side when the phone's stored side says so. Runs once the session is
 * known, again on every token change and on retry; a newer run supersedes an older one.
 */
export function useSideCheck(): SideCheck {
  const restored = useAuth((s) => s.restored);
  const token = useAuth((s) => s.token);
  const [retries, setRetries] = useState(0);
  const [done, setDone] = useState(false);
  const [failed, setFailed] = useState(false);
  const run = useRef(0);

  useEffect(() => {
    if (!restored) return;
    const mine = ++run.current;
    const current = () => mine === run.current;
    setDone(false);
    void (async () => {
      const side = await getPreferredAppSide();
      let didFail = false;
      if (side === 'secretary' && token) {
        try {
          await enterSecretary();
        } catch {
          didFail = true;
        }
      }
      if (!current()) return;
      setFailed(didFail);
      setDone(true);
    })();
    return () => {
      if (current()) run.current += 1;
    };
  }, [restored, token, retries]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);
  const switchToUserSide = useCallback(async () => {
    await setPreferredAppSide('user').catch(() => undefined);
    setFailed(false);
    setDone(true);
  }, []);

  return { done, failed, retry, switchToUserSide };
}
