import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 60;

/**
 * The wait before a code may be asked for again: `start` after a send, `left` counts down to 0,
 * at which a resend is offered. The timer ends with the screen.
 */
export function useResendCountdown() {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    setLeft(RESEND_SECONDS);
    timer.current = setInterval(() => {
      setLeft((seconds) => {
        if (seconds <= 1) stop();
        return Math.max(0, seconds - 1);
      });
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { left, start };
}
