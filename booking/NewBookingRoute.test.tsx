/*
 * Drives the booking form from its route parameters to the request it posts and the page it leaves
 * for, with the router mocked and the dev server answering. The first group comes from a
 * restaurant page with shop, time and party given, so it opens at the rooms; the second has no
 * usable shop and ends by handing over to the restaurant list. Before each test the store is reset
 * and one room is set free for the slot.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useBookings } from '../core/stores/useBookings';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { NewBookingRoute, type NewBookingRouteProps } from './NewBookingRoute';

jest.mock('expo-router', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // useEffect would not be ready yet.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
    // Treats a rendered screen as focused: the effect runs on mount, and again only when the
    // callback itself changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();
const settled = watchFetches();

/**
 * The local date three days ahead, padded to two digits as in 2030-03-02, because it is both part
 * of the availability key and the date expected in the posted body.
 */
const DAY = (() => {
  const d = new Date();
  d.setDate(d.getDate() + 3);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();
/**
 * Without a zone the text is read as local time, and toISOString turns it into UTC: at UTC+8,
 * 19:00 becomes 11:00Z. The posted time is expected to be 19:00 again, so the form has to convert
 * it back.
 */
const AT = new Date(`${DAY}T19:00:00`).toISOString();
/**
 * All values are text, as link parameters are; the posted body is expected to hold the numbers
 * 1001 and 4.
 */
const FROM_SHOP: NewBookingRouteProps = {
  shopId: '1001',
  fixedShop: '1',
  bookingAt: AT,
  guests: '4',
};

/**
 * Filters by method as well as path, so only attempts to book count, refused ones included.
 */
function bookCalls() {
  return server().requests.filter((r) => r.method === 'POST' && r.apiPath === '/yzly/bookings');
}

beforeEach(() => {
  signInOn(server());
  useBookings.getState().reset();
  server().state.availability.set(`1001|${DAY}|19:00`, {
    status: 'available',
    availableRoomIds: [10011],
  });
});

/** From the restaurant page to the confirm form with the one free room. */
async function toConfirm() {
  render(<NewBookingRoute {...FROM_SHOP} />);
  expect(screen.getAllByText('选择心仪包间')).toHaveLength(2);
  fireEvent.press(await screen.findByTestId('room-card-10011'));
  fireEvent.press(await screen.findByText('选 听雨阁 并预订'));
  await screen.findByText('信息填写');
  fireEvent.changeText(screen.getByLabelText('订座姓名'), '王磊');
  // A press on a disabled button would do nothing, so the tests go on only once it is enabled.
  await waitFor(() => expect(screen.getByText('确认预订')).toBeEnabled());
}

describe('booking a room from the restaurant page', () => {
  it('opens at the rooms, confirms a room, posts the booking and ends on success', async () => {
    await toConfirm();
    fireEvent.press(screen.getByText('确认预订'));
    await screen.findByText('已提交，待商家确认');
    const [call] = bookCalls();
    expect(call.body).toMatchObject({
      shopId: 1001,
      date: DAY,
      time: '19:00',
      guests: 4,
      contactName: '王磊',
      room: '听雨阁',
      remark: '期望包间：听雨阁',
      attendees: ['您'],
      tag: '商务·我请',
      verifyAvailability: true,
    });
    const [booking] = useBookings.getState().items;
    expect(booking.room).toBe('听雨阁');
    fireEvent.press(screen.getByText('查看行程'));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({
        pathname: '/booking-detail',
        params: { id: booking.id },
      }),
    );
  });

  it('keeps the form on a refusal, shows why above the enabled button, and books on retry', async () => {
    await toConfirm();
    fireEvent.changeText(screen.getByLabelText('商家备注'), '忌辣');
    // The refusal meets the first post only; the second press below goes through with the same
    // form.
    server().script({
      kind: 'server-error',
      status: 409,
      method: 'POST',
      path: '/yzly/bookings',
      msg: '该时段已订满，请换个包间或时间',
    });
    fireEvent.press(screen.getByText('确认预订'));
    const footer = screen.getByTestId('booking-sheet-footer');
    await within(footer).findByText('该时段已订满，请换个包间或时间');
    expect(screen.getByText('确认预订')).toBeEnabled();
    // A refused booking must leave no record behind in the store.
    expect(useBookings.getState().items).toHaveLength(0);
    fireEvent.press(screen.getByText('确认预订'));
    await screen.findByText('已提交，待商家确认');
    expect(bookCalls()).toHaveLength(2);
    // The wished room comes first and the typed note follows after a ；. Without a note, as in the
    // test before, the remark is the room part alone.
    expect(bookCalls()[1].body).toMatchObject({ remark: '期望包间：听雨阁；忌辣' });
  });

  it('sends one request for two presses while the first runs', async () => {
    await toConfirm();
    // Holds the first reply back for 300 ms, so the second press falls while the request is still
    // open.
    server().script({ kind: 'delay', method: 'POST', path: '/yzly/bookings', ms: 300 });
    const button = screen.getByText('确认预订');
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('正在提交…');
    await screen.findByText('已提交，待商家确认');
    expect(bookCalls()).toHaveLength(1);
  });

  it('starts at the timing step when the time has passed', async () => {
    // One hour ago, 3600 × 1000 ms; the later property overrides the bookingAt spread in before
    // it.
    render(
      <NewBookingRoute {...FROM_SHOP} bookingAt={new Date(Date.now() - 3600_000).toISOString()} />,
    );
    expect(screen.getByText('用餐时间已过去，请选择其他时间')).toBeTruthy();
    expect(screen.getByText('下一步，确认包间')).toBeDisabled();
    await settled();
  });
});

describe('the parameters without a shop', () => {
  // A shop id of '0' counts as no shop even when it is marked as fixed, so both cases open alike.
  it.each([
    ['no parameters', {}, '新建包间预订'],
    ['a fixed shop of 0', { shopId: '0', fixedShop: '1' }, '新建包间预订'],
  ])('%s open the timing step with the browse handover', async (_name, props, title) => {
    render(<NewBookingRoute {...props} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('您好，想订什么时候，几位？')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '商务' })).toBeChecked();
    fireEvent.press(screen.getByText('下一步，选择餐厅'));
    // Only the path is checked; the parameters handed over with it are left open.
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith(
        expect.objectContaining({ pathname: '/restaurant-list' }),
      ),
    );
  });
});
