import type { deferredParts } from './deferredParts';

type DeferredParts = typeof deferredParts;

/** In the browser the parts are never in the start-up bundle. */
export function bundledDeferredParts(): DeferredParts | null {
  return null;
}

/** In the browser the parts are a chunk of their own, fetched at their first use. */
export function fetchDeferredParts(): DeferredParts | Promise<DeferredParts> {
  return import('./deferredParts').then((chunk) => chunk.deferredParts);
}
