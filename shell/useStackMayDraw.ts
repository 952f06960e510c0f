import { useEffect, useState } from 'react';

import { deferredPartsAreBundled, loadDeferredParts } from './deferred';

/**
 * Whether the stack may be drawn. A signed-in start in the browser holds it until the splash's
 * first frame is painted and the deferred parts have come, and then draws the first screen in one
 * pass. Drawn before the parts, its screens would come in through a Suspense retry, a render that
 * gives way to every store update and splash frame, and so only once the splash had gone.
 */
export function useStackMayDraw(restored: boolean, signedIn: boolean, drawn: boolean): boolean {
  const [bundled] = useState(deferredPartsAreBundled);
  const [partsCame, setPartsCame] = useState(bundled);
  const [released, setReleased] = useState(false);
  const mayDraw = released || (restored && (!signedIn || (partsCame && (bundled || drawn))));
  // Once drawn the stack stays, across every later change of the session.
  if (mayDraw && !released) setReleased(true);

  const waiting = !mayDraw && restored && signedIn && !partsCame;
  useEffect(() => {
    if (!waiting) return;
    let stale = false;
    // A failed load draws the stack all the same: its screen then shows its own failure.
    const came = () => {
      if (!stale) setPartsCame(true);
    };
    loadDeferredParts().then(came, came);
    return () => {
      stale = true;
    };
  }, [waiting]);
  return mayDraw;
}
