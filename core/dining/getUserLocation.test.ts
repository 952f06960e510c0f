/*
 * Drives the location service with a fake port and, where age matters, a hand-moved clock, so no
 * case waits for real time or a device. The cases cover sharing and storing a fix, choosing among
 * readings, and the issue reported when permission, services or the port itself fail. A new
 * service is made for each case, because the stored fix and the running request live inside it.
 */
import type { LocationPort, LocationReading } from '../../platform/locationTypes';
import { createLocationService } from './getUserLocation';

type Fake = LocationPort & { [K in keyof LocationPort]: jest.Mock };

const HERE: LocationReading = { lat: 31.23, lng: 121.47, accuracy: 30 };

/**
 * By default everything is granted and switched on but no last known position exists, so a call
 * goes all the way to a fresh reading unless a case overrides a step.
 */
function fakePort(over: Partial<LocationPort> = {}): Fake {
  return {
    getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    servicesEnabled: jest.fn(async () => true),
    networkProviderAvailable: jest.fn(async () => true),
    enableNetworkProvider: jest.fn(async () => {}),
    lastKnown: jest.fn(async () => null),
    currentPosition: jest.fn(async () => HERE),
    reverseGeocodeCity: jest.fn(async () => null),
    ...over,
  } as Fake;
}

function clock(start = 1_000_000) {
  let t = start;
  return { now: () => t, advance: (ms: number) => (t += ms) };
}

/**
 * setImmediate fires after the promise callbacks already queued, which lets the background fix
 * land before the next assertion.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('shares one flight and one permission prompt between callers', async () => {
  const port = fakePort({
    getPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  });
  const locate = createLocationService(port);
  // The second call arrives while the first is running, so it gets the very same result object and
  // its interactive option has no effect.
  const [a, b] = await Promise.all([locate(), locate({ interactive: true })]);
  expect(a).toEqual({ coord: { lat: 31.23, lng: 121.47 }, issue: null });
  expect(b).toBe(a);
  expect(port.requestPermission).toHaveBeenCalledTimes(1);
});

it('serves a stored fix for five minutes without touching the platform', async () => {
  const time = clock();
  const port = fakePort();
  const locate = createLocationService(port, time.now);
  await locate();
  // Blocking permission after the first fix shows which later answers come from the store: any
  // call that reaches the platform now fails.
  port.getPermission.mockResolvedValue({ granted: false, canAskAgain: false });
  // 299,999 ms is still under the limit of 5 × 60,000 = 300,000; one more millisecond reaches it,
  // and the fix counts as old.
  time.advance(299_999);
  expect((await locate()).coord).toEqual({ lat: 31.23, lng: 121.47 });
  expect(port.getPermission).toHaveBeenCalledTimes(1);
  time.advance(1);
  expect(await locate()).toEqual({ coord: null, issue: 'permission_blocked' });
});

it('answers with the last known position at once, then stores the background fix', async () => {
  const time = clock();
  const port = fakePort({
    lastKnown: jest.fn(async () => ({ lat: 30, lng: 120, accuracy: 4000 })),
    currentPosition: jest.fn(async () => HERE),
  });
  const locate = createLocationService(port, time.now);
  expect((await locate()).coord).toEqual({ lat: 30, lng: 120 });
  // Six hours in milliseconds, and the coarsest accuracy accepted, in metres.
  expect(port.lastKnown).toHaveBeenCalledWith(21_600_000, 5000);
  await flush();
  expect(port.currentPosition).toHaveBeenCalledWith({
    highAccuracy: false,
    timeoutMs: 4000,
    maximumAgeMs: 21_600_000,
  });
  // The clock has not moved, so this answer comes from the store, where the background fix has
  // replaced the last known position.
  expect((await locate()).coord).toEqual({ lat: 31.23, lng: 121.47 });
});

// Only an accuracy above 5000 is refused. A refused reading counts as none, so the call ends with
// position_timeout although the port answered at once.
it.each([
  ['6000 m is too coarse', 6000, { coord: null, issue: 'position_timeout' }],
  ['5000 m is accepted', 5000, { coord: { lat: 31.23, lng: 121.47 }, issue: null }],
])('a fresh reading of %s', async (_name, accuracy, expected) => {
  const port = fakePort({ currentPosition: jest.fn(async () => ({ ...HERE, accuracy })) });
  expect(await createLocationService(port)()).toEqual(expected);
});

it.each([
  ['a latitude beyond 90', { lat: 91, lng: 0, accuracy: 1 }],
  ['a longitude that is not finite', { lat: 0, lng: Infinity, accuracy: 1 }],
])('refuses %s', async (_name, reading) => {
  const port = fakePort({ currentPosition: jest.fn(async () => reading) });
  expect((await createLocationService(port)()).issue).toBe('position_timeout');
});

it('takes the first good reading of the two interactive requests', async () => {
  // The coarse request answers null, which must not settle the result while the precise one is
  // still open.
  const port = fakePort({
    currentPosition: jest.fn(async ({ highAccuracy }) =>
      highAccuracy ? { lat: 1, lng: 2, accuracy: 5 } : null,
    ),
  });
  expect((await createLocationService(port)({ interactive: true })).coord).toEqual({
    lat: 1,
    lng: 2,
  });
  expect(port.currentPosition.mock.calls.map(([r]) => [r.highAccuracy, r.timeoutMs])).toEqual([
    [false, 12_000],
    [true, 12_000],
  ]);
});

describe('services off', () => {
  it('a quiet call says so without any prompt', async () => {
    const port = fakePort({ servicesEnabled: jest.fn(async () => false) });
    expect(await createLocationService(port)()).toEqual({
      coord: null,
      issue: 'services_disabled',
    });
    expect(port.enableNetworkProvider).not.toHaveBeenCalled();
  });

  it('an interactive call asks to turn network location on, then checks again', async () => {
    // Services read as off before the prompt and on after it, so the call succeeds only if the
    // state is read a second time.
    const port = fakePort({
      servicesEnabled: jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true),
      networkProviderAvailable: jest.fn(async () => {
        // An unknown provider status is not the same as "off"; the prompt appears here because
        // services are off.
        throw new Error('no status');
      }),
      enableNetworkProvider: jest.fn(async () => {
        // A refused prompt does not end the call, since the second services check decides.
        throw new Error('refused');
      }),
    });
    expect((await createLocationService(port)({ interactive: true })).issue).toBeNull();
    expect(port.enableNetworkProvider).toHaveBeenCalledTimes(1);
  });
});

// The request repeats the first answer, so the outcome depends on canAskAgain alone; when that is
// false, no prompt is tried.
it.each([
  ['not granted, may ask again', { granted: false, canAskAgain: true }, 'permission_denied'],
  ['not granted for good', { granted: false, canAskAgain: false }, 'permission_blocked'],
])('permission %s', async (_name, answer, issue) => {
  const port = fakePort({
    getPermission: jest.fn(async () => answer),
    requestPermission: jest.fn(async () => answer),
  });
  expect(await createLocationService(port)()).toEqual({ coord: null, issue });
});

it('turns an unexpected failure into an issue, and the next call tries again', async () => {
  // Only the first call fails. Nothing was stored and the finished flight was cleared, so the
  // second call starts from the permission check again.
  const port = fakePort({
    getPermission: jest.fn().mockRejectedValueOnce(new Error('boom')),
  });
  port.getPermission.mockResolvedValue({ granted: true, canAskAgain: true });
  const locate = createLocationService(port);
  expect(await locate()).toEqual({ coord: null, issue: 'position_unavailable' });
  expect((await locate()).issue).toBeNull();
});
