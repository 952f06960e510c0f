/*
 * Runs the live link against a loopback dev server and checks it from both ends: the event types a
 * subscriber collects, and the presence frames, ticket requests and open sockets the server sees.
 * Before each test a secretary signs in with the app marked active; afterwards the session is
 * left. The first group waits in real time, while the last fakes the timers and moves the clock by
 * hand. There the sockets must settle before an advance, or the timer it should fire may not be
 * armed yet.
 */
import { waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import WebSocket from 'ws';

import { SECRETARY_PHONE } from '../../devserver/staffAuth';
import { staffStreamOf } from '../../devserver/staffStream';
import { settleRequests } from '../../testing/settleRequests';
import { turnsUntil } from '../../testing/turnsUntil';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import {
  enterSecretary,
  leaveSecretary,
  useSecretarySession,
} from '../session/useSecretarySession';
import {
  retryDelay,
  startSecretaryLive,
  subscribeSecretary,
  type SecretaryLiveEvent,
} from './secretaryLive';

const server = withDevServer();
const realWebSocket = global.WebSocket;
beforeAll(() => {
  // The link looks up the global for each new socket and for its OPEN and CONNECTING constants, so
  // the replacement must be the whole class.
  global.WebSocket = WebSocket as unknown as typeof global.WebSocket;
});
afterAll(() => {
  global.WebSocket = realWebSocket;
});

/**
 * `waitFor` tries again when its callback throws, not when it returns false, so the check is
 * wrapped in an expectation.
 */
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

let events: string[] = [];
let unsubscribe: () => void = () => undefined;
beforeEach(async () => {
  (AppState as unknown as { currentState: string }).currentState = 'active';
  useSecretarySession.setState({ session: null, generation: 0 });
  signInOn(server(), SECRETARY_PHONE);
  await enterSecretary();
  events = [];
  // Subscribed after entering, with only the type kept, so a test can compare the whole sequence
  // of events as plain strings.
  unsubscribe = subscribeSecretary((e: SecretaryLiveEvent) => events.push(e.type));
});
afterEach(() => {
  unsubscribe();
  leaveSecretary();
});

const presence = () =>
  staffStreamOf(server())
    .presence()
    .map((p) => p.type);
/**
 * One connection attempt asks for one ticket, so this count tells how often the link tried.
 */
const tickets = () => server().requests.filter((r) => r.apiPath === '/chat/tickets').length;

describe('the secretary live link', () => {
  it('connects on "ready" with presence, passes frames on and says offline when stopped', async () => {
    // A listener that throws keeps the others served.
    const removeThrower = subscribeSecretary(() => {
      throw new Error('listener fault');
    });
    const stop = startSecretaryLive();
    await until(() => events.includes('connected'));
    // The presence frame is sent just before "connected" is emitted, but the server reads it
    // later, so it needs a wait of its own.
    await until(() => presence().length > 0);
    expect(presence()).toEqual(['presence.foreground']);
    staffStreamOf(server()).sendFrame({ type: 'message.new', message: { id: 'm1' } });
    await until(() => events.includes('message.new'));
    stop();
    removeThrower();
    await until(() => presence().length > 1);
    expect(presence()).toEqual(['presence.foreground', 'presence.offline']);
    expect(events).toEqual(['connected', 'message.new', 'disconnected']);
  });

  it('refreshes the staff token once on close code 4001, then opens a new socket', async () => {
    const stop = startSecretaryLive();
    await until(() => events.includes('connected'));
    staffStreamOf(server()).close(4001);
    // The second "connected" comes after the token refresh and a further 1 s wait, since the first
    // "ready" had set the attempt count back to 0.
    await until(() => events.filter((e) => e === 'connected').length === 2);
    expect(server().requests.filter((r) => r.apiPath === '/staff/auth/refresh')).toHaveLength(1);
    expect(tickets()).toBe(2);
    stop();
  });

  it('leaving the side stops the link without a retry', async () => {
    const stop = startSecretaryLive();
    await until(() => events.includes('connected'));
    leaveSecretary();
    // The staff logout has been answered; past the first retry's second, a retry's ticket
    // would have been answered too.
    await settleRequests(server);
    await new Promise((r) => setTimeout(r, 1200));
    await settleRequests(server);
    expect(tickets()).toBe(1);
    stop();
  });
});

// The wait doubles from 1 s: attempt 3 gives 1000 * 2^3 = 8000 ms. Attempt 5 would give 32000 and
// is cut to 30000, where it stays.
it.each([
  [0, 1000],
  [3, 8000],
  [4, 16000],
  [5, 30000],
  [9, 30000],
])('after %i failures the next try waits %i ms', (n, ms) => {
  expect(retryDelay(n)).toBe(ms);
});

describe('the secretary live link on the clock', () => {
  type AppStateListener = (state: string) => void;
  let appStateListeners: AppStateListener[] = [];
  let onSocket: ((ws: WebSocket) => void) | null = null;
  let stop: () => void = () => undefined;

  // A socket the test sees being made: the hook runs once the link holds it, still connecting.
  class WatchedWebSocket extends WebSocket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      const hook = onSocket;
      // Cleared before it runs, so the hook serves one socket and the one made after the app's
      // return is left alone. The microtask is needed because the link stores the socket only once
      // this constructor has returned.
      onSocket = null;
      if (hook) queueMicrotask(() => hook(this));
    }
  }

  const setAppState = (state: string) => {
    // The link reads `currentState` as well as the listener's argument, so the property must
    // change before the listeners run.
    (AppState as unknown as { currentState: string }).currentState = state;
    for (const listener of [...appStateListeners]) listener(state);
  };
  /**
   * Gives the loopback server and the sockets their turns while the clock stands: until the
   * check holds, or without one, the turns in which what follows at once has happened.
   */
  const settle = async (check?: () => boolean) => {
    if (check) return turnsUntil(check);
    // `setImmediate` stays real under the fake timers, so these turns let socket traffic through
    // without moving the clock.
    for (let i = 0; i < 300; i += 1) await new Promise((r) => setImmediate(r));
  };
  const socketsOpen = () => staffStreamOf(server()).openSockets();

  beforeEach(() => {
    appStateListeners = [];
    // Keeps the link's listener within the test's reach, and drops it on `remove`, so a stopped
    // link hears no later state change.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as AppStateListener);
      return {
        remove: () => {
          appStateListeners = appStateListeners.filter((l) => l !== listener);
        },
      };
    });
    global.WebSocket = WatchedWebSocket as unknown as typeof global.WebSocket;
    // Installed before a link starts, so its ready, retry and tick timers are all fake. The three
    // exceptions carry the socket traffic and the socket hook.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    // A failed check must not leave a link retrying into the next test.
    stop();
    jest.useRealTimers();
    jest.restoreAllMocks();
    global.WebSocket = WebSocket as unknown as typeof global.WebSocket;
  });

  it('closes a socket without "ready" after 10 s with "presence.offline", and backs off until a "ready"', async () => {
    staffStreamOf(server()).sendReady(false);
    stop = startSecretaryLive();
    // Beyond these the 30 s tick's own attempts mix in; the cap is in the table above.
    for (const [round, wait] of [1000, 2000, 4000, 8000, 16000].entries()) {
      await settle(() => socketsOpen() === 1 && tickets() === round + 1);
      expect(tickets()).toBe(round + 1);
      // One millisecond short of the ready timeout the socket must still be open; the next one
      // closes it.
      jest.advanceTimersByTime(9999);
      await settle();
      expect(socketsOpen()).toBe(1);
      jest.advanceTimersByTime(1);
      await settle(() => socketsOpen() === 0);
      expect(presence()).toEqual(Array(round + 1).fill('presence.offline'));
      jest.advanceTimersByTime(wait - 1);
      await settle();
      expect(tickets()).toBe(round + 1);
      jest.advanceTimersByTime(1);
      await settle(() => tickets() === round + 2);
    }
    expect(events).not.toContain('connected');

    // A "ready" at last: the next drop is retried after 1 s again.
    staffStreamOf(server()).sendReady(true);
    await settle(() => socketsOpen() === 1);
    jest.advanceTimersByTime(10000);
    await settle(() => socketsOpen() === 0);
    // After five scheduled retries the next wait is 32 s cut to 30 s, so this advance is enough
    // whether the retry timer or the 30 s tick tries first.
    jest.advanceTimersByTime(30000);
    await settle(() => events.includes('connected'));
    expect(events).toContain('connected');
    const before = tickets();
    staffStreamOf(server()).close(4000);
    // The retry timer is armed right after "disconnected" is emitted, so the clock may move only
    // once that event is seen. Code 4000 takes the plain retry path, without a token refresh.
    await settle(() => events.at(-1) === 'disconnected');
    jest.advanceTimersByTime(999);
    await settle();
    expect(tickets()).toBe(before);
    jest.advanceTimersByTime(1);
    await settle(() => tickets() === before + 1);
    expect(tickets()).toBe(before + 1);
  });

  it('says "resumed" every 30 s while connected, without a second ticket or socket', async () => {
    stop = startSecretaryLive();
    await settle(() => events.includes('connected'));
    for (let round = 1; round <= 3; round += 1) {
      jest.advanceTimersByTime(29999);
      await settle();
      expect(events.filter((e) => e === 'resumed')).toHaveLength(round - 1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(events.filter((e) => e === 'resumed')).toHaveLength(round);
    }
    // A single ticket after 90 s also shows that "ready" cancelled the 10 s timeout, which would
    // have closed the socket.
    expect(tickets()).toBe(1);
    expect(socketsOpen()).toBe(1);
    expect(presence()).toEqual(['presence.foreground']);
  });

  // The second value of each case picks the moment to go away: at once, while the handshake runs,
  // or from an "open" listener. That listener is added after the link's own open handler, which
  // has by then seen the app still active.
  it.each([
    ['still connecting', (_ws: WebSocket, go: () => void) => go()],
    ['open, awaiting "ready"', (ws: WebSocket, go: () => void) => ws.addEventListener('open', go)],
  ])(
    'going to the background while the socket is %s closes it for the background and retries nothing until the app is back',
    async (_case, when) => {
      staffStreamOf(server()).sendReady(false);
      let backgrounded = false;
      onSocket = (ws) =>
        when(ws, () => {
          backgrounded = true;
          setAppState('background');
          // At once: the link counts as gone.
          expect(events).toEqual(['disconnected']);
        });
      stop = startSecretaryLive();
      await settle(() => backgrounded);
      expect(backgrounded).toBe(true);
      // A socket still connecting is left to open, then closed like an open one.
      await settle(() => presence().length > 0 && socketsOpen() === 0);
      expect(presence()).toEqual(['presence.background']);
      // Five minutes span ten ticks; each finds the app away and returns before "resumed" or a new
      // ticket.
      jest.advanceTimersByTime(5 * 60_000);
      await settle();
      expect(tickets()).toBe(1);
      expect(socketsOpen()).toBe(0);
      expect(presence()).toEqual(['presence.background']);
      expect(events).not.toContain('connected');
      expect(events).not.toContain('resumed');

      staffStreamOf(server()).sendReady(true);
      setAppState('active');
      await settle(() => events.includes('connected'));
      // "resumed" is emitted as soon as the app is back, before the new ticket is requested, so it
      // comes ahead of "connected".
      expect(events.slice(-2)).toEqual(['resumed', 'connected']);
      expect(tickets()).toBe(2);
      await settle(() => presence().length === 2);
      expect(presence()).toEqual(['presence.background', 'presence.foreground']);
    },
  );
});
