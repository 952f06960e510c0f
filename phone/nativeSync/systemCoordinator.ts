import { AppState } from 'react-native';
import type { StoreApi } from 'zustand';

import { useAuth } from '../../core/session/useAuth';
import { useBookings } from '../../core/stores/useBookings';
import { useContacts } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import { accountId } from './syncState';
import { advanceSessionGeneration } from './syncSession';
import { runSync } from './systemActions';

/**
 * Keeps the mirror in step with the app while the root layout is mounted: a sync at once, on
 * every change of account, on every return to the foreground and after the stores change.
 */
export function systemCoordinator(): () => void {
  let account = accountId();
  const sync = () => {
    if (AppState.currentState === 'active') void runSync();
  };

  const stopAuth = useAuth.subscribe(
    (state) => state.token,
    () => {
      // A silent token refresh keeps the account, and a run under way must not stop for it.
      const next = accountId();
      if (next === account) return;
      account = next;
      advanceSessionGeneration();
      sync();
    },
  );
  // The records the phone system mirrors.
  const mirrored: Pick<StoreApi<{ items: unknown }>, 'subscribe'>[] = [
    useTodos,
    useBookings,
    useContacts,
  ];
  const stopStores = mirrored.map((store) =>
    store.subscribe((state, previous) => {
      if (state.items !== previous.items) sync();
    }),
  );
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') void runSync();
  });
  sync();

  return () => {
    stopAuth();
    for (const stop of stopStores) stop();
    appState.remove();
  };
}
