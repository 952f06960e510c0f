import { withDeadline } from '../kit/chat/chatErrorMessage';
import type { deferredParts } from './deferredParts';

type DeferredParts = typeof deferredParts;

/** How long the chunk may take before its load counts as failed. */
export const DEFERRED_PARTS_CEILING_MS = 20_000;

/** The chunk did not come by the ceiling. */
export class DeferredPartsUnanswered extends Error {
  constructor() {
    super('the chunk did not come in time');
    this.name = 'DeferredPartsUnanswered';
  }
}

/** In the browser the parts are never in the start-up bundle. */
export function bundledDeferredParts(): DeferredParts | null {
  return null;
}

/** Whether a load failed for want of an answer: asking again would wait on the same request. */
export function loadWentUnanswered(error: unknown): boolean {
  return error instanceof DeferredPartsUnanswered;
}

function importChunk(): Promise<DeferredParts> {
  return import('./deferredParts').then((chunk) => chunk.deferredParts);
}

/**
 * In the browser the parts are a chunk of their own, fetched at their first use. With no answer
 * by the ceiling the load fails, and an answer after that settles nothing. `chunk` stands in for
 * the request in tests.
 */
export function fetchDeferredParts(
  chunk: () => Promise<DeferredParts> = importChunk,
): DeferredParts | Promise<DeferredParts> {
  return withDeadline(chunk(), DEFERRED_PARTS_CEILING_MS, () => new DeferredPartsUnanswered());
}
