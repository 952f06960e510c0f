import { router, useFocusEffect, type Href } from 'expo-router';
import { StyleSheet } from 'react-native';

import { fetchAllResources } from '../core/stores/resources';
import { useBookings } from '../core/stores/useBookings';
import { useContacts } from '../core/stores/useContacts';
import { useTodos } from '../core/stores/useTodos';
import { AppSurface } from '../components/AppSurface';
import { recheckBusinessLive } from '../components/businessLive';
import { ResourceState } from '../kit/ResourceState';
import { HomeScreen, type DayNavKey } from './HomeScreen';

export type TodayScreenProps = Record<string, never>;

const ROUTES: Record<DayNavKey, string> = {
  search: '/search',
  notifications: '/notifications',
  birthday: '/birthday-detail',
  booking: '/booking-detail',
  todo: '/todo-detail',
};

/**
 * Without an id the bare path is pushed; 'booking' with 'b1' pushes { pathname: '/booking-detail',
 * params: { id: 'b1' } }.
 */
export function navigateFromDay(key: DayNavKey, id?: string): void {
  const pathname = ROUTES[key];
  router.push((id === undefined ? pathname : { pathname, params: { id } }) as Href);
}

export type Gate = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'day' };

type LoadFields = { loaded: boolean; loading: boolean; error: string | null };

/** Once all three have loaded, later refetches never take the day view away. */
export function todayGate(stores: readonly LoadFields[]): Gate {
  // Tested first, so a store's loading or error counts for nothing while all three are loaded.
  if (stores.every((s) => s.loaded)) return { kind: 'day' };
  if (stores.some((s) => s.loading)) return { kind: 'loading' };
  const message = stores.find((s) => s.error)?.error;
  // Stores neither loaded, loading nor failed give the day view, not a notice.
  return message ? { kind: 'failed', message } : { kind: 'day' };
}

function useGate(): Gate {
  // Each flag has its own selector, so a store change that leaves the flags alone, such as new
  // items, does not draw the screen again.
  const contactsLoaded = useContacts((s) => s.loaded);
  const contactsLoading = useContacts((s) => s.loading);
  const contactsError = useContacts((s) => s.error);
  const bookingsLoaded = useBookings((s) => s.loaded);
  const bookingsLoading = useBookings((s) => s.loading);
  const bookingsError = useBookings((s) => s.error);
  const todosLoaded = useTodos((s) => s.loaded);
  const todosLoading = useTodos((s) => s.loading);
  const todosError = useTodos((s) => s.error);
  return todayGate([
    { loaded: contactsLoaded, loading: contactsLoading, error: contactsError },
    { loaded: bookingsLoaded, loading: bookingsLoading, error: bookingsError },
    { loaded: todosLoaded, loading: todosLoading, error: todosError },
  ]);
}

/** The Today tab: a gate over the first load of the day's three stores, then the day view. */
export function TodayScreen(_props: TodayScreenProps) {
  // The callback is a module-level import with one identity, so a redraw does not run the effect
  // again.
  useFocusEffect(recheckBusinessLive);
  const gate = useGate();
  if (gate.kind === 'loading') {
    return (
      <AppSurface style={styles.fill}>
        <ResourceState
          loading
          title="正在同步今日事项"
          sub="青柚正在拉取您的行程、待办和联系人。"
        />
      </AppSurface>
    );
  }
  if (gate.kind === 'failed') {
    return (
      <AppSurface style={styles.fill}>
        <ResourceState
          title="同步失败"
          sub={gate.message}
          actionLabel="重试"
          onAction={() => void fetchAllResources()}
        />
      </AppSurface>
    );
  }
  return <HomeScreen onNav={navigateFromDay} />;
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
