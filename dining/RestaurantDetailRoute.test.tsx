/*
 * Renders the restaurant detail route against the dev server and checks what it shows for good,
 * missing and failed replies, and where its buttons lead. Tests steer it through the server's
 * availability map and scripted replies, which must be set before open() because rendering starts
 * the loading. The router is a mock, so navigation is judged by its recorded calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { RestaurantDetailRoute, type RestaurantDetailRouteProps } from './RestaurantDetailRoute';

jest.mock('expo-router', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch React itself.
  const { useEffect } = jest.requireActual('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
    // Stands in for focus with mounting: the effect runs after the first render and again when a
    // new callback is passed.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../platform/webView', () => jest.requireActual('../testing/fakeWebFrame'));

const server = withDevServer();
const settled = watchFetches();

/**
 * Built from local date parts, since toISOString could give the neighbouring UTC day. setDate
 * rolls over month ends: the 30th of a 30-day month plus 3 becomes the 3rd.
 */
const DAY = (() => {
  const d = new Date();
  d.setDate(d.getDate() + 3);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();
/**
 * With no zone suffix the text is read as local time. In UTC+8, 19:00 becomes 11:00Z, and the
 * route has to turn it back into 19:00 to hit the availability keys below.
 */
const AT = new Date(`${DAY}T19:00:00`).toISOString();

function open(props: RestaurantDetailRouteProps) {
  return render(<RestaurantDetailRoute {...props} />);
}

function availabilityCalls() {
  return server().requests.filter((r) => r.apiPath.endsWith('/availability'));
}

beforeEach(() => {
  signInOn(server());
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
  // mockClear forgets calls but keeps return values, so the false set by the last test has to be
  // undone here.
  jest.mocked(router.canGoBack).mockReturnValue(true);
});

it.each(['', '0', '-3', '1.5', 'abc'])(
  'a shop id of "%s" is refused without a request',
  async (shopId) => {
    open({ shopId, bookingAt: AT });
    expect(screen.getByText('餐厅信息无效，请返回重新选择')).toBeTruthy();
    // Reloading must not get past the id check either, so the message is expected again.
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByText('餐厅信息无效，请返回重新选择')).toBeTruthy();
    // Counting right after the press could miss a request that is still starting.
    await settled();
    expect(server().requests).toHaveLength(0);
  },
);

it('shows the rooms with the slot: one room free, the others taken', async () => {
  server().state.availability.set(`1001|${DAY}|19:00`, {
    status: 'available',
    availableRoomIds: [10011],
  });
  open({ shopId: '1001', bookingAt: AT, guests: '6' });
  // Checked before the first await, while no reply can have arrived.
  expect(screen.getByTestId('restaurant-detail-skeleton')).toBeTruthy();
  await screen.findByTestId('restaurant-detail');
  await screen.findByText('该时段可订');
  expect(screen.getByText(`用餐时段\u3000${DAY} 19:00 · 6 人`)).toBeTruthy();
  // Room 10011 is free and the other rooms of shop 1001 are taken, so the 4 depends on the
  // catalog's room list.
  expect(screen.getAllByText('已被预订')).toHaveLength(4);
  expect(screen.getByLabelText('查看听雨阁全景，可预订')).toBeTruthy();
});

it.each([
  ['closed', { status: 'closed' as const }, '该时段不可订'],
  ['unknown', { status: 'unknown' as const }, '该时段库存待确认'],
])('a %s slot labels the rooms', async (_name, slot, label) => {
  server().state.availability.set(`1001|${DAY}|19:00`, slot);
  open({ shopId: '1001', bookingAt: AT });
  // The labels appear once the availability reply is in. The count is a minimum, so the same text
  // may also stand outside the rooms.
  await waitFor(() => expect(screen.getAllByText(label).length).toBeGreaterThanOrEqual(4));
  expect(screen.queryByText('已被预订')).toBeNull();
});

it('a failed availability reads as unknown, quietly', async () => {
  // Just the availability call fails; the shop's own detail still loads.
  server().script({ kind: 'server-error', path: '/yzly/shops/1001/availability', status: 500 });
  open({ shopId: '1001', bookingAt: AT });
  await waitFor(() => expect(screen.getAllByText('该时段库存待确认').length).toBeGreaterThan(0));
});

it('without a slot: no availability request, no card, and only the size rule', async () => {
  open({ shopId: '1001', guests: '8' });
  // The absence checks below mean something only once the detail has replaced the skeleton.
  await screen.findByTestId('restaurant-detail');
  expect(screen.queryByText(/用餐时段/)).toBeNull();
  expect(screen.getAllByText('容纳人数不足').length).toBeGreaterThan(0);
  expect(screen.queryByText('该时段库存待确认')).toBeNull();
  expect(availabilityCalls()).toHaveLength(0);
});

it('a failed detail shows its message, and "重新加载" tries again', async () => {
  server().script({
    kind: 'server-error',
    path: '/yzly/shops/1001',
    status: 503,
    msg: '平台维护中',
  });
  open({ shopId: '1001' });
  await screen.findByText('平台维护中');
  // The retry succeeds because the scripted failure answers a single request.
  fireEvent.press(screen.getByText('重新加载'));
  await screen.findByTestId('restaurant-detail');
});

it('a detail of another shop is never shown', async () => {
  // The reply is well formed and successful; only its id, 1002 instead of 1001, gives it away.
  server().script({
    kind: 'reply',
    path: '/yzly/shops/1001',
    method: 'GET',
    data: { shop: { id: 1002, title: '福和慧', addr: '', cuisine: [] }, rooms: [] },
  });
  open({ shopId: '1001' });
  // A reply about another shop is a failed load, with its retry, not an endless skeleton.
  expect(await screen.findByText('餐厅加载失败，请重试')).toBeTruthy();
  expect(screen.queryByTestId('restaurant-detail')).toBeNull();
});

it('"就订这家" carries the shop and the search unchanged, without a room', async () => {
  const filters = JSON.stringify({ date: DAY, time: '19:00', number: 6 });
  open({ shopId: '1001', bookingAt: AT, guests: '6', selectionFilters: filters, bookingDraft: '' });
  fireEvent.press(await screen.findByText('就订这家'));
  // The filters are compared as one string, so parsing and rewriting them with another key order
  // would fail.
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/new-booking',
    params: {
      shopId: '1001',
      fixedShop: '1',
      bookingAt: AT,
      guests: '6',
      selectionFilters: filters,
    },
  });
});

it('with nothing to go back to, back goes to the booking tab', async () => {
  jest.mocked(router.canGoBack).mockReturnValue(false);
  // An invalid id is enough here: the back link is also on the error view, with no load to wait
  // for.
  open({ shopId: 'x' });
  fireEvent.press(screen.getByText('‹ 返回餐厅列表'));
  expect(router.replace).toHaveBeenCalledWith('/(tabs)/booking');
});
