import {
  createElement,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tokens } from '../kit/tokens';
import type { deferredParts } from './deferredParts';
import {
  bundledDeferredParts,
  fetchDeferredParts,
  loadWentUnanswered,
} from './deferredPartsLoader';
import { StartFailurePage } from './StartFailurePage';

export type Parts = typeof deferredParts;

/**
 * `loading` is not only a load on its way. Not asked for yet counts as loading: every start asks
 * for the parts soon after it draws. An early load that failed with no use waiting on it leaves
 * `loading` too, and nothing is on its way then: the next use loads them. So never wait on
 * `loading` alone; ask for the parts (`needDeferredParts`) where they are needed.
 */
export type DeferredPartsStatus = 'loading' | 'ready' | 'failed';

// Everything that does not draw the first screen sits in one chunk: the web bundler moves a
// module that two lazy chunks share into a common chunk that loads at start, so per-screen
// chunks would bring the shared code (animation, gestures, the kit) back into the start.
//
// This module is the chunk's one owner. Its load never rejects into a caller. Which to call:
// - `needDeferredParts()`: something needs them now (a sign-in, a screen, a notification). It
//   loads them, joins a load on its way, or tries again after a failure.
// - `preloadDeferredPartsQuietly()`: the start's early request, ahead of any use. Its failure is
//   nobody's and changes no status.
// - `deferred(pick)`: a component drawn from the parts, as every route of theirs is. Mounting it
//   is a use, as `needDeferredParts()`; it draws its fallback meanwhile, its failure if they fail.
// - `runWhenDeferredPartsCome(run)`: work for the parts, run once they are there. It never asks
//   for them: something else must. The signed-in start asks with `needDeferredParts()`; the
//   signed-out start asks nothing itself and waits for `AfterFirstDraw`, a `deferred` part
//   mounted once the first screen has been drawn.
// - `runIfDeferredPartsLoaded(run)`: work that only matters if they are there already.
// - `useDeferredPartsStatus()` / `deferredPartsStatus()`: what to draw meanwhile.
// - `deferredPartsAreBundled()`: whether they are in the start-up bundle, as on the phone: there
//   they are ready from the first call, and the signed-in stack waits for no painted frame.
let loaded: Parts | null = null;
let status: DeferredPartsStatus = 'loading';
let inFlight = false;
// A load begun ahead of any use fails quietly; a use that joined it asks again when it fails.
let quiet = false;
let wanted = false;
// Bumped by the test seam, so a load begun before it settles nothing.
let generation = 0;
const listeners = new Set<() => void>();
const waiting = new Set<(parts: Parts) => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The parts if they are there; on the phone they are in the bundle, so always. */
function loadedNow(): Parts | null {
  if (loaded) return loaded;
  const bundled = bundledDeferredParts();
  // Nobody can have seen another status where the parts are bundled: no notice is needed.
  if (bundled) {
    loaded = bundled;
    status = 'ready';
  }
  return loaded;
}

function settle(parts: Parts): void {
  loaded = parts;
  inFlight = false;
  status = 'ready';
  notify();
  const waiters = [...waiting];
  waiting.clear();
  // Each on its own: one that throws must not keep the start's work after it from running.
  for (const run of waiters) {
    try {
      run(parts);
    } catch (error) {
      console.error(error);
    }
  }
}

function fail(): void {
  inFlight = false;
  status = 'failed';
  notify();
}

function isLoading(value: Parts | Promise<Parts>): value is Promise<Parts> {
  return typeof (value as Promise<Parts>).then === 'function';
}

function startLoad(ahead: boolean): void {
  let fetched: Parts | Promise<Parts>;
  try {
    fetched = fetchDeferredParts();
  } catch {
    fail();
    return;
  }
  if (!isLoading(fetched)) {
    settle(fetched);
    return;
  }
  inFlight = true;
  quiet = ahead;
  wanted = false;
  if (status !== 'loading') {
    status = 'loading';
    notify();
  }
  const mine = generation;
  fetched.then(
    (parts) => {
      if (mine === generation) settle(parts);
    },
    (error: unknown) => {
      if (mine !== generation) return;
      // A use that joined an early load waited on it: with no answer by the ceiling, asking
      // again would only wait on the same request.
      if (!quiet || (wanted && loadWentUnanswered(error))) {
        fail();
        return;
      }
      inFlight = false;
      if (wanted) startLoad(false);
    },
  );
}

/**
 * Asks for the parts: a use of them. Nothing happens when they are there or on their way; after a
 * failure this is the next try.
 */
export function needDeferredParts(): void {
  if (loadedNow()) return;
  if (inFlight) {
    wanted = true;
    return;
  }
  startLoad(false);
}

/**
 * Asks for the parts before anything uses them. Its failure is nobody's: the status stays as it
 * was, and the first use asks again.
 */
export function preloadDeferredPartsQuietly(): void {
  if (!loadedNow() && !inFlight) startLoad(true);
}

export function deferredPartsStatus(): DeferredPartsStatus {
  loadedNow();
  return status;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The parts' status, drawn again when it changes. */
export function useDeferredPartsStatus(): DeferredPartsStatus {
  return useSyncExternalStore(subscribe, deferredPartsStatus);
}

/**
 * Runs `run` with the parts once they are there: at once when they are. This alone never asks for
 * them. The returned function drops the work if it has not run; work whose parts never come is
 * never run.
 */
export function runWhenDeferredPartsCome(run: (parts: Parts) => void): () => void {
  const parts = loadedNow();
  if (parts) {
    run(parts);
    return () => undefined;
  }
  waiting.add(run);
  return () => {
    waiting.delete(run);
  };
}

/** Runs `run` with the parts if they are there already; else there is nothing of theirs to use. */
export function runIfDeferredPartsLoaded(run: (parts: Parts) => void): void {
  const parts = loadedNow();
  if (parts) run(parts);
}

/** Whether the parts are in the start-up bundle itself, as on the phone. */
export function deferredPartsAreBundled(): boolean {
  return bundledDeferredParts() !== null;
}

/** Test seam: forget the loaded parts and any load under way, so a test can load them again. */
export function forgetDeferredPartsForTests(): void {
  generation += 1;
  loaded = null;
  status = 'loading';
  inFlight = false;
  quiet = false;
  wanted = false;
  waiting.clear();
}

/** While a screen's code arrives. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={tokens.accent} />
    </View>
  );
}

/**
 * A component drawn from the deferred parts: `fallback` until they have come (nothing to wait
 * for when they are there), `failure` when they cannot be loaded, and then the picked part with
 * the same props. Mounting it is a use of the parts, so a failed load is tried again.
 */
export function deferred<P extends object>(
  pick: (parts: Parts) => ComponentType<P>,
  fallback: ReactNode = <ScreenLoading />,
  failure: ReactNode = <StartFailurePage />,
): ComponentType<P> {
  return function Deferred(props: P) {
    const partsStatus = useDeferredPartsStatus();
    useEffect(() => {
      needDeferredParts();
    }, []);
    if (partsStatus === 'ready' && loaded) return createElement(pick(loaded), props);
    return <>{partsStatus === 'failed' ? failure : fallback}</>;
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
