import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { openDatePicker } from './datePicker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => undefined) },
}));

const native = jest.mocked(DateTimePickerAndroid);

describe('the phone date dialog', () => {
  it.each([
    ['with an earliest day', new Date(2027, 4, 10)],
    ['without one', undefined],
  ])('opens the system dialog %s', (_name, minimumDate) => {
    const value = new Date(2027, 4, 12, 19, 30);
    openDatePicker({ value, minimumDate, onPick: jest.fn(), onDismiss: jest.fn() });
    const options = native.open.mock.lastCall![0];
    expect(options).toMatchObject({ value, mode: 'date' });
    expect(options.minimumDate).toBe(minimumDate);
  });

  it('reports a set day once, and a dismissal as such', () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    openDatePicker({ value: new Date(), onPick, onDismiss });
    const { onChange } = native.open.mock.lastCall![0];
    const day = new Date(2027, 4, 13);
    onChange!({ type: 'set', nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day);
    onChange!({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }, undefined);
    expect(onPick).toHaveBeenCalledWith(day);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
