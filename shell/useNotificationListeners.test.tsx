/*
 * Mounts the hook with its platform listeners captured, so a test can deliver a notification by
 * hand and decide when the deferred parts load, fail or arrive too late. The order within a case
 * matters: queue the chunks, render the hook, deliver the notification, then settle the chunk. The
 * parts handed over are mocks, so the cases check when the hook calls them and whether it pushes a
 * route, not how a route is chosen.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { resetAuthForTests, useAuth } from '../core/session/useAuth';
import type { NotificationTap } from '../platform/notifications';
import { settleLater } from '../testing/settleLater';
import { forgetDeferredPartsForTests, type Parts } from './deferred';
import { useNotificationListeners } from './useNotificationListeners';

type Received = { data?: Record<string, unknown> };
/**
 * Filled when the hook registers its listeners. The "mock" prefix is needed because Jest lifts
 * jest.mock above the other code and lets its factories refer to outer variables only under such
 * names.
 */
const mockListeners: { received?: (n: Received) => void; tap?: (t: NotificationTap) => void } = {};
jest.mock('../platform/notifications', () => ({
  addNotificationReceivedListener: (listener: (n: Received) => void) => {
    mockListeners.received = listener;
    return () => undefined;
  },
  addNotificationTapListener: (listener: (t: NotificationTap) => void) => {
    mockListeners.tap = listener;
    return () => undefined;
  },
}));

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// The browser's loader: the chunk comes (or fails) when the test says so.
const mockFetchParts = jest.fn<Promise<Parts>, []>();
jest.mock('./deferredPartsLoader', () => ({
  bundledDeferredParts: () => null,
  fetchDeferredParts: () => mockFetchParts(),
  loadWentUnanswered: () => false,
}));

const refreshForNotification = jest.fn();
const notificationTarget = jest.fn(() => ({ pathname: '/todo-detail', params: { id: 't1' } }));
const parts = { refreshForNotification, notificationTarget } as unknown as Parts;

/**
 * Queues one pending load per chunk, handed out in the order of the returned array. Call it before
 * anything asks for the parts, since a load with no chunk queued gets undefined.
 */
function chunks(count: number) {
  const made = Array.from({ length: count }, () => settleLater<Parts>());
  for (const chunk of made) mockFetchParts.mockReturnValueOnce(chunk.promise);
  return made;
}

const DATA = { type: 'todo', id: 't1' };

function tap(data: Record<string, unknown>) {
  mockListeners.tap?.({ notification: { data } } as unknown as NotificationTap);
}

beforeEach(() => {
  forgetDeferredPartsForTests();
  // Reset rather than cleared: clearing would keep unused queued chunks and pass them to the next
  // case.
  mockFetchParts.mockReset();
  refreshForNotification.mockClear();
  notificationTarget.mockClear();
  jest.mocked(router.push).mockClear();
  resetAuthForTests();
  useAuth.setState({ phone: '13800138000', token: 'token', restored: true });
});

describe('notifications while the parts are missing', () => {
  it('a received one is refreshed for once the parts come after a failed load', async () => {
    const [failing, coming] = chunks(2);
    renderHook(() => useNotificationListeners());
    mockListeners.received?.({ data: DATA });
    // The failure does not drop the waiting notification; it stays registered until a later load
    // succeeds or the hook unmounts.
    await act(async () => failing.reject(new Error('404')));
    expect(refreshForNotification).not.toHaveBeenCalled();

    // The next one asks again, and both are handled when that load comes.
    mockListeners.received?.({ data: { type: 'contact' } });
    await act(async () => coming.resolve(parts));
    expect(refreshForNotification.mock.calls).toEqual([[DATA], [{ type: 'contact' }]]);
  });

  it.each<[string, () => void, boolean]>([
    ['is routed with the same person still signed in', () => undefined, true],
    ['goes nowhere after a sign-out', () => useAuth.getState().clear(), false],
    [
      'goes nowhere after another phone signed in',
      () => useAuth.setState({ phone: '13900139000' }),
      false,
    ],
  ])('a tap handled once they come %s', async (_name, meanwhile, routed) => {
    const [coming] = chunks(1);
    renderHook(() => useNotificationListeners());
    tap(DATA);
    // Runs between the tap and the arrival of the parts. The hook recorded token and phone at the
    // tap, and compares them with the store once the parts are there.
    act(meanwhile);
    await act(async () => coming.resolve(parts));
    // Expected in every row: a changed session stops the navigation, not the refresh.
    expect(refreshForNotification).toHaveBeenCalledWith(DATA);
    expect(jest.mocked(router.push).mock.calls.length).toBe(routed ? 1 : 0);
  });

  it('what is still waiting when the listeners go is dropped', async () => {
    const [coming] = chunks(1);
    const view = renderHook(() => useNotificationListeners());
    tap(DATA);
    // Unmounting cancels the waiting entries, so the chunk that resolves next finds nothing to
    // run.
    view.unmount();
    await act(async () => coming.resolve(parts));
    expect(refreshForNotification).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});
