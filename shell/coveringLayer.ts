import type { SideCheck } from './useSideCheck';
import type { StackHold } from './useStackMayDraw';

/**
 * What lies over the stack, if anything. The names say what is drawn, not why: `'spinner'` stands
 * both for a side check that still runs and for a signed-in stack held until its code has come
 * (in the browser, also until the splash's first frame is painted).
 */
export type CoveringLayer = 'start-failure' | 'spinner' | 'side-failure' | null;

/**
 * Code that cannot be loaded comes before the side check's page, whose way out leads only to that
 * code. Once the stack is drawn, its screens show that failure themselves.
 */
export function coveringLayer(
  stack: StackHold,
  side: Pick<SideCheck, 'done' | 'failed'>,
): CoveringLayer {
  if (stack.failed) return stack.mayDraw ? null : 'start-failure';
  if (!side.done || !stack.mayDraw) return 'spinner';
  return side.failed ? 'side-failure' : null;
}
