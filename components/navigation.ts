import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';

/** Back where the user came from; a page opened by a link has no history and goes to `fallback`. */
export function goBack(fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/**
 * Navigation for one screen that does nothing once the user has left it. The router itself
 * acts on whichever screen is in front, so a reply or a timer that arrives after the user
 * moved on would otherwise go back from, or replace, a screen they opened since.
 */
export type ScreenNavigator = {
  back(fallback?: Href): void;
  replace(href: Href): void;
  push(href: Href): void;
  /** Runs `action` now if the screen is still in front and mounted; drops it otherwise. */
  run(action: () => void): void;
  /** Runs `action` after `ms` unless the screen has lost its focus or gone by then. */
  after(ms: number, action: () => void): void;
};

export function useScreenNavigator(): ScreenNavigator {
  const here = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The cleanup runs on blur and on unmount alike.
  useFocusEffect(
    useCallback(() => {
      here.current = true;
      const pending = timers.current;
      return () => {
        here.current = false;
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
      };
    }, []),
  );

  return useMemo<ScreenNavigator>(() => {
    const run = (action: () => void) => {
      if (here.current) action();
    };
    return {
      run,
      back: (fallback) => run(() => goBack(fallback)),
      replace: (href) => run(() => router.replace(href)),
      push: (href) => run(() => router.push(href)),
      after: (ms, action) => {
        // A timer asked for after the screen went would outlive the cleanup that clears it.
        if (!here.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          run(action);
        }, ms);
        timers.current.add(timer);
      },
    };
  }, []);
}
