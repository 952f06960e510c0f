/*
 * Drives the time picker through its visible buttons and checks the summary text, the selected
 * states and the values handed to the callbacks. The clock is fixed before each test, since the
 * picker works out its day labels from the current date. The platform date dialog is replaced by a
 * recorder, so a test answers it by calling the recorded onPick or onDismiss itself. Most cases
 * render the embedded form; the last one covers the form with its own sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DatePickerOptions } from '../platform/datePicker';
import { TimePickerSheet } from './TimePickerSheet';

/**
 * Jest hoists the jest.mock call above these constants and lets its factory reach outer variables
 * only when their names start with "mock", so the prefix has to stay. Dialogs are recorded in
 * opening order: index 0 is the first one opened in a test.
 */
const mockDialogs: DatePickerOptions[] = [];
const mockCloses = jest.fn();
jest.mock('../platform/datePicker', () => ({
  openDatePicker: (options: DatePickerOptions) => {
    mockDialogs.push(options);
    return mockCloses;
  },
}));

// Friday 31 January 2025, afternoon.
const NOW = new Date(2025, 0, 31, 15, 20);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockDialogs.length = 0;
  mockCloses.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

function show(initialWhen?: Date) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <TimePickerSheet embedded initialWhen={initialWhen} onPick={onPick} onCancel={onCancel} />,
  );
  return { onPick, onCancel, view };
}

const summary = () => screen.getByTestId('time-picker-summary');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Chips and footer buttons are all looked up by role "button"; a chip's choice is read from its
 * selected state.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

describe('TimePickerSheet', () => {
  it('starts tonight at 19:30 and confirms today at 19:30', () => {
    const { onPick } = show();
    expect(summary()).toHaveTextContent('今晚 19:30');
    expect(selected('19:30')).toBe(true);
    expect(selected('今晚')).toBe(true);
    press('确认');
    expect(onPick).toHaveBeenCalledWith('今晚 19:30', new Date(2025, 0, 31, 19, 30, 0, 0));
  });

  it('keeps an off-grid minute, and the minute stepper moves from it in quarters', () => {
    show(new Date(2025, 0, 31, 8, 10));
    expect(summary()).toHaveTextContent('今晚 08:10');
    // The one selected button is the day. 08:10 matches no quick time, so no time pill lights up.
    expect(
      screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected),
    ).toHaveLength(1);
    press('增加分');
    expect(summary()).toHaveTextContent('今晚 08:25');
    // From 08:25 the first press gives 08:10; the second would give minute -5 and stops at 0.
    press('减少分');
    press('减少分');
    expect(summary()).toHaveTextContent('今晚 08:00');
  });

  it('shows each day with its short date; "下周" is three days ahead', () => {
    show();
    expect(screen.getByTestId('time-picker-day-明日-sub')).toHaveTextContent('2/1 周六');
    expect(screen.getByTestId('time-picker-day-下周-sub')).toHaveTextContent('2/3 周一');
    expect(screen.getByTestId('time-picker-day-自定义-sub')).toHaveTextContent('挑别的日子');
    press('下周');
    press('18:00');
    expect(summary()).toHaveTextContent('下周 18:00');
  });

  it('a custom date from the dialog labels the day; another day clears the label', () => {
    const { onPick } = show();
    press('自定义');
    expect(mockDialogs).toHaveLength(1);
    expect(mockDialogs[0].value).toEqual(new Date(2025, 0, 31, 19, 30));
    // Opening the dialog does not move the choice; the day changes only once a date comes back.
    expect(summary()).toHaveTextContent('今晚 19:30');

    act(() => mockDialogs[0].onPick(new Date(2025, 2, 5, 19, 30)));
    expect(summary()).toHaveTextContent('3/5 周三 19:30');
    expect(screen.getByTestId('time-picker-day-自定义-sub')).toHaveTextContent('3/5 周三');
    press('确认');
    expect(onPick).toHaveBeenLastCalledWith('3/5 周三 19:30', new Date(2025, 2, 5, 19, 30));

    press('明日');
    expect(screen.getByTestId('time-picker-day-自定义-sub')).toHaveTextContent('挑别的日子');
    press('自定义');
    // Choosing "明日" cleared the label but not the picked date, so the second dialog opens on 5
    // March again.
    expect(mockDialogs[1].value).toEqual(new Date(2025, 2, 5, 19, 30));
  });

  it('a dismissed dialog changes nothing', () => {
    show(new Date(2025, 1, 1, 12, 0));
    press('自定义');
    act(() => mockDialogs[0].onDismiss());
    expect(summary()).toHaveTextContent('明日 12:00');
    expect(selected('明日')).toBe(true);
  });

  it('the hour stays within 0 and 23', () => {
    show(new Date(2025, 0, 31, 23, 0));
    press('增加时');
    expect(summary()).toHaveTextContent('今晚 23:00');
    press('12:00');
    // Twelve presses take 12 down to 0, and the thirteenth has to leave it there.
    for (let i = 0; i < 13; i += 1) press('减少时');
    expect(summary()).toHaveTextContent('今晚 00:00');
  });

  it('its own sheet reports a cancel from the scrim and from "取消"', () => {
    const onCancel = jest.fn();
    render(<TimePickerSheet visible onCancel={onCancel} onPick={jest.fn()} />);
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    press('取消');
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
