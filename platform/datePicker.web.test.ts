/**
 * @jest-environment jsdom
 */
import { openDatePicker } from './datePicker.web';

function open(minimumDate?: Date) {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  const close = openDatePicker({
    value: new Date(2027, 4, 12, 19, 30),
    minimumDate,
    onPick,
    onDismiss,
  });
  const field = document.querySelector<HTMLInputElement>('[data-testid="date-picker-input"]')!;
  const choose = (day: string) => {
    field.value = day;
    field.dispatchEvent(new Event('change'));
  };
  return { field, choose, onPick, onDismiss, close };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser date dialog', () => {
  it('holds the earliest day as the field minimum and refuses a day typed before it', () => {
    const { field, choose, onPick } = open(new Date(2027, 4, 10, 15, 0));
    expect(field.min).toBe('2027-05-10');
    choose('2027-05-09');
    expect(onPick).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(
      '请选择 2027-05-10 或之后的日期',
    );
    choose('2027-05-10');
    expect(onPick).toHaveBeenCalledWith(new Date(2027, 4, 10, 19, 30));
    expect(document.querySelector('[data-testid="date-picker-dialog"]')).toBeNull();
  });

  it('without a minimum takes any day, and its close reports nothing', () => {
    const { field, choose, onPick, onDismiss } = open();
    expect(field.min).toBe('');
    choose('2001-01-01');
    expect(onPick).toHaveBeenCalledWith(new Date(2001, 0, 1, 19, 30));
    const again = open();
    again.close();
    expect(again.onDismiss).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
