import { useEffect, useState } from 'react';

import { deferredPartsAreBundled, needDeferredParts, useDeferredPartsStatus } from './deferred';

export type StackHold = {
  /** The stack may be drawn. */
  mayDraw: boolean;
  /** The code the signed-in screens need cannot be loaded: the start's failure page shows. */
  failed: boolean;
};

/**
 * Whether the stack may be drawn. A signed-in start in the browser holds it until the splash's
 * first frame is painted and the deferred parts have come, and then draws the tab shell and the
 * first screen with their content in one pass under the splash. Drawn before the parts, every
 * screen would draw its loading state first and be drawn again when they came.
 */
export function useStackMayDraw(restored: boolean, signedIn: boolean, drawn: boolean): StackHold {
  const [bundled] = useState(deferredPartsAreBundled);
  const partsStatus = useDeferredPartsStatus();
  const partsCame = partsStatus === 'ready';
  const [released, setReleased] = useState(false);
  const mayDraw = released || (restored && (!signedIn || (partsCame && (bundled || drawn))));
  // Once drawn the stack stays, across every later change of the session.
  if (mayDraw && !released) setReleased(true);

  const waiting = !mayDraw && restored && signedIn && !partsCame;
  useEffect(() => {
    if (waiting) needDeferredParts();
  }, [waiting]);

  // Held or drawn, the signed-in screens cannot be drawn without the parts.
  return { mayDraw, failed: signedIn && partsStatus === 'failed' };
}
