/*
 * Checks the booking controls through their accessibility role, name and state, plus the few
 * styles that tell a disabled or chosen control apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Choice, FilterChoice, Primary } from './BookingControls';

describe('Choice', () => {
  it.each([
    ['03.05', '今天', '03.05 今天'],
    ['03.05', undefined, '03.05'],
  ])('reads %s with sub %s as %s', (label, sub, name) => {
    // The two texts are read as one name joined by a space; without a sub the name is the label
    // alone.
    render(<Choice label={label} sub={sub} active={false} onPress={() => {}} />);
    expect(screen.getByRole('radio', { name })).not.toBeChecked();
  });

  it('an active and disabled tile is checked, pale and ignores presses', () => {
    const onPress = jest.fn();
    // Both flags at once: the chosen border must survive the fading, since the disabled style is
    // laid over the selected one and does not replace it.
    render(<Choice label="19:30" active disabled onPress={onPress} />);
    const tile = screen.getByRole('radio', { name: '19:30' });
    expect(tile).toBeChecked();
    expect(tile).toBeDisabled();
    expect(tile).toHaveStyle({ opacity: 0.4, borderColor: '#E53935' });
    fireEvent.press(tile);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a tile that opens a picker is a button and is never chosen', () => {
    const onPress = jest.fn();
    render(<Choice label="更多日期" sub="打开日历" active={false} action onPress={onPress} />);
    // An action tile must leave the radio role, or it would count as one more option of its group.
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '更多日期 打开日历' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FilterChoice', () => {
  it.each([true, false])('as an option, active %s, is a radio checked as much', (active) => {
    render(<FilterChoice label="提前 1 小时" option active={active} onPress={() => {}} />);
    // The checked filter makes the query fail if the state doesn't follow active.
    expect(screen.getByRole('radio', { name: '提前 1 小时', checked: active })).toBeTruthy();
  });

  it('otherwise stays a button', () => {
    render(<FilterChoice label="修改筛选" action onPress={() => {}} />);
    expect(screen.getByRole('button', { name: '修改筛选' })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

it('a disabled Primary keeps its label, shows the pale fill and ignores presses', () => {
  const onPress = jest.fn();
  render(<Primary label="确认预订" disabled onPress={onPress} />);
  const button = screen.getByRole('button', { name: '确认预订' });
  // Here the pale look is a fill of its own, while a disabled Choice fades as a whole.
  expect(button).toHaveStyle({ backgroundColor: '#E8A5A3' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});
