import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Pushes a screen on top of this one, ignoring further taps until this screen loses focus to it,
 * so a double tap cannot stack the screen twice.
 */
export function usePushOnce(): (href: Href) => void {
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
      return () => {
        opening.current = false;
      };
    }, []),
  );
  return useCallback((href: Href) => {
    if (opening.current) return;
    opening.current = true;
    router.push(href);
  }, []);
}
