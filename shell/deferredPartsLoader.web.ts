import type * as DeferredParts from './deferredParts';

/** In the browser the parts are a chunk of their own, fetched at their first use. */
export function fetchDeferredParts(): typeof DeferredParts | Promise<typeof DeferredParts> {
  return import('./deferredParts');
}
