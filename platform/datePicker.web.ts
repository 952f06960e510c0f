/*
 * Builds a date or time dialog out of DOM elements and reports the picked instant. The value is
 * split into the wall clock of the requested zone, the edited part is replaced, and the result is
 * converted back to an instant. Picking, cancelling, a click on the backdrop and the returned
 * function share one close step, so at most one callback runs per dialog.
 */
import type { DatePickerOptions, OpenDatePicker } from './datePickerTypes';

export type { DatePickerOptions, OpenDatePicker } from './datePickerTypes';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Months count from 1 here, so each conversion to or from `Date` shifts them by one.
 */
type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

/**
 * One formatter is kept per zone, because building one is costly and a single conversion may need
 * it several times.
 */
const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar and clock of an instant in the zone, or on the phone when none is named. */
function wallClock(date: Date, timeZone?: string): WallClock {
  if (!timeZone) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    zoneFormats.set(timeZone, format);
  }
  // Parts are looked up by type, so the order in which the locale prints them does not matter.
  const part = (type: string) =>
    Number(format.formatToParts(date).find((entry) => entry.type === type)?.value);
  // The remainder turns an hour printed as 24 at midnight into 0.
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
  };
}

/** The instant that shows the wall clock in the zone; seconds and milliseconds come from `keep`. */
function instantOf(clock: WallClock, keep: Date, timeZone?: string): Date {
  if (!timeZone) {
    // Works on a copy, which leaves the caller's date alone and carries its seconds and
    // milliseconds over.
    const local = new Date(keep.getTime());
    // Year, month and day go in together: set one by one, 31 January moved to February would roll
    // into March.
    local.setFullYear(clock.year, clock.month - 1, clock.day);
    local.setHours(clock.hour, clock.minute);
    return local;
  }
  // The wall clock stops at minutes, so the remainder of the minute is added back separately.
  const rest = keep.getUTCSeconds() * 1000 + keep.getUTCMilliseconds();
  // The wall clock read as if it were UTC; it is off from the wanted instant by the zone's offset.
  const asUtc = Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute) + rest;
  // The offset is the zone's clock minus the instant cut to its full minute, since `wallClock` has
  // no seconds. The double remainder also rounds down before 1970: for -1 it gives 59999, so the
  // minute starts at -60000.
  const offsetAt = (at: number) => {
    const seen = wallClock(new Date(at), timeZone);
    return (
      Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute) -
      (at - (((at % 60_000) + 60_000) % 60_000))
    );
  };
  // Twice, so a guess that lands across a change of the zone's offset settles.
  let at = asUtc - offsetAt(asUtc);
  // For 00:15 on 30 June in Los Angeles, both passes find minus seven hours and give 07:15 UTC.
  at = asUtc - offsetAt(at);
  return new Date(at);
}

/**
 * Padded this way, four-digit years sort as text in day order, which the check against the minimum
 * relies on.
 */
function dayText(clock: WallClock): string {
  return `${clock.year}-${pad2(clock.month)}-${pad2(clock.day)}`;
}

const DAY_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * The end is left open, so a value with seconds such as 09:05:30 is accepted and its seconds are
 * ignored.
 */
const TIME_INPUT = /^(\d{2}):(\d{2})/;

// The browser has no date dialog of its own to call up: a small overlay holds its date or
// time field, read in the zone asked for.
export const openDatePicker: OpenDatePicker = ({
  value,
  mode = 'date',
  timeZone,
  minimumDate,
  onPick,
  onDismiss,
}: DatePickerOptions) => {
  // Serves twice: it fills the field, and it supplies the parts the user does not edit when the
  // pick is converted back.
  const shown = wallClock(value, timeZone);
  const min = mode === 'date' && minimumDate ? dayText(wallClock(minimumDate, timeZone)) : '';
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'date-picker-dialog');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.4)',
  });
  const panel = document.createElement('div');
  Object.assign(panel.style, {
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    padding: '20px',
    borderRadius: '16px',
    background: '#FFFFFF',
    minWidth: '240px',
  });
  const field = document.createElement('input');
  // The mode names double as the input types `date` and `time`.
  field.type = mode;
  field.value = mode === 'time' ? `${pad2(shown.hour)}:${pad2(shown.minute)}` : dayText(shown);
  if (min) field.min = min;
  field.setAttribute('aria-label', mode === 'time' ? '选择时间' : '选择日期');
  field.setAttribute('data-testid', 'date-picker-input');
  Object.assign(field.style, { fontSize: '16px', padding: '8px' });
  const button = (text: string, testId: string) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = text;
    element.setAttribute('data-testid', testId);
    Object.assign(element.style, { fontSize: '15px', padding: '8px' });
    return element;
  };
  const cancel = button('取消', 'date-picker-cancel');
  const note = document.createElement('div');
  note.setAttribute('role', 'alert');
  Object.assign(note.style, { fontSize: '13px', color: '#C0392B' });
  panel.append(field, note);
  overlay.append(panel);

  let open = true;
  // Answers true only for the call that really closed the dialog, and callers run their callback
  // on that answer alone. The overlay is removed first, so a callback may open another dialog.
  const close = () => {
    if (!open) return false;
    open = false;
    overlay.remove();
    return true;
  };
  if (mode === 'time') {
    // A time field reports a change per typed part, so the choice waits for "确定".
    const confirm = button('确定', 'date-picker-confirm');
    confirm.addEventListener('click', () => {
      const match = TIME_INPUT.exec(field.value);
      if (!match) {
        note.textContent = '请选择时间';
        return;
      }
      // The day stays the one shown: 07:30 on 13 May changed to 09:05 is still 13 May.
      const picked = instantOf(
        { ...shown, hour: Number(match[1]), minute: Number(match[2]) },
        value,
        timeZone,
      );
      if (close()) onPick(picked);
    });
    panel.append(confirm);
  } else {
    field.addEventListener('change', () => {
      const match = DAY_INPUT.exec(field.value);
      // A cleared field is ignored and the dialog stays open.
      if (!match) return;
      // The browser does not hold a typed day to `min`: an earlier one is refused here.
      if (min && field.value < min) {
        note.textContent = `请选择 ${min} 或之后的日期`;
        return;
      }
      const picked = instantOf(
        { ...shown, year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) },
        value,
        timeZone,
      );
      if (close()) onPick(picked);
    });
  }
  panel.append(cancel);
  cancel.addEventListener('click', () => {
    if (close()) onDismiss();
  });
  overlay.addEventListener('click', (event) => {
    // Clicks inside the panel bubble up to the overlay as well; comparing the target keeps them
    // from closing the dialog.
    if (event.target === overlay && close()) onDismiss();
  });
  document.body.append(overlay);
  // An element takes focus only once it is in the document, so this follows the append.
  field.focus();
  // Closing from code calls neither callback, and the boolean of the inner close is dropped.
  return () => {
    close();
  };
};
