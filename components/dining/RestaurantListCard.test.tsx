/*
 * Covers what the card derives from a restaurant (left badge, budget, position of the selected
 * mark's text) and how it handles presses. Each case builds a restaurant through the real mapping,
 * renders it with card and then queries the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shopToRestaurant, type Restaurant } from '../../core/dining/records';
import { RestaurantListCard } from './RestaurantListCard';

/**
 * Overrides are spread last, so they replace whatever the mapping produced.
 */
const restaurant = (over: Partial<Restaurant> = {}): Restaurant => ({
  ...shopToRestaurant({ id: 7, title: '福满楼', addr: '广州市天河区珠江新城', cuisine: [] }),
  ...over,
});

/**
 * Returns the press mock, so a case can check calls after rendering.
 */
function card(r: Restaurant, props: Partial<Parameters<typeof RestaurantListCard>[0]> = {}) {
  const onPress = jest.fn();
  render(<RestaurantListCard restaurant={r} onPress={onPress} {...props} />);
  return onPress;
}

it.each([
  ['no distance and no tags', {}, '包间'],
  ['the first tag, untrimmed, without a distance', { tags: [' 粤菜 '] }, ' 粤菜 '],
  ['the distance first', { tags: ['粤菜'], distance: '1.2km' }, '1.2km'],
])('the left badge with %s', (_name, over, badge) => {
  // The empty distance comes before the overrides, so only the third case has one.
  card(restaurant({ distance: '', ...over }));
  // By default the query trims text; the identity normalizer keeps the spaces of ' 粤菜 '
  // significant.
  expect(screen.getByText(badge, { normalizer: (text) => text })).toBeTruthy();
});

it('a budget shows as a badge and a chip; the selected mark moves below it', () => {
  card(restaurant({ cpi: ' 128.00 ' }), { selected: true });
  // One match is the right badge, the other the chip in the tag row.
  expect(screen.getAllByText('人均 ¥128')).toHaveLength(2);
  expect(screen.getByText('已选')).toBeTruthy();
  expect(screen.getByText('天河区')).toBeTruthy();
});

it.each(['0', '', '约100', undefined])('a spend of %p gives no budget', (cpi) => {
  card(restaurant({ cpi }));
  expect(screen.queryByText(/人均/)).toBeNull();
});

it('a disabled card ignores presses; the default action reads "查看餐厅"', () => {
  const onPress = card(restaurant(), { disabled: true });
  expect(screen.getByText('查看餐厅')).toBeTruthy();
  fireEvent.press(screen.getByTestId('restaurant-card-7'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByTestId('restaurant-card-7').props.accessibilityState.disabled).toBe(true);
});

it('the large card with its action label calls back', () => {
  const onPress = card(restaurant(), { large: true, actionLabel: '预订' });
  // The label has no handler of its own, so the press reaches the card around it.
  fireEvent.press(screen.getByText('预订'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
