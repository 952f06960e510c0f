/*
 * Tests the success and the error route with the router mocked and the dev server answering the
 * API. Whether the success page polls is read from the requests the server has logged, and what it
 * shows is read from the rendered text. Each test starts signed in and with the bookings store
 * reset, so a record is in the store only if the test put it there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { yzlyApi } from '../core/api/yzlyApi';
import { useBookings } from '../core/stores/useBookings';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { BookingErrorRoute } from './BookingErrorRoute';
import { BookingSuccessRoute } from './BookingSuccessRoute';

jest.mock('expo-router', () => ({
  router: {
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => true),
    dismissAll: jest.fn(),
    replace: jest.fn(),
  },
}));

const server = withDevServer();
const settled = watchFetches();

/**
 * The route sends one sync at the start of each poll, so the number of logged syncs is the number
 * of polls.
 */
function polls() {
  return server().requests.filter((r) => r.apiPath === '/yzly/sync').length;
}

/**
 * Books over the API and adds the reply to the store, because the route shows a confirmation only
 * from a stored record. The slot is 19:00 local time two days ahead, so it lies in the future at
 * whatever hour the test runs.
 */
async function postBooking() {
  const at = new Date();
  at.setDate(at.getDate() + 2);
  at.setHours(19, 0, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  // The key has to match the shop, date and time of the request below, since the request asks for
  // the availability to be verified.
  server().state.availability.set(`1001|${date}|19:00`, {
    status: 'available',
    availableRoomIds: [10011],
  });
  const wire = await yzlyApi.book({
    shopId: 1001,
    date,
    time: '19:00',
    guests: 2,
    contactName: '王磊',
    room: '听雨阁',
    verifyAvailability: true,
  });
  return useBookings.getState().addFromApi(wire);
}

beforeEach(() => {
  signInOn(server());
  useBookings.getState().reset();
  jest.mocked(router.replace).mockClear();
});

describe('the success page', () => {
  it('without a parameter shows an empty pending record and asks nothing', async () => {
    render(<BookingSuccessRoute />);
    expect(screen.getByText('已提交预订')).toBeTruthy();
    expect(screen.getByText(/餐厅确认后，若所选包间已满/)).toBeTruthy();
    await settled();
    expect(polls()).toBe(0);
    fireEvent.press(screen.getByText('查看行程详情'));
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/booking-detail',
      params: { id: '' },
    });
  });

  it.each([
    ['a record the store does not hold', 'b-forged'],
    ['malformed JSON', null],
  ])('never shows %s as confirmed on the link’s word', async (_name, id) => {
    // A null id selects the malformed case, a JSON text cut off after its first key. The other
    // text is well formed and claims to be confirmed, under an id that is not in the store.
    const param = id
      ? JSON.stringify({ id, confirm: 'confirmed', restaurant: '福临门', attendees: [] })
      : '{"id":';
    render(<BookingSuccessRoute booking={param} />);
    expect(screen.getByText('已提交预订')).toBeTruthy();
    expect(screen.queryByText('已为您订妥')).toBeNull();
    expect(screen.queryByText('立刻通知宾客')).toBeNull();
    // The forged record has an id and shows as pending, so it is polled for; the malformed one
    // ends up without an id and starts no poll.
    if (id) await waitFor(() => expect(polls()).toBe(1));
  });

  it('polls a pending booking until the restaurant confirms it, then stops', async () => {
    // The interval must be fake so the test can jump over it, while these three stay real so that
    // replies from the server can still be handled.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server().state.platformConfirmDelayMs = 60_000;
      const booking = await postBooking();
      expect(booking.confirm).toBe('pending');
      render(<BookingSuccessRoute booking={JSON.stringify(booking)} />);
      expect(screen.getByText('已提交预订')).toBeTruthy();
      expect(screen.getByText('等待回执')).toBeTruthy();
      expect(screen.getByText('确认后可见')).toBeTruthy();
      // The first poll has run to its end: the sync and the fetch after it.
      await settled();
      await waitFor(() =>
        expect(server().requests.filter((r) => r.apiPath === '/bookings')).toHaveLength(1),
      );
      expect(screen.getByText('已提交预订')).toBeTruthy();
      // Sets each planned confirmation to time 0, long past, so the next sync finds the booking
      // confirmed without waiting out the 60 seconds.
      for (const at of server().state.accounts.values()) {
        for (const key of at.platformConfirmAt.keys()) at.platformConfirmAt.set(key, 0);
      }
      await act(async () => {
        // Exactly one polling interval of the route.
        jest.advanceTimersByTime(10_000);
      });
      // The fake clock only starts the poll; its replies take real time.
      await settled();
      await screen.findByText('已为您订妥');
      expect(screen.getByText('立刻通知宾客')).toBeTruthy();
      // The progress follows the store's confirmation too.
      expect(screen.getByText('已回执')).toBeTruthy();
      expect(screen.getByText('包间已留')).toBeTruthy();
      const after = polls();
      await act(async () => {
        // Three intervals' worth: a timer left running would have added polls to the count.
        jest.advanceTimersByTime(30_000);
      });
      await settled();
      expect(polls()).toBe(after);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the error page', () => {
  it.each([
    [undefined, '所选包间已订满', '重新选择'],
    ['rejected', '餐厅暂不接受订位', '重新选择'],
    ['something', '所选包间已订满', '重新选择'],
    ['offline', '网络异常 · 订位未成功', '重新预订'],
  ])('kind %s shows %s and %s, which goes back', (kind, title, button) => {
    render(<BookingErrorRoute kind={kind} />);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(router.back).toHaveBeenCalled();
  });

  it('does not promise a queue or a retry that nothing keeps', () => {
    render(<BookingErrorRoute kind="offline" />);
    expect(screen.queryByText(/自动重试/)).toBeNull();
    expect(screen.queryByText(/本地队列/)).toBeNull();
  });
});
