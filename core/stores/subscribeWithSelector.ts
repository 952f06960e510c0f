/*
 * Wraps a store creator so that subscribe also accepts a selector with a slice listener. The
 * replacement goes onto the shared api object before the creator runs, and both forms end in the
 * original subscribe, whose unsubscribe function is returned.
 */
import type { subscribeWithSelector as Middleware } from 'zustand/middleware';
import type { StoreApi } from 'zustand/vanilla';

type Listener<S> = (state: S, previous: S) => void;
type SliceListener<T> = (slice: T, previous: T) => void;
type SliceOptions<T> = { equalityFn?: (a: T, b: T) => boolean; fireImmediately?: boolean };

type Creator = (set: unknown, get: unknown, api: unknown) => unknown;

/**
 * zustand's `subscribeWithSelector`, the same to the letter: its own module carries every other
 * middleware (persist, devtools, redux…) into the phone's bundle for this one.
 */
export const subscribeWithSelector = ((create: Creator) =>
  (set: unknown, get: unknown, api: StoreApi<unknown>) => {
    const subscribe = api.subscribe;
    (api as { subscribe: unknown }).subscribe = <T>(
      selector: ((state: unknown) => T) | Listener<unknown>,
      onSlice?: SliceListener<T>,
      options?: SliceOptions<T>,
    ) => {
      let listener = selector as Listener<unknown>;
      if (onSlice) {
        const select = selector as (state: unknown) => T;
        const equal = options?.equalityFn || Object.is;
        let slice = select(api.getState());
        listener = (state) => {
          const next = select(state);
          // When the two count as equal the old slice stays, so later states are compared with the
          // last one reported.
          if (!equal(slice, next)) {
            const previous = slice;
            // The new slice is stored before the call, so a listener that sets state again does
            // not hear of the same change twice.
            onSlice((slice = next), previous);
          }
        };
        if (options?.fireImmediately) onSlice(slice, slice);
      }
      return subscribe(listener);
    };
    return create(set, get, api);
  }) as unknown as typeof Middleware;
