/*
 * Checks which options the phone dialog hands to the system picker and how it turns picker events
 * into callbacks. The native module is mocked, so a test reads the options of the latest `open`
 * call and, where it needs an answer, calls `onChange` by hand.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { openDatePicker } from './datePicker';

// `dismiss` has to return a promise, because the closing code chains a `catch` on it.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => undefined) },
}));

const native = jest.mocked(DateTimePickerAndroid);

describe('the phone date dialog', () => {
  // The last column is the display expected; undefined means that none is passed and the system
  // picks its own look.
  it.each([
    ['with an earliest day', new Date(2027, 4, 10), undefined, undefined],
    ['without one', undefined, undefined, undefined],
    ['as wheels when asked', undefined, true, 'spinner'],
  ])('opens the system dialog %s', (_name, minimumDate, spinner, display) => {
    const value = new Date(2027, 4, 12, 19, 30);
    openDatePicker({ value, minimumDate, spinner, onPick: jest.fn(), onDismiss: jest.fn() });
    const options = native.open.mock.lastCall![0];
    expect(options).toMatchObject({ value, mode: 'date' });
    expect(options.minimumDate).toBe(minimumDate);
    expect(options.display).toBe(display);
  });

  it('opens a 24-hour spinner in time mode, in the zone asked for, and closes the time dialog', () => {
    const value = new Date('2027-05-12T11:30:00Z');
    const close = openDatePicker({
      value,
      mode: 'time',
      timeZone: 'Asia/Shanghai',
      minimumDate: new Date(2027, 4, 10),
      onPick: jest.fn(),
      onDismiss: jest.fn(),
    });
    const options = native.open.mock.lastCall![0];
    expect(options).toMatchObject({
      value,
      mode: 'time',
      display: 'spinner',
      is24Hour: true,
      timeZoneName: 'Asia/Shanghai',
    });
    // An earliest day means nothing to a time of day.
    expect(options.minimumDate).toBeUndefined();
    close();
    // The second close must be a no-op, so exactly one dismissal, naming the time dialog, is
    // recorded.
    close();
    expect(native.dismiss.mock.calls).toEqual([['time']]);
  });

  it('reports a set day once, and a dismissal as such', () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    openDatePicker({ value: new Date(), onPick, onDismiss });
    const { onChange } = native.open.mock.lastCall![0];
    const day = new Date(2027, 4, 13);
    onChange!({ type: 'set', nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day);
    // A dismissal arriving after the set day is dropped, because the first event already settled
    // the dialog.
    onChange!({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }, undefined);
    expect(onPick).toHaveBeenCalledWith(day);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
