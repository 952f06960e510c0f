/*
 * Drives the refresh loop directly, without a screen, and judges it by the requests the dev server
 * recorded. AppState is replaced in two halves: `currentState` is redefined as a fixed value, and
 * the change listeners are collected in an array that a test calls by hand. A return to the
 * foreground therefore takes both, first the new state and then the call, because a step checks
 * the state itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { useAuth } from '../../core/session/useAuth';
import { resetAllResources } from '../../core/stores/resources';
import { settleRequests } from '../../testing/settleRequests';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { startStatusRefresh } from './useBookingStatusRefresh';

const server = withDevServer();
const count = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.apiPath === path).length;
// Every step's requests answered and handled.
const settle = () => settleRequests(server);

let listeners: ((state: AppStateStatus) => void)[] = [];
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(() => {
  resetAllResources();
  signInOn(server());
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    // Removal really shortens the array, so its length shows whether the stop unsubscribed.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});

// This undoes the spy but not the redefined `currentState`, so each test sets its own state first.
afterEach(() => jest.restoreAllMocks());

describe('the status refresh loop', () => {
  it('runs no step in the background, one on the return to the foreground', async () => {
    setAppState('background');
    const stop = startStatusRefresh('b-pending');
    await settle();
    expect(count('GET', '/bookings')).toBe(0);
    setAppState('active');
    listeners.forEach((l) => l('active'));
    await settle();
    expect(count('GET', '/bookings')).toBe(1);
    stop();
    expect(listeners).toHaveLength(0);
  });

  it('stops after the fetch once stopped: no sync, no second fetch', async () => {
    setAppState('active');
    const stop = startStatusRefresh('b-upcoming');
    // The first step is already waiting for its fetch here. That one GET still counts, while the
    // check behind it ends the step.
    stop();
    await settle();
    expect(count('GET', '/bookings')).toBe(1);
    expect(count('POST', '/yzly/sync')).toBe(0);
  });

  it('without a session does nothing', async () => {
    setAppState('active');
    resetAllResources();
    // Empties the record so that only requests from here on are counted.
    server().requests.length = 0;
    useAuth.setState({ token: null });
    const stop = startStatusRefresh('b-upcoming');
    await settle();
    stop();
    expect(count('GET', '/bookings')).toBe(0);
  });
});
