export type DatePickerOptions = {
  /** The day (or, in time mode, the instant) the dialog opens on. */
  value: Date;
  /** "date" picks a day and keeps the time of day of `value`; "time" picks a time of day on the day of `value`. */
  mode?: 'date' | 'time';
  /** The zone whose calendar and clock the dialog shows (an IANA name); the phone's when absent. */
  timeZone?: string;
  /** Days as turning wheels instead of the month calendar; time mode is always a spinner. */
  spinner?: boolean;
  /** The earliest day that can be chosen, in date mode; any day when absent. */
  minimumDate?: Date;
  /** The chosen instant. */
  onPick: (date: Date) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
};

/** Opens the date or time dialog; the returned action closes it without a report. */
export type OpenDatePicker = (options: DatePickerOptions) => () => void;
