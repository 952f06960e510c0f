import type * as DeferredParts from './deferredParts';

/** In the browser the parts are never in the start-up bundle. */
export function bundledDeferredParts(): typeof DeferredParts | null {
  return null;
}

/** In the browser the parts are a chunk of their own, fetched at their first use. */
export function fetchDeferredParts(): typeof DeferredParts | Promise<typeof DeferredParts> {
  return import('./deferredParts');
}
