/*
 * Checks which selection `DateTabs` reports for a tab press, a picked date and a swipe, and which
 * tab it marks as selected. The platform's date picker is replaced by a recorder, so a test reads
 * the options it was opened with and calls `onPick` itself. The selection is a fixed prop here:
 * after `onChange` the tabs still show the old day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { DaySelection } from '../core/time/localDay';
import type { DatePickerOptions } from '../platform/datePicker';
import { DateTabs } from './DateTabs';

const mockDialogs: DatePickerOptions[] = [];
// Jest lifts this call above the imports and lets the factory name outside variables only when
// they start with "mock". The array is read when the picker opens, by which time it exists.
jest.mock('../platform/datePicker', () => ({
  openDatePicker: (options: DatePickerOptions) => {
    mockDialogs.push(options);
    // The component returns this function as its effect's cleanup, so the mock must give one back
    // too.
    return () => undefined;
  },
}));

// Friday 31 January 2025.
const TODAY = new Date(2025, 0, 31, 9, 0);

function show(selection: DaySelection) {
  const onChange = jest.fn();
  render(<DateTabs today={TODAY} selection={selection} onChange={onChange} idPrefix="home" />);
  return onChange;
}

/**
 * Plays a whole pan. The middle step moves 10 points towards the side of `dx`; the last one
 * carries the distance that decides the day.
 */
function swipe(dx: number) {
  fireGestureHandler(getByGestureTestId('home-date-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: Math.sign(dx) * 10 },
    { state: State.END, translationX: dx },
  ]);
}

/**
 * Gives undefined when no state is set, so `toBe(false)` demands that an unselected tab says so.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockDialogs.length = 0;
});

describe('DateTabs', () => {
  it('marks the relative tab and reports a press as relative', () => {
    const onChange = show({ mode: 'relative', offset: 0 });
    expect(selected('home-date-today')).toBe(true);
    expect(selected('home-date-more')).toBe(false);
    expect(screen.getByText('更多')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-date-tomorrow'));
    expect(onChange).toHaveBeenCalledWith({ mode: 'relative', offset: 1 });
  });

  it('a date picked from the picker is fixed, today included', () => {
    const onChange = show({ mode: 'relative', offset: 1 });
    fireEvent.press(screen.getByRole('tab', { name: '选择更多日期' }));
    // Months count from 0: one day after 31 January is 1 February, at midnight.
    expect(mockDialogs[0].value).toEqual(new Date(2025, 1, 1));
    act(() => mockDialogs[0].onPick(new Date(2025, 0, 31)));
    expect(onChange).toHaveBeenCalledWith({ mode: 'fixed', year: 2025, month: 0, day: 31 });
  });

  it('a fixed day shows its date on the fourth tab, which is the selected one', () => {
    show({ mode: 'fixed', year: 2025, month: 0, day: 31 });
    expect(screen.getByTestId('home-date-more')).toHaveTextContent('1/31');
    expect(selected('home-date-more')).toBe(true);
    expect(selected('home-date-today')).toBe(false);
  });

  it.each([
    [
      'rightwards from two days ahead lands on tomorrow',
      { mode: 'fixed', year: 2025, month: 1, day: 2 },
      42,
      { mode: 'relative', offset: 1 },
    ],
    [
      'leftwards from tomorrow gives a fixed day',
      { mode: 'relative', offset: 1 },
      -42,
      { mode: 'fixed', year: 2025, month: 1, day: 2 },
    ],
    [
      'leftwards from yesterday gives today',
      { mode: 'relative', offset: -1 },
      -80,
      { mode: 'relative', offset: 0 },
    ],
  ] as const)('a swipe %s', (_name, selection, dx, next) => {
    const onChange = show(selection as DaySelection);
    swipe(dx);
    expect(onChange).toHaveBeenCalledWith(next);
  });

  // One point short of the 42 that move a day, in both directions.
  it.each([41, -41])('a move of %s points changes nothing', (dx) => {
    const onChange = show({ mode: 'relative', offset: 0 });
    swipe(dx);
    expect(onChange).not.toHaveBeenCalled();
  });
});
