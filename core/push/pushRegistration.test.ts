/*
 * Runs push registration end to end: sign-in, permission, registration id and the POST to the dev
 * server, with the push client and the notification service replaced by fakes. The module under
 * test keeps its session generation, remembered id and pending wait between tests. So `beforeEach`
 * clears the session, and `afterEach` runs out an open wait. `mockClient`, `permission` and the
 * two listener sets are what the tests change to steer the fakes. Timers are fake, so a test moves
 * the clock for the 10 s wait or the 30 s interval and then calls `settle` to let replies come in.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { useAuth } from '../session/useAuth';
import {
  addPushTokenChangeListener,
  getNotificationPermission,
  requestNotificationPermission,
  type NotificationPermission,
} from '../../platform/notifications';
import type { PushClient, PushNotificationEvent } from '../../platform/push';
import { fetchesAnswered } from '../../testing/fetchesAnswered';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { deviceId } from './installationId';
import {
  JPUSH_ID_WAIT_MS,
  PUSH_RETRY_INTERVAL_MS,
  attachPushRegistration,
  getRegisteredPushToken,
  registerAndroidJPush,
  registerDevicePushToken,
  setJPushAppKeyForTests,
  subscribeNativeNotificationOpen,
} from './pushRegistration';

// The push SDK and the notification service are native: stand-ins that the tests drive.
let mockClient: PushClient | undefined;
// The factory is hoisted above the imports, so it must not read `mockClient` itself. The arrow
// function reads it at each `loadJPush` call, which lets a test swap the client or remove it. Jest
// allows the outside variable because its name starts with "mock".
jest.mock('../../platform/push', () => ({ loadJPush: () => mockClient }));
jest.mock('../../platform/notifications', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  addPushTokenChangeListener: jest.fn(),
}));

const server = withDevServer();
const OTHER_PHONE = '13900139000';

type FakeJPush = PushClient & {
  /** What the service answers to a registration-id query right now. */
  id: unknown;
  /**
   * Reports a connection change to the listeners; registration asks for the id again only on
   * `true`.
   */
  connect: (enabled: boolean) => void;
  open: (event: Partial<PushNotificationEvent>) => void;
  notificationListeners: Set<(event: PushNotificationEvent) => void>;
};

/**
 * A working client whose `id` can be changed during a test. The listeners live in sets, so
 * unsubscribing really removes them and a test can check that nothing is left.
 */
function fakeJPush(id: unknown = 'rid-1'): FakeJPush {
  const connectListeners = new Set<(connected: boolean) => void>();
  const notificationListeners = new Set<(event: PushNotificationEvent) => void>();
  const fake: FakeJPush = {
    id,
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    getRegistrationID: jest.fn((answer) => {
      // The id is read when the question is asked and delivered in a later microtask. Changing
      // `fake.id` afterwards does not alter an answer already under way; a new query is needed to
      // see it.
      const now = fake.id;
      void Promise.resolve().then(() => answer(now));
    }),
    onConnect: (listener) => {
      connectListeners.add(listener);
      return () => connectListeners.delete(listener);
    },
    onNotification: (listener) => {
      notificationListeners.add(listener);
      return () => notificationListeners.delete(listener);
    },
    connect: (enabled) => connectListeners.forEach((l) => l(enabled)),
    // The event's own fields are spread last, so they replace the defaults. Delivery is
    // synchronous, so a test can check its listener right after the call.
    open: (event) =>
      notificationListeners.forEach((l) =>
        l({ notificationEventType: 'notificationOpened', extras: {}, messageID: 'm1', ...event }),
      ),
    notificationListeners,
  };
  return fake;
}

/**
 * The permission fakes read this at each call, so a test may assign a new value after `beforeEach`
 * and before it registers.
 */
let permission: NotificationPermission;
const pushTokenListeners = new Set<(token: string) => void>();
const appStateListeners = new Set<(state: AppStateStatus) => void>();

/**
 * The state is set before the listeners run because the module checks `AppState.currentState` as
 * well as the value it is handed. In the other order, a return to the foreground would still find
 * "background" and start no attempt.
 */
function setAppState(state: AppStateStatus): void {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  appStateListeners.forEach((l) => l(state));
}

/**
 * Keeps only the registration posts, so other requests to the dev server do not disturb the
 * counts.
 */
function registrations() {
  return server()
    .requests.filter((r) => r.method === 'POST' && r.apiPath === '/push/devices')
    .map((r) => ({ body: r.body, auth: r.headers.authorization }));
}

