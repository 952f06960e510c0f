/*
 * Checks the birthday editor from the outside: each test opens it with a birthday text or none,
 * presses its labelled controls, and reads the choice passed to the onSave mock. Together the
 * tests fix the starting date, the bounds of the steppers, the refusal of impossible dates and the
 * single hand-over while a save runs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settleLater } from '../testing/settleLater';
import { BirthdayEditor } from './BirthdayEditor';

function open(birthday?: string, onSave: jest.Mock = jest.fn()) {
  render(
    <BirthdayEditor person={{ alias: '王总', birthday }} onCancel={jest.fn()} onSave={onSave} />,
  );
  return onSave;
}

/**
 * The label is looked up again for each press, so every press meets the handler of the latest
 * render; a stepper computes its next value from the value it was rendered with.
 */
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByLabelText(label));
};

it('opens at 5/24 without "清除" when no birthday is given, and saves its text', () => {
  const onSave = open();
  expect(screen.queryByTestId('birthday-clear')).toBeNull();
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(onSave).toHaveBeenCalledWith({
    cal: 'solar',
    hasYear: false,
    year: 1985,
    month: 5,
    day: 24,
    reminder: 'day-and-3',
    display: '5 月 24 日',
  });
});

it('reads the given month and day, offers "清除", and clears with null', () => {
  const onSave = open('农历 8 月 15 日 · 40 岁');
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ display: '8 月 15 日' }));
  fireEvent.press(screen.getByTestId('birthday-clear'));
  expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ display: null }));
});

it('counts "—" as a birthday to clear, opening at 5/24', () => {
  const onSave = open('—');
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(onSave).toHaveBeenLastCalledWith(expect.objectContaining({ month: 5, day: 24 }));
  expect(screen.getByTestId('birthday-clear')).toBeTruthy();
});

it('stops at the bounds: the year at the current one, never wrapping', () => {
  const onSave = open('12 月 1 日');
  press('月加一');
  press('日减一');
  fireEvent.press(screen.getByTestId('birthday-year-row'));
  // The year starts at 1985, so currentYear - 1985 presses reach the maximum and the three extra
  // ones must change nothing.
  press('年加一', new Date().getFullYear() - 1985 + 3);
  fireEvent.press(screen.getByTestId('birthday-save'));
  const year = new Date().getFullYear();
  expect(onSave).toHaveBeenCalledWith(
    expect.objectContaining({ month: 12, day: 1, year, display: '12 月 1 日 · 0 岁' }),
  );
});

it('refuses an impossible date such as 2 月 31 日, and keeps 2 月 29 日', () => {
  const onSave = open('2 月 28 日');
  // 28 + 3 gives day 31, which the day stepper allows on its own but February lacks; two steps
  // back give 29, accepted here with no year set.
  press('日加一', 3);
  expect(screen.getByText('请选择有效日期')).toBeTruthy();
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(onSave).not.toHaveBeenCalled();
  press('日减一', 2);
  expect(screen.queryByText('请选择有效日期')).toBeNull();
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ display: '2 月 29 日' }));
});

it('hands over once while the caller is still saving', async () => {
  const saving = settleLater<void>();
  const onSave = open(
    undefined,
    jest.fn(() => saving.promise),
  );
  fireEvent.press(screen.getByTestId('birthday-save'));
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(screen.getByText('保存中…')).toBeTruthy();
  expect(onSave).toHaveBeenCalledTimes(1);
  // Once the promise settles the button works again, so the next press is the second hand-over.
  saving.resolve();
  await waitFor(() => expect(screen.getByText('保存')).toBeTruthy());
  fireEvent.press(screen.getByTestId('birthday-save'));
  expect(onSave).toHaveBeenCalledTimes(2);
});
