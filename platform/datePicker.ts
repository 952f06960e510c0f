/*
 * Opens Android's own dialog and reports its outcome at most once. The event handler and the
 * returned close function share the `open` flag, and whichever runs first settles the dialog.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerOptions, OpenDatePicker } from './datePickerTypes';

export type { DatePickerOptions, OpenDatePicker } from './datePickerTypes';

/** The system's date dialog, or its 24-hour time spinner in time mode. */
export const openDatePicker: OpenDatePicker = ({
  value,
  mode = 'date',
  timeZone,
  spinner = false,
  minimumDate,
  onPick,
  onDismiss,
}: DatePickerOptions) => {
  let open = true;
  DateTimePickerAndroid.open({
    value,
    mode,
    ...(mode === 'time' ? { display: 'spinner', is24Hour: true } : {}),
    ...(mode === 'date' && spinner ? { display: 'spinner' } : {}),
    ...(timeZone ? { timeZoneName: timeZone } : {}),
    ...(mode === 'date' && minimumDate ? { minimumDate } : {}),
    // A set event without a date counts as a dismissal.
    onChange: (event, date) => {
      if (!open) return;
      open = false;
      if (event.type === 'set' && date) onPick(date);
      else onDismiss();
    },
  });
  return () => {
    if (!open) return;
    // Cleared before dismissing, so an event raised by the dismissal itself reaches neither
    // callback.
    open = false;
    DateTimePickerAndroid.dismiss(mode).catch(() => undefined);
  };
};
