import { fireEvent, render, screen } from '@testing-library/react-native';

import { Choice, Primary } from './BookingControls';

describe('Choice', () => {
  it.each([
    ['03.05', '今天', '03.05 今天'],
    ['03.05', undefined, '03.05'],
  ])('reads %s with sub %s as %s', (label, sub, name) => {
    render(<Choice label={label} sub={sub} active={false} onPress={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('an active and disabled tile is selected, pale and ignores presses', () => {
    const onPress = jest.fn();
    render(<Choice label="19:30" active disabled onPress={onPress} />);
    const tile = screen.getByRole('button', { name: '19:30' });
    expect(tile).toBeSelected();
    expect(tile).toBeDisabled();
    expect(tile).toHaveStyle({ opacity: 0.4, borderColor: '#E53935' });
    fireEvent.press(tile);
    expect(onPress).not.toHaveBeenCalled();
  });
});

it('a disabled Primary keeps its label, shows the pale fill and ignores presses', () => {
  const onPress = jest.fn();
  render(<Primary label="确认预订" disabled onPress={onPress} />);
  const button = screen.getByRole('button', { name: '确认预订' });
  expect(button).toHaveStyle({ backgroundColor: '#E8A5A3' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});
