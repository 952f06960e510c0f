/*
 * Presses both buttons and checks the reported numbers, then checks how the value is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NumStepper } from './NumStepper';

/**
 * The value stays as given after a press, so minus and plus both count from the same number.
 */
function stepper(value: number, min: number, max: number, step?: number) {
  const onChange = jest.fn();
  render(
    <NumStepper label="人" value={value} min={min} max={max} step={step} onChange={onChange} />,
  );
  return onChange;
}

describe('NumStepper', () => {
  // The last two numbers are the expected reports. From 40, plus 15 would be 55 and is held at 45.
  // From 10, minus 15 would be −5 and is held at 0, while plus gives 25 without rounding to a
  // quarter.
  it.each([
    ['inside the bounds', 10, 1, 20, 1, 9, 11],
    ['at the top, plus reports the bound again', 20, 1, 20, 1, 19, 20],
    ['at the bottom, minus reports the bound again', 1, 1, 20, 1, 1, 2],
    ['a step of 15 clamps to the top', 40, 0, 45, 15, 25, 45],
    ['a minute off the grid', 10, 0, 45, 15, 0, 25],
  ])('%s', (_name, value, min, max, step, minus, plus) => {
    const onChange = stepper(value, min, max, step);
    fireEvent.press(screen.getByRole('button', { name: '减少人' }));
    fireEvent.press(screen.getByRole('button', { name: '增加人' }));
    expect(onChange.mock.calls).toEqual([[minus], [plus]]);
  });

  it.each([
    [5, '05'],
    [0, '00'],
    [100, '100'],
    [99, '99'],
  ])('shows %s as %s, unclamped', (value, text) => {
    stepper(value, 0, 20);
    expect(screen.getByTestId('num-stepper-人-value')).toHaveTextContent(text);
  });
});