/** Lets replies from the real server and pending promises come in, without moving the clock. */
const settle = () => fetchesAnswered();

beforeEach(() => {
  // The three functions left real let promises and network replies progress while `setTimeout` and
  // `setInterval` stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setJPushAppKeyForTests('test-app-key');
  mockClient = fakeJPush();
  permission = { granted: true, canAskAgain: true };
  jest.mocked(getNotificationPermission).mockImplementation(async () => permission);
  // Drops the call count and any fixed answer left by an earlier test; the prompt tests count
  // calls from zero.
  jest.mocked(requestNotificationPermission).mockReset();
  jest.mocked(requestNotificationPermission).mockImplementation(async () => permission);
  jest.mocked(addPushTokenChangeListener).mockImplementation((listener) => {
    pushTokenListeners.add(listener);
    return () => pushTokenListeners.delete(listener);
  });
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  setAppState('active');
  // Clearing the session moves the module's generation on and forgets the remembered id, which
  // would otherwise carry over from the previous test.
  useAuth.getState().clear();
});

afterEach(async () => {
  // Ends any registration-id wait a test left open, so the next test starts clean.
  jest.advanceTimersByTime(JPUSH_ID_WAIT_MS);
  // The pending wait is dropped in a promise callback after it resolves. This lets that callback
  // run, so the next test starts a set-up of its own instead of joining the old one.
  await settle();
  jest.useRealTimers();
});

describe('registerAndroidJPush', () => {
  it('initialises the service and shares one wait between callers', async () => {
    // The first call stores its promise before it returns, so the second finds it and gets the
    // same one. That is why `init` runs once for two callers.
    const [a, b] = await Promise.all([registerAndroidJPush(), registerAndroidJPush()]);
    expect([a, b]).toEqual(['rid-1', 'rid-1']);
    expect(mockClient!.init).toHaveBeenCalledTimes(1);
    expect(mockClient!.init).toHaveBeenCalledWith({
      appKey: 'test-app-key',
      channel: 'default',
      production: true,
    });
    expect(mockClient!.setLoggerEnable).toHaveBeenCalledWith(false);
    // The shared promise is forgotten once settled, so a later call sets the service up afresh and
    // the count goes from 1 to 2.
    await registerAndroidJPush();
    expect(mockClient!.init).toHaveBeenCalledTimes(2);
  });

  it('asks again when the connection comes up, and takes the first id', async () => {
    const fake = mockClient as FakeJPush;
    fake.id = '';
    const wait = registerAndroidJPush();
    await settle();
    fake.connect(false);
    fake.id = 'rid-late';
    fake.connect(true);
    await expect(wait).resolves.toBe('rid-late');
    // One query follows `init` and is answered without a usable id; the second comes from
    // `connect(true)`. `connect(false)` adds none.
    expect(fake.getRegistrationID).toHaveBeenCalledTimes(2);
  });

  it('gives up after the wait with null', async () => {
    (mockClient as FakeJPush).id = '';
    const wait = registerAndroidJPush();
    await settle();
    // An unusable answer does not end the wait, so only this timer can, and it resolves with null
    // rather than rejecting.
    jest.advanceTimersByTime(JPUSH_ID_WAIT_MS);
    await expect(wait).resolves.toBeNull();
  });

  // Both cases return before a timer is set, so the promise resolves without moving the clock.
  it.each([
    ['the client is absent', () => (mockClient = undefined)],
    ['the app key is empty', () => setJPushAppKeyForTests('')],
  ])('answers null at once when %s', async (_case, arrange) => {
    arrange();
    await expect(registerAndroidJPush()).resolves.toBeNull();
  });
});

