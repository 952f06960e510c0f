/*
 * Drives the two catalog entrances, the booking tab and the restaurant list, against the dev
 * server with navigation and location mocked. The tests press real cards and then read the mocked
 * router to see which page was opened and with which params.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { getUserLocation } from '../core/dining/getUserLocation';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { BookingCatalogTab } from './BookingCatalogTab';
import { RestaurantListRoute } from './RestaurantListRoute';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false), replace: jest.fn() },
}));
// Location is refused here, so the catalogs have to work without coordinates or a city.
jest.mock('../core/dining/getUserLocation', () => ({
  getUserLocation: jest.fn(async () => ({ coord: null, issue: 'permission_denied' })),
  cityOf: jest.fn(async () => null),
}));

const server = withDevServer();

beforeEach(() => {
  signInOn(server());
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
});

/**
 * Reads the first push, which is the current test's own only because the calls are cleared before
 * each test.
 */
function pushed() {
  const [[target]] = jest.mocked(router.push).mock.calls as unknown as [
    [{ pathname: string; params: Record<string, string> }],
  ];
  return target;
}

const card = (id: number) => screen.findByTestId(`restaurant-card-${id}`);
/**
 * A card can be on screen before it can be pressed, so this looks it up anew until it is enabled;
 * pressing earlier would do nothing.
 */
const enabled = async (id: number) => {
  await waitFor(async () => expect((await card(id)).props.accessibilityState.disabled).toBe(false));
  return card(id);
};

it('the booking tab opens a shop with the filters, and without a timing sends no time', async () => {
  render(<BookingCatalogTab />);
  fireEvent.press(await enabled(1001));
  // Exact equality also proves that no bookingAt or guests param is sent.
  expect(pushed()).toEqual({
    pathname: '/restaurant-detail',
    params: { shopId: '1001', selectionFilters: '{}' },
  });
  expect(getUserLocation).toHaveBeenCalledWith({ interactive: false });
});

describe('the restaurant list', () => {
  // Months count from 0, so 4 is May and the text reads 2030-05-01 19:30 in local time.
  const AT = new Date(2030, 4, 1, 19, 30);

  it('seeds the timing, opens the shop with the whole search, and never locates', async () => {
    // The shared setup doesn't clear this mock, and the booking tab's test has already called it.
    jest.mocked(getUserLocation).mockClear();
    render(<RestaurantListRoute bookingAt={AT.toISOString()} guests="6" tag="生日" />);
    expect(screen.getByText('2030-05-01 19:30 · 6人')).toBeTruthy();
    expect(screen.queryByText('清除时段')).toBeNull();
    expect(screen.queryByTestId('catalog-nearby')).toBeNull();
    fireEvent.press(await enabled(1001));
    const { pathname, params } = pushed();
    expect(pathname).toBe('/restaurant-detail');
    expect(params).toMatchObject({ shopId: '1001', bookingAt: AT.toISOString(), guests: '6' });
    // Filters travel as JSON text in a single param, so they are parsed before comparing.
    expect(JSON.parse(params.selectionFilters)).toEqual({
      date: '2030-05-01',
      time: '19:30',
      number: 6,
    });
    // Only the tag was given; the attendee and the empty note are the list's defaults.
    expect(JSON.parse(params.bookingDraft)).toEqual({ tag: '生日', attendees: ['您'], note: '' });
    expect(getUserLocation).not.toHaveBeenCalled();
  });

  it('"修改需求" opens the booking sheet, whose search reseeds the catalog', async () => {
    render(<RestaurantListRoute bookingAt={AT.toISOString()} guests="6" />);
    await enabled(1001);
    fireEvent.press(screen.getByText('修改需求'));
    const sheet = screen.getByTestId('booking-sheet');
    // Scoped to the sheet, since the catalog stays mounted behind it.
    fireEvent.press(within(sheet).getByText('8 人'));
    fireEvent.press(within(sheet).getByText('下一步，选择餐厅'));
    await screen.findByText('2030-05-01 19:30 · 8人');
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
  });

  // The router mock reports no history, which forces the fallback route.
  it('closing with nothing to go back to goes to the booking tab', () => {
    render(<RestaurantListRoute />);
    fireEvent.press(screen.getByLabelText('关闭餐厅列表'));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/booking');
  });
});
