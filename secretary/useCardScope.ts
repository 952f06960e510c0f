import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { useSecretarySession } from '../core/session/useSecretarySession';

export type CardScope = {
  /** Notes the staff generation; the check holds while shown, on it, in the foreground. */
  begin: () => () => boolean;
  /** Whether the card is still on screen, for clearing its own busy marks. */
  shown: () => boolean;
};

/** The validity of a card's replies: a reply that no longer belongs changes nothing. */
export function useCardScope(): CardScope {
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
        const started = useSecretarySession.getState().generation;
        return () =>
          mounted.current &&
          useSecretarySession.getState().generation === started &&
          AppState.currentState === 'active';
      },
    }),
    [shown],
  );
}