describe('registerDevicePushToken', () => {
  it('posts the registration with the session token and remembers the id', async () => {
    signInOn(server());
    await expect(registerDevicePushToken()).resolves.toBe(true);
    expect(registrations()).toEqual([
      {
        body: {
          platform: 'android',
          provider: 'jpush',
          token: 'rid-1',
          deviceId: await deviceId(),
        },
        auth: `Bearer ${useAuth.getState().token}`,
      },
    ]);
    expect(getRegisteredPushToken()).toBe('rid-1');
  });

  // A number such as 12345 goes through `JSON.stringify` and is posted as the text "12345"; an id
  // that is already text is sent without added quotes.
  it('sends an id that is not text as its JSON text', async () => {
    mockClient = fakeJPush(12345);
    signInOn(server());
    await registerDevicePushToken();
    expect(registrations()[0].body).toMatchObject({ token: '12345' });
  });

  it.each([
    ['no session', () => undefined],
    ['permission refused', () => (permission = { granted: false, canAskAgain: false })],
    ['no registration id', () => (mockClient = undefined)],
  ])('is false without a post when there is %s', async (_case, arrange) => {
    // Signing in first leaves the arranged condition as the only reason to stop. Without a session
    // the attempt would end at its first check, before permission or id were looked at.
    if (_case !== 'no session') signInOn(server());
    arrange();
    await expect(registerDevicePushToken()).resolves.toBe(false);
    expect(registrations()).toEqual([]);
  });

  // The prompt answers with the same refusal, so neither case registers. The difference is whether
  // the prompt is shown: with `false` the current permission is only read.
  it.each([
    ['asks while the system still allows it', true, 1],
    ['never asks when told not to', false, 0],
  ])('%s', async (_case, askPermission, prompts) => {
    permission = { granted: false, canAskAgain: true };
    signInOn(server());
    await registerDevicePushToken(askPermission);
    expect(requestNotificationPermission).toHaveBeenCalledTimes(prompts);
  });

  // The id is remembered before the post is sent, so a server error leaves it in place for
  // sign-out to read. Clearing the session then drops it through the module's own subscription.
  it('keeps the id when the back end fails, until the session is cleared', async () => {
    signInOn(server());
    server().script({ kind: 'server-error', path: '/push/devices' });
    await expect(registerDevicePushToken()).resolves.toBe(false);
    expect(getRegisteredPushToken()).toBe('rid-1');
    useAuth.getState().clear();
    expect(getRegisteredPushToken()).toBeNull();
  });

  it.each([
    ['signed out', () => useAuth.getState().clear()],
    ['the phone changed', () => signInOn(server(), OTHER_PHONE)],
  ])('is false when the session is %s during the attempt', async (_case, change) => {
    // Without an id the attempt stays inside the registration-id wait, which gives the test a
    // point at which to change the session.
    (mockClient as FakeJPush).id = '';
    signInOn(server());
    const attempt = registerDevicePushToken();
    await settle();
    change();
    (mockClient as FakeJPush).id = 'rid-1';
    // The id now arrives for a session that has moved on. After a phone change there is a token
    // again, so checking for a token would not be enough: the changed generation is what stops the
    // post.
    (mockClient as FakeJPush).connect(true);
    await expect(attempt).resolves.toBe(false);
    expect(registrations()).toEqual([]);
  });
});

