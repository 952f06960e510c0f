/*
 * Renders the booking detail screen on malformed wire data and checks that no raw placeholder text
 * reaches the page. The booking goes straight into the store through fromApi, while the invitation
 * is scripted as a server reply and shown after the preview button is pressed. The first test
 * generates the faults; the table below it pins two particular ones.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fromApi, useBookings } from '../../core/stores/useBookings';
import { bookingWire, invitationWire } from '../../testing/wireSamples';
import { someMembersWrong } from '../../testing/wireShapes';
import { watchFetches } from '../../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { BookingDetail } from './BookingDetail';

// The page draws the store's record; the refresh loop would replace it with the server's list.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
  useFocusEffect: () => undefined,
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// jest.mock is hoisted above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../platform/webView', () => jest.requireActual('../../testing/fakeWebFrame'));
jest.mock('../../platform/notifications', () =>
  jest.requireActual('../../platform/notifications.web'),
);

const server = withDevServer();
const settled = watchFetches();
// Each run draws the whole screen; a loaded machine needs the room.
const PROPERTY_TIMEOUT = 120_000;
/**
 * What JavaScript prints when a missing value, a plain object or a failed number conversion ends
 * up in a string.
 */
const BROKEN = /undefined|\[object Object\]|NaN/;

beforeEach(() => {
  signInOn(server());
  useBookings.getState().reset();
});

it(
  'draws any booking and its invitation the edge lets through',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        someMembersWrong(bookingWire),
        someMembersWrong(invitationWire),
        async (wire, invitation) => {
          // Open to an invitation: upcoming and confirmed, whatever else came.
          const booking = {
            ...fromApi(wire),
            id: 'b1',
            lifecycle: 'upcoming',
            confirm: 'confirmed',
          };
          // beforeEach runs once per test, not once per generated case, so each case replaces the
          // items itself. The id forced to b1 ties this record to the scripted path and to the
          // bookingId prop.
          useBookings.setState({ items: [booking as ReturnType<typeof fromApi>], loaded: true });
          server().script({
            kind: 'reply',
            method: 'GET',
            path: '/bookings/b1/invitation',
            data: invitation,
          });
          const view = render(
            <BookingDetail bookingId="b1" onBack={jest.fn()} onNav={jest.fn()} />,
          );
          // queryByText throws on several matches and returns null on none, so one broken text or
          // many both fail the case.
          expect(screen.queryByText(BROKEN)).toBeNull();
          fireEvent.press(screen.getByText('邀请函预览'));
          await screen.findByText('宴席邀请函');
          expect(screen.queryByText(BROKEN)).toBeNull();
          // Lets the room photo lookup land before the page goes.
          await settled();
          // Automatic cleanup waits for the end of the whole test; without this, the screens of
          // earlier cases would still be mounted.
          view.unmount();
        },
      ),
      { numRuns: 20 },
    );
  },
  PROPERTY_TIMEOUT,
);

it.each([
  ['no bookingAt', { bookingAt: undefined }],
  ['a restaurant that is not text', { restaurant: { name: '福和慧' } }],
])('opens an invitation with %s', async (_case, wrong) => {
  useBookings.setState({ items: [fromApi(bookingWire)], loaded: true });
  server().script({
    kind: 'reply',
    method: 'GET',
    path: '/bookings/b1/invitation',
    data: { invitation: { ...invitationWire.invitation, ...wrong } },
  });
  render(<BookingDetail bookingId="b1" onBack={jest.fn()} onNav={jest.fn()} />);
  fireEvent.press(screen.getByText('邀请函预览'));
  await screen.findByText('宴席邀请函');
  await waitFor(() => expect(screen.getByText('转发邀请函')).toBeTruthy());
  expect(screen.queryByText(BROKEN)).toBeNull();
});
