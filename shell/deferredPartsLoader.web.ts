import { withDeadline } from '../kit/chat/chatErrorMessage';
import type { deferredParts } from './deferredParts';

type DeferredParts = typeof deferredParts;

/** How long the chunk may take before its load counts as failed. */
export const DEFERRED_PARTS_CEILING_MS = 20_000;

/** In the browser the parts are never in the start-up bundle. */
export function bundledDeferredParts(): DeferredParts | null {
  return null;
}

/**
 * `load`, or a failure once the ceiling has passed without an answer. An answer after that
 * settles nothing: the load has been counted as failed.
 */
export function withinCeiling<T>(load: Promise<T>): Promise<T> {
  return withDeadline(load, DEFERRED_PARTS_CEILING_MS, UNANSWERED);
}

const UNANSWERED = 'the chunk did not come in time';

/** Whether a load failed for want of an answer: asking again would wait on the same request. */
export function loadWentUnanswered(error: unknown): boolean {
  return error instanceof Error && error.message === UNANSWERED;
}

/** In the browser the parts are a chunk of their own, fetched at their first use. */
export function fetchDeferredParts(): DeferredParts | Promise<DeferredParts> {
  return withinCeiling(import('./deferredParts').then((chunk) => chunk.deferredParts));
}
