/*
 * Checks a subscribe that also takes a selector, on a small store: whole-state listeners hear of
 * each change, slice listeners only of what their equality counts as one, and unsubscribing ends
 * the calls. Each test builds its own store, so no state passes between them.
 */
import { create } from 'zustand';

import { subscribeWithSelector } from './subscribeWithSelector';

type Counter = { a: number; b: number; pair: { x: number } };

const makeStore = () =>
  create<Counter>()(subscribeWithSelector(() => ({ a: 0, b: 0, pair: { x: 0 } })));

describe('subscribeWithSelector', () => {
  it('hands a whole-state listener each state with the one before', () => {
    const store = makeStore();
    const seen: [number, number][] = [];
    store.subscribe((state, previous) => seen.push([state.a, previous.a]));
    store.setState({ a: 1 });
    store.setState({ b: 1 });
    expect(seen).toEqual([
      [1, 0],
      [1, 1],
    ]);
  });

  it.each([
    ['by identity', undefined, [1, 0]],
    ['by its own equality', { equalityFn: (p: number, n: number) => p % 2 === n % 2 }, [1, 0]],
  ])('calls a slice listener only when the slice changes, %s', (_name, options, first) => {
    const store = makeStore();
    const seen: number[][] = [];
    store.subscribe(
      (s) => s.a,
      (slice, previous) => seen.push([slice, previous]),
      options,
    );
    // The slice a stays 0 here, so neither kind of equality may call the listener.
    store.setState({ b: 5 });
    store.setState({ a: 1 });
    store.setState({ a: 3 });
    // Identity sees 1 -> 3 as a change; parity does not.
    expect(seen).toEqual(options ? [first] : [first, [3, 1]]);
  });

  it('fires at once when asked, with the slice as both values, and stops when unsubscribed', () => {
    const store = makeStore();
    const listener = jest.fn();
    const stop = store.subscribe((s) => s.pair, listener, {
      equalityFn: (p, n) => p.x === n.x,
      fireImmediately: true,
    });
    expect(listener).toHaveBeenCalledWith({ x: 0 }, { x: 0 });
    // A new object with an equal x: Object.is would call the listener here, the custom equality
    // must not.
    store.setState({ pair: { x: 0 } });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // This time x does change, so only the unsubscribe can keep the count at 1.
    store.setState({ pair: { x: 1 } });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
