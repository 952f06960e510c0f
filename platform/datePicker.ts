import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerOptions, OpenDatePicker } from './datePickerTypes';

export type { DatePickerOptions, OpenDatePicker } from './datePickerTypes';

/** The system's date dialog. */
export const openDatePicker: OpenDatePicker = ({
  value,
  minimumDate,
  onPick,
  onDismiss,
}: DatePickerOptions) => {
  let open = true;
  DateTimePickerAndroid.open({
    value,
    mode: 'date',
    ...(minimumDate ? { minimumDate } : {}),
    onChange: (event, date) => {
      if (!open) return;
      open = false;
      if (event.type === 'set' && date) onPick(date);
      else onDismiss();
    },
  });
  return () => {
    if (!open) return;
    open = false;
    DateTimePickerAndroid.dismiss('date').catch(() => undefined);
  };
};
