/*
 * Property test of the detail page against damaged server data. Each run scripts one shop-detail
 * reply with wrong members, draws the page, waits for an outcome and for the requests to settle,
 * then looks for leaked raw values or the error page.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { roomWire, shopWire } from '../testing/wireSamples';
import { someMembersWrong } from '../testing/wireShapes';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { RestaurantDetailRoute } from './RestaurantDetailRoute';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
    // Treats being mounted as being focused: the effect reruns when its callback changes, and its
    // cleanup still runs.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../platform/webView', () => jest.requireActual('../testing/fakeWebFrame'));

const server = withDevServer();
const settled = watchFetches();
// Each run draws the whole screen; a loaded machine needs the room.
const PROPERTY_TIMEOUT = 120_000;

/**
 * Three days ahead at 19:00 local time, so the slot stays in the future whenever the test runs.
 */
const AT = (() => {
  const d = new Date();
  d.setDate(d.getDate() + 3);
  d.setHours(19, 0, 0, 0);
  return d.toISOString();
})();

beforeEach(() => {
  signInOn(server());
});

const detailPath = `/yzly/shops/${shopWire.id}`;

it(
  'draws the restaurant page for any shop detail whose members come wrong',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        someMembersWrong({
          shop: { ...shopWire, id: shopWire.id },
          rooms: [roomWire, { ...roomWire, id: 302 }],
        }),
        async (detail) => {
          // Scripted before the render, because the page asks for the detail as soon as it mounts.
          server().script({ kind: 'reply', method: 'GET', path: detailPath, data: detail });
          const view = render(
            <RestaurantDetailRoute shopId={String(shopWire.id)} bookingAt={AT} />,
          );
          await waitFor(() =>
            expect(
              screen.queryByTestId('restaurant-detail') ??
                screen.queryByText('餐厅加载失败，请重试'),
            ).toBeTruthy(),
          );
          // Lets the slot and background replies land before the page goes.
          await settled();
          // Catches a wrong member that was turned into text instead of being handled.
          expect(screen.queryByText(/undefined|\[object Object\]|NaN/)).toBeNull();
          expect(screen.queryByText('页面出错了')).toBeNull();
          view.unmount();
        },
      ),
      { numRuns: 20 },
    );
  },
  PROPERTY_TIMEOUT,
);
