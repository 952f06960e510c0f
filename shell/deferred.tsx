import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tokens } from '../kit/tokens';
import type { deferredParts } from './deferredParts';
import { bundledDeferredParts, fetchDeferredParts } from './deferredPartsLoader';

export type Parts = typeof deferredParts;

// Everything that does not draw the first screen sits in one chunk: the web bundler moves a
// module that two lazy chunks share into a common chunk that loads at start, so per-screen
// chunks would bring the shared code (animation, gestures, the kit) back into the start.
let loaded: Parts | null = null;
let loading: Promise<Parts> | null = null;
let waiting: ((parts: Parts) => void)[] = [];

function settle(parts: Parts): Parts {
  loaded = parts;
  const waiters = waiting;
  waiting = [];
  for (const resolve of waiters) resolve(parts);
  return parts;
}

function isLoading(value: Parts | Promise<Parts>): value is Promise<Parts> {
  return typeof (value as Promise<Parts>).then === 'function';
}

/** The parts when they are there (on the phone always), else their loading. */
function partsOrLoading(): Parts | Promise<Parts> {
  if (loaded) return loaded;
  if (loading) return loading;
  const fetched = fetchDeferredParts();
  if (!isLoading(fetched)) return settle(fetched);
  loading = fetched.then(
    (parts) => settle(parts),
    (error: unknown) => {
      // A failed load is tried again at the next use.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The parts, loading them now if they are not there yet. */
export function loadDeferredParts(): Promise<Parts> {
  return Promise.resolve(partsOrLoading());
}

/** The parts once something else has loaded them: this alone never starts their loading. */
export function whenDeferredPartsLoaded(): Promise<Parts> {
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve) => waiting.push(resolve));
}

/** Runs `run` with the parts if they are there already; else there is nothing of theirs to use. */
export function withLoadedDeferredParts(run: (parts: Parts) => void): void {
  const bundled = loaded ? null : bundledDeferredParts();
  if (bundled) settle(bundled);
  if (loaded) run(loaded);
}

/** Whether the parts are in the start-up bundle itself, as on the phone. */
export function deferredPartsAreBundled(): boolean {
  return bundledDeferredParts() !== null;
}

/** Test seam: forget the loaded parts, so a test can load them again. */
export function forgetDeferredPartsForTests(): void {
  loaded = null;
  loading = null;
}

/** While a screen's code arrives. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={tokens.accent} />
    </View>
  );
}

/** A thenable that has settled already: React.lazy then draws the part in the same render. */
function settled<T>(value: T): Promise<T> {
  return { then: (fulfilled: (settledValue: T) => unknown) => fulfilled(value) } as Promise<T>;
}

/**
 * A component drawn from the deferred parts: it draws `fallback` until they have loaded (at
 * once when they already have) and then the picked part with the same props.
 */
export function deferred<P extends object>(
  pick: (parts: Parts) => ComponentType<P>,
  fallback: ReactNode = <ScreenLoading />,
): ComponentType<P> {
  const load = (): Promise<{ default: ComponentType<P> }> => {
    const parts = partsOrLoading();
    if (!isLoading(parts)) return settled({ default: pick(parts) });
    return parts.then(
      (loadedParts) => ({ default: pick(loadedParts) }),
      (error: unknown) => {
        // React keeps a lazy component's failure: the next render gets a fresh one.
        Part = lazy(load);
        throw error;
      },
    );
  };
  let Part = lazy(load);
  return function Deferred(props: P) {
    return <Suspense fallback={fallback}>{createElement(Part, props)}</Suspense>;
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
