/*
 * Loads a shop list page by page and keeps the old list on screen while a new one is fetched. An
 * effect opens a numbered cycle that resets the state, arms two display timers and asks for page
 * 1; loadMore appends later pages within that cycle. Callbacks compare their cycle number with the
 * shared counter before writing state, so late replies fall away. What callers see is computed at
 * render time from the stored state and the key passed in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '../../core/api/ApiError';
import type { PlatformShop, SelectionFilters } from '../../core/api/diningTypes';
import { shopsPastUnreadable, type DiningClient } from '../../core/dining/diningClient';

export const PAGE_SIZE = 15;

export type ResultsState = {
  /** The filter key the latest cycle works on. */
  key: string;
  /** The key of the last first page that loaded. */
  loadedKey: string;
  status: 'idle' | 'loading' | 'success' | 'error';
  shops: PlatformShop[];
  page: number;
  hasMore: boolean;
  error: string | null;
  showLoading: boolean;
  slow: boolean;
  moreLoading: boolean;
  /** Counts first pages that loaded. */
  revision: number;
};

export type RestaurantResults = ResultsState & {
  /** The list on screen is not yet the answer to the current filters. */
  pending: boolean;
  /** The list on screen belongs to the current filters: a shop may be picked, pages asked. */
  selectionValid: boolean;
  loadMore: () => Promise<void>;
};

const INITIAL: ResultsState = {
  key: '',
  loadedKey: '',
  status: 'idle',
  shops: [],
  page: 0,
  hasMore: false,
  error: null,
  showLoading: false,
  slow: false,
  moreLoading: false,
  revision: 0,
};

const SHOW_LOADING_MS = 250;
const SLOW_MS = 4000;
/**
 * With search text the request leaves 250 ms after the last change, because a newer change clears
 * the timer first. SLOW_MS counts from the start of the cycle, so about 3750 ms of it is then
 * spent on the request.
 */
const TYPING_REST_MS = 250;

/**
 * Text that fails to parse, null and arrays all become an empty filter set. Null needs its own
 * test because its typeof is 'object'. The fields themselves are not checked.
 */
function filtersOf(key: string): SelectionFilters {
  try {
    const parsed: unknown = JSON.parse(key);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as SelectionFilters)
      : {};
  } catch {
    return {};
  }
}

/**
 * Comparing keys makes a change count at once: when the key goes from A to B, state.key is still A
 * in that render, so the list is pending before any timer has run. A loading flag raised for A is
 * hidden for B in the same way.
 */
function derived(state: ResultsState, key: string) {
  const pending = state.key !== key || state.status === 'idle' || state.status === 'loading';
  const selectionValid = !pending && state.status === 'success' && state.loadedKey === key;
  const showLoading = state.showLoading && pending && state.key === key;
  return { pending, selectionValid, showLoading };
}

/**
 * The catalog's pages of shops. Each change of client, filters, search text or retry counter
 * starts a cycle; a reply, a timer or a further page of an older cycle changes nothing.
 */
export function useRestaurantResults(
  client: DiningClient,
  key: string,
  searchText: string,
  retry: number,
): RestaurantResults {
  const [state, setState] = useState<ResultsState>(INITIAL);
  const counter = useRef(0);
  const moreRunning = useRef(false);
  const latest = useRef({ state, key, client });
  useEffect(() => {
    // Refreshed after each render, so loadMore can keep one identity and still read current
    // values.
    latest.current = { state, key, client };
  });

  useEffect(() => {
    counter.current += 1;
    const cycle = counter.current;
    moreRunning.current = false;
    const current = () => counter.current === cycle;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        if (current()) run();
      }, ms);
      timers.push(timer);
      return timer;
    };

    // Shops and loadedKey survive this reset, which leaves the previous list visible during the
    // load.
    later(0, () =>
      setState((s) => ({
        ...s,
        key,
        status: 'loading',
        error: null,
        moreLoading: false,
        slow: false,
        showLoading: false,
      })),
    );
    const showTimer = later(SHOW_LOADING_MS, () =>
      setState((s) => ({ ...s, key, status: 'loading', showLoading: true })),
    );
    const slowTimer = later(SLOW_MS, () => setState((s) => ({ ...s, slow: true })));
    later(searchText !== '' ? TYPING_REST_MS : 0, () => {
      const filters = filtersOf(key);
      shopsPastUnreadable((n) => client.browseShops(filters, n, PAGE_SIZE), 1, false).then(
        (reply) => {
          if (!current()) return;
          clearTimeout(showTimer);
          clearTimeout(slowTimer);
          setState((s) => ({
            ...s,
            key,
            loadedKey: key,
            status: 'success',
            shops: reply.shops,
            page: reply.page,
            hasMore: reply.hasMore,
            error: null,
            showLoading: false,
            slow: false,
            moreLoading: false,
            revision: s.revision + 1,
          }));
        },
        (error: unknown) => {
          clearTimeout(showTimer);
          clearTimeout(slowTimer);
          if (!current()) return;
          // The old shops stay in state, but status 'error' makes selectionValid false, so
          // loadMore refuses to run until a first page succeeds.
          setState((s) => ({
            ...s,
            key,
            status: 'error',
            showLoading: false,
            slow: false,
            error: messageOf(error, '餐厅加载失败'),
          }));
        },
      );
    });

    return () => {
      for (const timer of timers) clearTimeout(timer);
      // Moves the counter on even when no new cycle follows, as on unmount: a reply for cycle 1
      // then finds 2 and is dropped.
      counter.current = cycle + 1;
    };
  }, [client, key, searchText, retry]);

  const loadMore = useCallback(async () => {
    const { state: s, key: k, client: c } = latest.current;
    // The ref stops a second call made before the moreLoading state has reached a render.
    if (!derived(s, k).selectionValid || !s.hasMore || s.moreLoading || moreRunning.current) {
      return;
    }
    const cycle = counter.current;
    moreRunning.current = true;
    setState((prev) => ({ ...prev, moreLoading: true }));
    try {
      const filters = filtersOf(k);
      const reply = await shopsPastUnreadable(
        (n) => c.browseShops(filters, n, PAGE_SIZE),
        s.page + 1,
        true,
      );
      if (counter.current !== cycle) return;
      setState((prev) => {
        const held = new Set(prev.shops.map((shop) => shop.id));
        // Ids are added while filtering, so repeats inside the reply go too: holding a and b, a
        // reply of b, c, c adds one c.
        const fresh = reply.shops.filter((shop) => {
          if (held.has(shop.id)) return false;
          held.add(shop.id);
          return true;
        });
        return {
          ...prev,
          shops: [...prev.shops, ...fresh],
          page: reply.page,
          hasMore: reply.hasMore,
          error: null,
          moreLoading: false,
        };
      });
    } catch (error) {
      if (counter.current !== cycle) return;
      // Page and status stay as they were, so another call asks for the same page again.
      setState((prev) => ({
        ...prev,
        error: messageOf(error, '加载更多失败'),
        moreLoading: false,
      }));
    } finally {
      // A newer cycle has already reset the flag and may have its own page running, so an older
      // call must leave it alone.
      if (counter.current === cycle) moreRunning.current = false;
    }
  }, []);

  // The derived values come after the state so that the filtered showLoading replaces the raw one.
  return { ...state, ...derived(state, key), loadMore };
}