describe('attachPushRegistration', () => {
  // Held outside the tests so that `afterEach` detaches even when an expectation fails; otherwise
  // the listeners and the interval would keep acting in later tests.
  let detach: (() => void) | null = null;
  afterEach(() => {
    detach?.();
    detach = null;
  });

  // The attempt made at attaching ends for lack of a token, and the sign-in starts the one that
  // posts. After that `registered` is true, so three interval ticks return early.
  it('registers once the stored session arrives, then the interval posts nothing more', async () => {
    detach = attachPushRegistration();
    await settle();
    expect(registrations()).toEqual([]);
    signInOn(server());
    await settle();
    expect(registrations()).toHaveLength(1);
    jest.advanceTimersByTime(PUSH_RETRY_INTERVAL_MS * 3);
    await settle();
    expect(registrations()).toHaveLength(1);
  });

  // Each trigger sets `registered` back to false before trying again, which is what allows a
  // second post. The device token's value is not used: "fcm-2" only signals a change, and the body
  // still carries the JPush id.
  it.each([
    ['a return to the foreground', () => setAppState('active')],
    ['a new device push token', () => pushTokenListeners.forEach((l) => l('fcm-2'))],
    ['a phone change', () => signInOn(server(), OTHER_PHONE)],
  ])('posts again on %s while registered', async (_case, trigger) => {
    signInOn(server());
    detach = attachPushRegistration();
    await settle();
    expect(registrations()).toHaveLength(1);
    trigger();
    await settle();
    expect(registrations()).toHaveLength(2);
  });

  // A changed access token does start an attempt, but with the same phone `registered` stays true
  // and the attempt returns at once.
  it('posts nothing for a token refresh that keeps the phone', async () => {
    signInOn(server());
    detach = attachPushRegistration();
    await settle();
    const { phone, refreshToken } = useAuth.getState();
    useAuth.getState().setSession(phone, `${useAuth.getState().token}-refreshed`, refreshToken);
    await settle();
    expect(registrations()).toHaveLength(1);
  });

  it('prompts only for a new token; the other triggers never do', async () => {
    permission = { granted: false, canAskAgain: true };
    jest.mocked(requestNotificationPermission).mockResolvedValue({
      granted: false,
      canAskAgain: true,
    });
    // Attached before sign-in, so the first attempt finds no token and the one prompt counted
    // below comes from the sign-in.
    detach = attachPushRegistration();
    signInOn(server());
    await settle();
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
    setAppState('background');
    setAppState('active');
    pushTokenListeners.forEach((l) => l('fcm-2'));
    jest.advanceTimersByTime(PUSH_RETRY_INTERVAL_MS);
    await settle();
    expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(registrations()).toEqual([]);
    // A refresh while unregistered asks again.
    const { phone, refreshToken } = useAuth.getState();
    // The permission is still refused and may still be asked for, and the token has changed, so
    // this attempt shows the second prompt.
    useAuth.getState().setSession(phone, `${useAuth.getState().token}-refreshed`, refreshToken);
    await settle();
    expect(requestNotificationPermission).toHaveBeenCalledTimes(2);
  });

  it('keeps trying on the interval while the push service has no id', async () => {
    (mockClient as FakeJPush).id = '';
    signInOn(server());
    detach = attachPushRegistration();
    await settle();
    jest.advanceTimersByTime(JPUSH_ID_WAIT_MS);
    await settle();
    expect(registrations()).toEqual([]);
    (mockClient as FakeJPush).id = 'rid-1';
    // 10,000 ms have already passed in the wait, so 20,000 more reach the first interval tick at
    // 30,000. The failed attempt has finished by then, or the tick would be skipped as still
    // running.
    jest.advanceTimersByTime(PUSH_RETRY_INTERVAL_MS - JPUSH_ID_WAIT_MS);
    await settle();
    expect(registrations()).toHaveLength(1);
  });

  // An attempt needs `currentState` to be "active", so neither the one at attaching nor the
  // interval tick gets as far as the permission check.
  it('does nothing in the background', async () => {
    setAppState('background');
    signInOn(server());
    detach = attachPushRegistration();
    jest.advanceTimersByTime(PUSH_RETRY_INTERVAL_MS);
    await settle();
    expect(registrations()).toEqual([]);
  });

  it('stops every trigger once detached', async () => {
    (mockClient as FakeJPush).id = '';
    signInOn(server());
    attachPushRegistration()();
    (mockClient as FakeJPush).id = 'rid-1';
    setAppState('active');
    pushTokenListeners.forEach((l) => l('fcm-2'));
    // The attempt begun at attaching is still waiting on its permission check when detaching
    // happens. This phone change moves the generation on, so that attempt also ends without a
    // post.
    signInOn(server(), OTHER_PHONE);
    jest.advanceTimersByTime(PUSH_RETRY_INTERVAL_MS);
    await settle();
    expect(registrations()).toEqual([]);
    expect(appStateListeners.size + pushTokenListeners.size).toBe(0);
  });
});

describe('subscribeNativeNotificationOpen', () => {
  // Extras may arrive as an object or as JSON text. Text that does not parse is dropped, and so is
  // a parsed value that is not an object, such as 42. Null needs its own check because its
  // `typeof` is "object".
  it.each([
    ['an object as it is', { type: 'secretary-chat', conversationId: 'cv1' }, true],
    ['the JSON text of an object, parsed', '{"conversationId":"cv1"}', true],
    ['malformed text: nothing', '{nope', false],
    ['the JSON text of a number: nothing', '42', false],
    ['null: nothing', null, false],
  ])('hands over %s', (_case, extras, called) => {
    const listener = jest.fn();
    const stop = subscribeNativeNotificationOpen(listener);
    (mockClient as FakeJPush).open({ extras, messageID: 'msg-9' });
    if (called) {
      const expected = typeof extras === 'string' ? JSON.parse(extras) : extras;
      expect(listener).toHaveBeenCalledWith(expected, 'msg-9');
    } else {
      expect(listener).not.toHaveBeenCalled();
    }
    stop();
  });

  it('ignores arrivals and stops listening when unsubscribed', () => {
    const listener = jest.fn();
    const stop = subscribeNativeNotificationOpen(listener);
    (mockClient as FakeJPush).open({ notificationEventType: 'notificationArrived' });
    expect(listener).not.toHaveBeenCalled();
    stop();
    expect((mockClient as FakeJPush).notificationListeners.size).toBe(0);
  });

  // The returned function is called at once, so the test covers both subscribing and unsubscribing
  // without a client.
  it('gives a do-nothing unsubscribe without the push service', () => {
    mockClient = undefined;
    expect(() => subscribeNativeNotificationOpen(jest.fn())()).not.toThrow();
  });
});
