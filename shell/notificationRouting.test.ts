/*
 * Runs one table of notification payloads twice, with a token in the auth store and without, and
 * checks both the refresh that is set off and the route a tap gives. A row states what is expected
 * when signed in; the signed-out expectation is derived from the same row. The business refresh is
 * a module mock and the bookings fetch a spy on the store's state, so calls are counted without
 * any request being made.
 */
import { useAuth } from '../core/session/useAuth';
import { useBookings } from '../core/stores/useBookings';
import { refreshBusinessResources } from '../service/refreshBusinessResources';
import { notificationTarget, refreshForNotification } from './notificationRouting';

jest.mock('../service/refreshBusinessResources', () => ({
  refreshBusinessResources: jest.fn(() => Promise.resolve()),
}));

const refresh = refreshBusinessResources as jest.Mock;

beforeEach(() => {
  refresh.mockClear();
  jest.spyOn(useBookings.getState(), 'fetch').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['signed in', 'tok'],
  ['signed out', null],
])('notifications %s', (_state, token) => {
  beforeEach(() => useAuth.setState({ token }));
  const signedIn = token !== null;

  it.each([
    [{ type: 'todo', id: 't1' }, 'business', { pathname: '/todo-detail', params: { id: 't1' } }],
    [
      { type: 'booking', id: 'b1' },
      'bookings',
      { pathname: '/booking-detail', params: { id: 'b1' } },
    ],
    [{ type: 'booking', id: 7 }, 'none', null],
    [{ type: 'contact', id: 'c1' }, 'business', null],
    [{ type: 'business-chat' }, 'business', { pathname: '/business-secretary' }],
    [
      { type: 'business-card', cardId: 'k1' },
      'business',
      { pathname: '/todo-detail', params: { cardId: 'k1' } },
    ],
    [{ type: 'business-card' }, 'business', null],
    [{ type: 'secretary-chat', conversationId: 'v1' }, 'none', null],
    [{ type: 'other', id: 'x' }, 'none', null],
    [{}, 'none', null],
  ])('%j', (data: Record<string, unknown>, refreshes, target) => {
    refreshForNotification(data);
    expect(refresh).toHaveBeenCalledTimes(signedIn && refreshes === 'business' ? 1 : 0);
    expect(useBookings.getState().fetch).toHaveBeenCalledTimes(
      signedIn && refreshes === 'bookings' ? 1 : 0,
    );
    // Todo and booking taps are pushed without looking at the session; the guards decide.
    const guardedByToken = data.type === 'business-chat' || data.type === 'business-card';
    expect(notificationTarget(data)).toEqual(guardedByToken && !signedIn ? null : target);
  });
});
