/*
 * Checks the catalog's pure functions from both ends: filters seeded into a state, and a state
 * turned back into filters, chips and quick choices. Most states start from a seed and override a
 * few fields, so each case names only what matters to it.
 */
import { activeChips, budgetsFor, filtersOf, quickChoices, seedState } from './catalogFilters';

describe('budgets from the seed', () => {
  // The last column is the length of the budget list: six fixed rows, or seven when the pair
  // matches none. A lower bound of 300 alone matches none because the 300 row also has an upper
  // bound.
  it.each([
    ['a pair of no row adds a seventh, chosen', 100, 300, '¥100–300', 7],
    ['a lower bound alone', 300, undefined, '¥300–不限', 7],
    ['an upper bound of an existing row', undefined, 100, '¥100 以下', 6],
    ['no bounds', undefined, undefined, '不限', 6],
  ])('%s', (_name, min, max, label, count) => {
    const { budgets, index } = budgetsFor(min, max);
    expect(budgets).toHaveLength(count);
    expect(budgets[index].label).toBe(label);
  });
});

describe('seedState', () => {
  it('a date and time without a number make a timing of one guest', () => {
    const state = seedState({ date: '2026-05-01', time: '19:30' });
    // Months count from zero, so 4 is May.
    expect(state.timing).toEqual({ when: new Date(2026, 4, 1, 19, 30), guests: 1 });
  });

  it('a seeded position counts its city as the located one', () => {
    const state = seedState({ city: '上海市', lat: 31.2, lng: 121.4 });
    expect(state).toMatchObject({ locatedCity: '上海市', coord: { lat: 31.2, lng: 121.4 } });
    // A latitude without a longitude makes no coordinate.
    expect(seedState({ lat: 31.2 }).coord).toBeNull();
  });
});

describe('filtersOf', () => {
  const base = seedState({});

  it('builds the members in travel order and leaves blanks out', () => {
    const filters = filtersOf({
      ...base,
      timing: { when: new Date(2025, 4, 1, 19, 30), guests: 6 },
      search: '   ',
      city: ' 上海市 ',
      cuisines: ['粤菜'],
      budgetIndex: 2,
    });
    // Compared as text because toEqual would not notice a change in key order.
    expect(JSON.stringify(filters)).toBe(
      '{"date":"2025-05-01","time":"19:30","number":6,"city":"上海市","cuisine":["粤菜"],"cpi_min":100,"cpi_max":200}',
    );
  });

  // A blank city or the located one lets the position and distance through; another city drops
  // both.
  it.each([
    ['no city', '', '', true],
    ['the located city', '上海市', '上海市', true],
    ['another city', '杭州市', '上海市', false],
  ])('a held position with %s', (_name, city, locatedCity, applies) => {
    const filters = filtersOf({
      ...base,
      city,
      locatedCity,
      coord: { lat: 31, lng: 121 },
      distance: 3000,
    });
    expect(filters.lat !== undefined).toBe(applies);
    expect(filters.max_distance !== undefined).toBe(applies);
  });
});

it('lists the chips in force in order, and each removes its own filter', () => {
  const state = {
    ...seedState({ cpi_min: 500 }),
    cuisines: ['粤菜', '川菜'],
    categories: ['酒楼'],
    district: '黄浦区',
    distance: 3000,
  };
  const chips = activeChips(state);
  expect(chips.map((c) => c.label)).toEqual([
    '粤菜',
    '川菜',
    '酒楼',
    '¥500 以上',
    '黄浦区',
    '3km 内',
  ]);
  // Removing the first cuisine must leave the other in place.
  expect(chips[0].remove(state).cuisines).toEqual(['川菜']);
  expect(chips[3].remove(state).budgetIndex).toBe(0);
  expect(chips[5].remove(state).distance).toBeNull();
});

it('quick choices put the chosen first, without repeats, four at most', () => {
  expect(quickChoices(['日料', '粤菜'], ['粤菜', '川菜', '京菜', '素食'])).toEqual([
    '日料',
    '粤菜',
    '川菜',
    '京菜',
  ]);
  // The limit holds for chosen values too.
  expect(quickChoices(['a', 'b', 'c', 'd', 'e'], [])).toHaveLength(4);
});
