/*
 * Checks the counting on plain lists, then the page against a bookings store filled directly
 * through setState.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useBookings, type Booking } from '../core/stores/useBookings';
import { frequentRestaurants, RestaurantsPage } from './RestaurantsPage';

/**
 * Only these three fields exist on the result; the cast hides that, so code reading another one
 * would get undefined.
 */
function booking(restaurant: string, address = '', lifecycle = 'upcoming'): Booking {
  return { restaurant, address, lifecycle } as Booking;
}

describe('frequentRestaurants', () => {
  // In the tie case 丁 reaches 2 with its cancelled booking, and 丙 leads because it comes first in
  // the list.
  it.each([
    ['no bookings', [], []],
    ['only nameless bookings', [booking(''), booking('', '某路 1 号')], []],
    [
      'the most booked first',
      [booking('甲', 'A'), booking('乙', 'B'), booking('乙'), booking('甲'), booking('乙')],
      [
        { name: '乙', sub: 'B', count: 3 },
        { name: '甲', sub: 'A', count: 2 },
      ],
    ],
    [
      'equal counts in first-booking order, cancelled ones counted',
      [booking('丙', 'C'), booking('丁', 'D', 'cancelled'), booking('丁'), booking('丙')],
      [
        { name: '丙', sub: 'C', count: 2 },
        { name: '丁', sub: 'D', count: 2 },
      ],
    ],
    [
      'the first booking address even when a later one has one',
      [booking('戊', ''), booking('戊', '后来的地址')],
      [{ name: '戊', sub: '暂无地址', count: 2 }],
    ],
  ])('%s', (_case, bookings, expected) => {
    expect(frequentRestaurants(bookings)).toEqual(expected);
  });
});

describe('RestaurantsPage', () => {
  // The store outlives a test, so its bookings would otherwise reach the next one.
  afterEach(() => useBookings.getState().reset());

  it('shows the empty row without bookings, and the counts once they come', () => {
    render(<RestaurantsPage />);
    expect(screen.getByText('暂无常用餐厅')).toBeTruthy();
    // The page is already mounted, which shows that it follows the store.
    act(() => useBookings.setState({ items: [booking('甲', '某路 1 号'), booking('甲')] }));
    expect(screen.getByText('2 次 · 某路 1 号')).toBeTruthy();
    expect(screen.queryByText('暂无常用餐厅')).toBeNull();
  });
});
