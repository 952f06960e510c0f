/*
 * Checks the city table itself, then the picker's search, its located row and the marking of the
 * chosen city. The open helper renders the picker with no city and hands back the callback mocks.
 * Rows are found by their accessibility labels, because a hot city shows the same text twice.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { citySections } from './citySections';
import { CityPicker } from './CityPicker';

/**
 * The given props are spread last and so override the defaults; the returned mocks are the default
 * callbacks.
 */
function open(props: Partial<Parameters<typeof CityPicker>[0]> = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(<CityPicker city="" locatedCity="" onSelect={onSelect} onClose={onClose} {...props} />);
  return { onSelect, onClose };
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('搜索城市'), text);

it('holds 369 distinct names in 22 letters, with the suffixes the table has', () => {
  const names = citySections.flatMap((s) => s.data);
  // The letters I, O, U and V have no section.
  expect(citySections.map((s) => s.title).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
  expect(new Set(names).size).toBe(369);
  const count = (suffix: RegExp) => names.filter((n) => suffix.test(n)).length;
  // No name can end in two of these suffixes, and the counts add up to 358, so at least 11 of the
  // 369 names end in something else.
  expect([count(/市$/), count(/自治州$/), count(/地区$/), count(/盟$/)]).toEqual([318, 30, 7, 3]);
});

it.each([
  ['州', (names: string[]) => names.length > 10 && names.every((n) => n.includes('州'))],
  ['北京', (names: string[]) => names.join() === '北京市'],
])('a search for %s keeps only matching names and hides the rest', (text, check) => {
  open();
  search(text);
  // Only table rows have a label starting with "选择"; cutting these two characters leaves the bare
  // name.
  const names = screen
    .getAllByLabelText(/^选择/)
    .map((row) => row.props.accessibilityLabel.slice(2));
  expect(check(names)).toBe(true);
  expect(screen.queryByText('热门城市')).toBeNull();
  expect(screen.queryByTestId('city-letter-index')).toBeNull();
});

// Matching works on the Chinese names alone, so pinyin finds nothing either.
it.each(['beijing', '纽约'])('a search for %s finds nothing', (text) => {
  open();
  search(text);
  expect(screen.getByText('没有找到匹配城市，请换个关键词')).toBeTruthy();
});

it('a search of blanks keeps the located row, the hot cities and the index', () => {
  open();
  search('   ');
  expect(screen.getByText('热门城市')).toBeTruthy();
  expect(screen.getByTestId('city-letter-index')).toBeTruthy();
});

it('without a located city the row cannot be pressed', () => {
  const { onSelect } = open();
  const row = screen.getByLabelText('暂未获取定位城市');
  expect(within(row).getByText('当前定位城市：暂未获取')).toBeTruthy();
  fireEvent.press(row);
  expect(onSelect).not.toHaveBeenCalled();
});

it('picks the located city as passed, a hot city and a table name', () => {
  const { onSelect, onClose } = open({ locatedCity: '上海' });
  fireEvent.press(screen.getByLabelText('使用定位城市上海'));
  // The hot chips are rendered before the table, so the first match is the chip and not the row.
  fireEvent.press(screen.getAllByText('太原市')[0]);
  fireEvent.press(screen.getByLabelText('选择杭州市'));
  fireEvent.press(screen.getByLabelText('返回餐厅列表'));
  expect(onSelect.mock.calls).toEqual([['上海'], ['太原市'], ['杭州市']]);
  // The single call comes from the back button; three picks before it closed nothing.
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('marks the chosen row with a check and the hot chip without one', () => {
  open({ city: '北京市' });
  const row = screen.getByLabelText('选择北京市');
  expect(row.props.accessibilityState.selected).toBe(true);
  expect(within(row).getByText('✓')).toBeTruthy();
  expect(screen.getAllByText('✓')).toHaveLength(1);
});

// Names are compared whole, so "上海" without its suffix matches no row.
it('marks nothing for a city outside the table', () => {
  open({ city: '上海' });
  expect(screen.queryByText('✓')).toBeNull();
});
