/*
 * Checks that the skeleton has a single button, which calls onBack once when pressed, and one
 * labelled element whose accessibility state is busy. The background hook is stubbed, so the test
 * does not depend on its real source.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RestaurantDetailSkeleton } from './RestaurantDetailSkeleton';

jest.mock('./useRestaurantBackground', () => ({
  useRestaurantBackground: () => ({ background: '', onBackgroundError: jest.fn() }),
}));

it('only the back button works, and one busy element announces the loading', () => {
  const onBack = jest.fn();
  render(<RestaurantDetailSkeleton onBack={onBack} />);
  expect(screen.getByText('餐厅详情')).toBeTruthy();
  const busy = screen.getByLabelText('正在加载餐厅详情');
  expect(busy.props.accessibilityState).toEqual({ busy: true });
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('返回餐厅列表'));
  expect(onBack).toHaveBeenCalledTimes(1);
});
