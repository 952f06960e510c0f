export type DatePickerOptions = {
  /** The day the dialog opens on. */
  value: Date;
  /** The earliest day that can be chosen; any day when absent. */
  minimumDate?: Date;
  /** A chosen day, with the time of day of `value`. */
  onPick: (date: Date) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
};

/** Opens the date dialog; the returned action closes it without a report. */
export type OpenDatePicker = (options: DatePickerOptions) => () => void;
