/*
 * Renders the sheet with mock callbacks and checks its rows and what each press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigateSheet } from './NavigateSheet';

it('offers exactly two map apps, Gaode first, and the copy; it only reports', () => {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(
    <NavigateSheet
      visible
      booking={{ restaurant: '江南春', address: '中山东一路 18 号' }}
      onPick={onPick}
      onCancel={onCancel}
    />,
  );
  // The pattern leaves the copy row out, so exact equality fixes both the number of map apps and
  // their order.
  expect(
    screen.getAllByLabelText(/^使用.*导航$/).map((row) => row.props.accessibilityLabel),
  ).toEqual(['使用高德地图导航', '使用百度地图导航']);
  fireEvent.press(screen.getByLabelText('使用百度地图导航'));
  fireEvent.press(screen.getByLabelText('复制地址'));
  fireEvent.press(screen.getByText('取消'));
  expect(onPick.mock.calls).toEqual([['百度地图'], ['剪贴板']]);
  expect(onCancel).toHaveBeenCalledTimes(1);
});
