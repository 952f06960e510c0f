import { useCallback, useRef, useState } from 'react';

import { ApiError } from '../../core/api/ApiError';
import { showToast } from '../../core/stores/useToast';

/**
 * One call at a time for a sign-in form: `run` marks the form busy while the work runs and turns
 * a failure into a toast, the back end's message for an `ApiError`, else the fallback.
 */
export function useBusyCall() {
  const [busy, setBusy] = useState(false);
  // Two presses within one frame both see busy unset; the ref closes that gap.
  const running = useRef(false);

  const run = useCallback(async (work: () => Promise<void>, fallback: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      showToast(error instanceof ApiError ? error.message : fallback);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
