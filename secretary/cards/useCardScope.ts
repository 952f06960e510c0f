import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { useSecretarySession } from '../../core/session/useSecretarySession';

export type CardScope = {
  /** Gives a check that holds while shown, on the generation drawn, in the foreground. */
  begin: () => () => boolean;
  /** Whether the card is still on screen, for clearing its own busy marks. */
  shown: () => boolean;
};

/** The validity of a card's replies: a reply that no longer belongs changes nothing. */
export function useCardScope(): CardScope {
  // The generation of the last render: a card still drawn for an older session acts on nothing.
  const generation = useSecretarySession((s) => s.generation);
  const seen = useRef(generation);
  useLayoutEffect(() => {
    seen.current = generation;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current, []);
  return useMemo(
    () => ({
      shown,
      begin: () => {
        const started = seen.current;
        return () =>
          mounted.current &&
          useSecretarySession.getState().generation === started &&
          AppState.currentState === 'active';
      },
    }),
    [shown],
  );
}
