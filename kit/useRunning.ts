import { useRef, useState } from 'react';

/**
 * A running mark for one action: while its promise is pending `running` is true and further
 * calls are dropped, not queued. A plain (non-promise) result ends the run at once.
 */
export function useRunning<A extends unknown[]>(
  action: (...args: A) => unknown,
): [run: (...args: A) => void, running: boolean] {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);

  const run = (...args: A) => {
    if (busy.current) return;
    let result: unknown;
    try {
      result = action(...args);
    } catch {
      return;
    }
    if (!(result instanceof Promise)) return;
    busy.current = true;
    setRunning(true);
    result
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRunning(false);
      });
  };

  return [run, running];
}
