/*
 * Tests the dining preference panel in its two forms, the sheet for picking one kind of option and
 * the overview with its filters, along with the function that toggles a pick. The panel works on
 * its own copy of the value and reports through handlers, so the tests press controls and then
 * compare what the handlers received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ShopFilterOptions } from '../../core/api/diningTypes';
import { BookingPreferences, togglePick, type BookingPreferencesProps } from './BookingPreferences';

const OPTIONS: ShopFilterOptions = {
  cuisines: ['日料', '粤菜', '川菜', '京菜', '本帮菜', '素食', '海鲜'],
  categories: ['酒楼', '商务餐厅'],
  facilities: ['停车'],
};

/**
 * Renders with mock handlers and returns them. props is spread last, so a test can replace any
 * default, such as the empty value.
 */
function panel(props: Partial<BookingPreferencesProps> = {}) {
  const handlers = {
    onApply: jest.fn(),
    onCancel: jest.fn(),
    onClose: jest.fn(),
    onRetry: jest.fn(),
  };
  render(<BookingPreferences value={{}} options={OPTIONS} {...handlers} {...props} />);
  return handlers;
}

// Cuisines allow several picks, so a new one is added at the end and a chosen one removed. A
// category is a single choice: another key replaces it, and the same key clears it.
it.each([
  ['cuisine', ['粤菜'], '川菜', ['粤菜', '川菜']],
  ['cuisine', ['粤菜', '川菜'], '粤菜', ['川菜']],
  ['category', ['酒楼'], '酒楼', []],
  ['category', ['酒楼'], '茶室', ['茶室']],
] as const)('%s %p toggling %s gives %p', (kind, list, key, expected) => {
  expect(togglePick(kind, list, key)).toEqual(expected);
});

it('the sheet list of cuisines puts the preferred first and applies the picks without facilities', () => {
  const { onApply } = panel({
    variant: 'sheet',
    selectionKind: 'cuisine',
    value: { q: '江南', cuisine: ['海鲜'], facilities: ['停车'] },
  });
  expect(screen.getAllByText('全部菜系').length).toBeGreaterThan(0);
  expect(screen.getByText('常用菜系')).toBeTruthy();
  // An option can be listed more than once, as both a preferred and a regular one, so the query
  // returns a list and the first match is pressed.
  fireEvent.press(screen.getAllByLabelText('京菜')[0]);
  // The count covers the cuisine already in the value and the new pick: 海鲜 and 京菜 make 2. The
  // search text q passes through to the result untouched.
  fireEvent.press(screen.getByText('确定（2）'));
  expect(onApply).toHaveBeenCalledWith({ q: '江南', cuisine: ['海鲜', '京菜'] });
});

// Before typing, the empty list says 暂无可选项. Any typed text, even only spaces, switches to the
// no-match message.
it.each([
  ['   ', '没有匹配的选项，请换个关键词'],
  ['火锅', '没有匹配的选项，请换个关键词'],
])('a search of "%s" with no options says %s', (text, message) => {
  render(
    <BookingPreferences
      value={{}}
      options={{ cuisines: [], categories: [], facilities: [] }}
      variant="sheet"
      selectionKind="cuisine"
      onApply={jest.fn()}
      onCancel={jest.fn()}
      onClose={jest.fn()}
      onRetry={jest.fn()}
    />,
  );
  expect(screen.getByText('暂无可选项')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('搜索全部菜系'), text);
  expect(screen.getByText(message)).toBeTruthy();
});

it('in the sheet, back and close only report; a failed load offers a retry', () => {
  const { onCancel, onClose, onRetry, onApply } = panel({
    variant: 'sheet',
    selectionKind: 'category',
    failed: true,
  });
  fireEvent.press(screen.getByText('选项加载失败，点击重试'));
  fireEvent.press(screen.getByLabelText('返回偏好选择'));
  fireEvent.press(screen.getByLabelText('关闭筛选'));
  // One call each shows that a button triggers its own handler and none of the others.
  expect([onRetry, onCancel, onClose].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  expect(onApply).not.toHaveBeenCalled();
});

it('the overview resets its own copy only, and applies budgets', () => {
  const { onApply, onCancel } = panel({ value: { cuisine: ['粤菜'], cpi_max: 100 } });
  expect(screen.getByText('更多用餐偏好')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('重置筛选'));
  // The parent here is a mock, so the panel stays mounted after onCancel and the test goes on with
  // the same reset copy.
  fireEvent.press(screen.getByLabelText('返回预订填写'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('¥300以上'));
  fireEvent.press(screen.getByText('应用筛选'));
  // The reset leaves empty lists, not missing keys. The old cpi_max of 100 is gone, and the top
  // budget sets only a lower bound of 300.
  expect(onApply).toHaveBeenCalledWith({
    cuisine: [],
    category: [],
    cpi_min: 300,
    cpi_max: undefined,
  });
});
