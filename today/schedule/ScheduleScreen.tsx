import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useSchedule } from '../../core/stores/useSchedule';
import { useCurrentLocalDay } from '../../core/time/useLocalDay';
import { AppSurface } from '../../components/AppSurface';
import { BookingList } from './BookingList';
import { TodoList } from './TodoList';

export type ScheduleScreenProps = { onBack?: () => void };

/** The schedule page: bookings or one day's todos, by the segment `useSchedule` holds. */
export function ScheduleScreen({ onBack }: ScheduleScreenProps) {
  const sub = useSchedule((s) => s.sub);
  const setSub = useSchedule((s) => s.setSub);
  // Rechecks the day on each focus, so the lists follow midnight.
  useCurrentLocalDay();
  useEffect(() => {
    useSchedule.getState().hydrate();
  }, []);

  return (
    <AppSurface style={styles.page}>
      {sub === 'booking' ? (
        <BookingList onChange={setSub} onBack={onBack} />
      ) : (
        <TodoList onChange={setSub} onBack={onBack} />
      )}
    </AppSurface>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
