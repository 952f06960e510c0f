/*
 * Sends a booking from the real sheet and has the dev server answer with malformed data, to check
 * that a reply without a usable id is treated as a failure. The test fills in the name, waits for
 * the confirm button, scripts the reply and presses; the sheet must then stay open for another
 * try.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { BOOKING_FAILED, useBookings } from '../../core/stores/useBookings';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { BirthdayBookingSheet } from './BirthdayBookingSheet';

// The web version of the module stands in for the native one, which keeps native notification code
// out of the test.
jest.mock('../../platform/notifications', () =>
  jest.requireActual('../../platform/notifications.web'),
);

const server = withDevServer();

const AT = (() => {
  const d = new Date();
  d.setDate(d.getDate() + 3);
  d.setHours(19, 0, 0, 0);
  return d;
})();
/**
 * The local day of AT, in the form the availability key below uses.
 */
const DAY = `${AT.getFullYear()}-${String(AT.getMonth() + 1).padStart(2, '0')}-${String(AT.getDate()).padStart(2, '0')}`;
const SEED = { shopId: 1001, fixedShop: true, roomId: 10011, when: AT, guests: 4 };

beforeEach(() => {
  signInOn(server());
  // The store lives at module level and outlasts a test; without the reset, an earlier booking
  // could break the empty list expected at the end.
  useBookings.getState().reset();
  server().state.availability.set(`1001|${DAY}|19:00`, {
    status: 'available',
    availableRoomIds: [10011],
  });
});

it.each([
  ['without an id', { restaurant: '福和慧', bookingAt: AT.toISOString() }],
  ['with an id that is a record', { _id: { value: 'b1' }, restaurant: '福和慧' }],
  ['that is no record', ['b1']],
])('a booking reply %s is a failed booking, and nothing is listed', async (_case, data) => {
  render(<BirthdayBookingSheet seed={SEED} onClose={() => {}} />);
  fireEvent.changeText(await screen.findByLabelText('订座姓名'), '王磊');
  // The button stays disabled until the form is ready to send, so a press before this point would
  // do nothing.
  await waitFor(() => expect(screen.getByText('确认预订')).toBeEnabled());
  server().script({ kind: 'reply', method: 'POST', path: '/yzly/bookings', data });
  fireEvent.press(screen.getByText('确认预订'));
  const footer = screen.getByTestId('booking-sheet-footer');
  // Looks inside the footer only, so the same message elsewhere on the screen would not satisfy
  // the test.
  await within(footer).findByText(BOOKING_FAILED);
  expect(screen.queryByText('已提交，待商家确认')).toBeNull();
  // After the failure the name is still filled in and the button works again, so the user can
  // retry without typing.
  expect(screen.getByText('确认预订')).toBeEnabled();
  expect(screen.getByDisplayValue('王磊')).toBeTruthy();
  expect(useBookings.getState().items).toEqual([]);
});
