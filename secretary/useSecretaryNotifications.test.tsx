/*
 * Tests how a notification tap becomes an opened customer chat: first the two payload readers by
 * table, then the hook mounted in a bare component against a dev server. The mocked ports put
 * their listeners in `mockPorts`, so a test plays the phone by calling them, and it moves
 * readiness through `navigationKey` and `useAuth`. Results are read from the calls of
 * `router.replace`, the recorded requests, the secretary session and `showAlert`. `beforeEach`
 * resets the ports and sessions, so a test that wants another start changes them before it renders
 * `Probe`.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAuth } from '../core/session/useAuth';
import { useSecretarySession } from '../core/session/useSecretarySession';
import { SECRETARY_PHONE, SECRETARY_STAFF_ID, revokeStaffAccess } from '../devserver/staffAuth';
import { STAFF_SAMPLE_PHONES } from '../devserver/staffSeed';
import { SAMPLE_PHONE } from '../devserver/seed';
import { accountByPhone } from '../devserver/state';
import { showAlert } from '../platform/alert';
import type { NotificationTap } from '../platform/notifications';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import {
  secretaryNotificationConversation,
  secretaryNotificationTarget,
  useSecretaryNotifications,
} from './useSecretaryNotifications';

type Listener<T> = (value: T) => void;

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name begins with `mock`. The factories read this object inside functions, so it is
 * filled by the time they run.
 */
const mockPorts = {
  taps: new Set<Listener<NotificationTap>>(),
  opens: new Set<(extras: Record<string, unknown>, messageId: string) => void>(),
  last: null as NotificationTap | null,
  navigationKey: undefined as string | undefined,
};

jest.mock('../platform/notifications', () => ({
  addNotificationTapListener: (listener: Listener<NotificationTap>) => {
    mockPorts.taps.add(listener);
    return () => mockPorts.taps.delete(listener);
  },
  // Read at call time, so a launch tap has to be set in `last` before the hook mounts.
  getLastNotificationTap: async () => mockPorts.last,
}));

jest.mock('../core/push/pushRegistration', () => ({
  subscribeNativeNotificationOpen: (
    listener: (extras: Record<string, unknown>, messageId: string) => void,
  ) => {
    mockPorts.opens.add(listener);
    return () => mockPorts.opens.delete(listener);
  },
}));

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  // Without a key the hook sees navigation as not ready. A plain variable triggers no redraw, so a
  // test that sets the key must also rerender.
  useRootNavigationState: () => (mockPorts.navigationKey ? { key: mockPorts.navigationKey } : {}),
}));

const server = withDevServer();
const settled = watchFetches();
const replace = router.replace as jest.Mock;

/**
 * The identifier becomes the hook's key for the tap: two taps with the same one count as one.
 */
function tapOf(identifier: string, data: Record<string, unknown>, trigger?: unknown) {
  return {
    notification: { identifier, title: '', body: '', data, trigger },
    actionIdentifier: 'default',
  };
}

const chatTap = (identifier: string, conversationId: string) =>
  tapOf(identifier, { type: 'secretary-chat', conversationId });

function conversationOf(phone: string): string {
  return accountByPhone(server().state, phone)!.business.conversationId;
}

/**
 * Runs inside `act` so the state change and the effect it triggers are done on return; by then the
 * hook has taken up the target if it was free.
 */
function tapLive(tap: NotificationTap): void {
  act(() => mockPorts.taps.forEach((listener) => listener(tap)));
}

function Probe() {
  useSecretaryNotifications();
  return null;
}

/**
 * Chat moves pass an object to `replace` and the fallback to the home passes a string, so the type
 * filter keeps the chats, in order.
 */
const chatOpens = () =>
  replace.mock.calls.filter(([to]) => typeof to === 'object').map(([to]) => to.params.id);

// The customer side is signed in and restored while no staff session exists, so by default a tap
// starts from the user side with the hook ready to act.
beforeEach(() => {
  jest.clearAllMocks();
  mockPorts.taps.clear();
  mockPorts.opens.clear();
  mockPorts.last = null;
  mockPorts.navigationKey = 'root';
  useSecretarySession.setState({ session: null });
  signInOn(server(), SECRETARY_PHONE);
  useAuth.setState({ restored: true });
});

describe('secretaryNotificationConversation', () => {
  // Tracing two rows: a list under `data` is no record, so the reader falls back to the top level,
  // which has no type, and gives null. The untrimmed id comes back as ' c1 ' because trimming
  // decides whether it is blank and does not change it.
  it.each([
    ['top level, untrimmed', { type: 'secretary-chat', conversationId: ' c1 ' }, ' c1 '],
    ['nested under data', { data: { type: 'secretary-chat', conversationId: 'c2' } }, 'c2'],
    ['nested under body', { body: { type: 'secretary-chat', conversationId: 'c3' } }, 'c3'],
    ['data wins over body', { data: { type: 'x' }, body: { type: 'secretary-chat' } }, null],
    ['blank id', { type: 'secretary-chat', conversationId: '  ' }, null],
    ['id not a text', { type: 'secretary-chat', conversationId: 7 }, null],
    ['another type', { type: 'todo', conversationId: 'c4' }, null],
    ['data is a list', { data: [{ type: 'secretary-chat', conversationId: 'c5' }] }, null],
    ['no object', 'secretary-chat', null],
  ])('%s', (_name, payload, expected) => {
    expect(secretaryNotificationConversation(payload)).toBe(expected);
  });
});

describe('secretaryNotificationTarget', () => {
  const chat = { type: 'secretary-chat', conversationId: 'c9' };
  // The trigger's payload is consulted only when the data yields no conversation, which is why
  // 'c9' wins over 'x' in the third row.
  it.each([
    ['from the data', { data: chat }, 'c9'],
    ['from the trigger payload only', { data: {}, trigger: { payload: { data: chat } } }, 'c9'],
    [
      'the data first',
      { data: chat, trigger: { payload: { ...chat, conversationId: 'x' } } },
      'c9',
    ],
    ['a trigger without a payload', { data: {}, trigger: { type: 'push' } }, null],
    ['a payload that is a list', { data: {}, trigger: { payload: [chat] } }, null],
  ])('%s', (_name, request, expected) => {
    // The rows hold just the fields the reader looks at, hence the cast past the full type.
    expect(secretaryNotificationTarget(request as never)).toBe(expected);
  });
});

describe('useSecretaryNotifications', () => {
  it('opens a nested tap from the user side, entering the secretary side first', async () => {
    const id = conversationOf(SAMPLE_PHONE);
    render(<Probe />);
    tapLive(tapOf('n1', { data: { type: 'secretary-chat', conversationId: id } }));
    await waitFor(() => expect(chatOpens()).toEqual([id]));
    expect(replace).toHaveBeenCalledWith({ pathname: '/secretary/chat', params: { id } });
    expect(useSecretarySession.getState().session?.staff.id).toBe(SECRETARY_STAFF_ID);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Holds back the two conditions one at a time, first the restored session and then the
  // navigation key, and expects no request until both are there.
  it('opens a launch tap once the session is read and navigation is ready, and only once', async () => {
    const id = conversationOf(SAMPLE_PHONE);
    mockPorts.last = chatTap('launch', id);
    mockPorts.navigationKey = undefined;
    useAuth.setState({ restored: false });
    const view = render(<Probe />);
    // Lets the promise of the launch tap resolve, so the target is already waiting when the checks
    // below find no request.
    await act(async () => undefined);
    expect(server().requests).toEqual([]);

    await act(async () => useAuth.setState({ restored: true }));
    expect(server().requests).toEqual([]);

    mockPorts.navigationKey = 'root';
    view.rerender(<Probe />);
    // The same tap comes again as a live response.
    tapLive(chatTap('launch', id));
    await waitFor(() => expect(chatOpens()).toEqual([id]));
    // Waits for running requests to end before the second look; a repeated opening would otherwise
    // be missed for being late.
    await settled();
    expect(chatOpens()).toEqual([id]);
  });

  it('leaves the session of another staff before entering anew', async () => {
    const id = conversationOf(SAMPLE_PHONE);
    useSecretarySession.setState({
      session: { token: 'other-token', refreshToken: 'r', staff: { id: 'sec-other', name: '周' } },
    });
    render(<Probe />);
    tapLive(chatTap('n2', id));
    await waitFor(() => expect(chatOpens()).toEqual([id]));
    const paths = server().requests.map((r) => r.apiPath);
    // `indexOf` gives -1 for a path that was not called, and -1 would pass the comparison below,
    // so the logout's presence is checked first.
    expect(paths.indexOf('/staff/auth/logout')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/staff/auth/logout')).toBeLessThan(
      paths.indexOf('/staff/auth/mobile-session'),
    );
    expect(useSecretarySession.getState().session?.staff.id).toBe(SECRETARY_STAFF_ID);
  });

  // The first tap is being opened when the second and third arrive. The second waits, the third
  // takes its place, and when the first ends the hook turns to the third, so the second
  // conversation is not opened.
  it('opens taps one after another; a newer waiting tap replaces the waiting one', async () => {
    const [first, second, third] = [
      SAMPLE_PHONE,
      STAFF_SAMPLE_PHONES.trial,
      STAFF_SAMPLE_PHONES.busy,
    ].map(conversationOf);
    render(<Probe />);
    tapLive(chatTap('a', first));
    tapLive(chatTap('b', second));
    tapLive(chatTap('c', third));
    await waitFor(() => expect(chatOpens()).toEqual([first, third]));
  });

  it('takes a push provider open by its message id', async () => {
    const id = conversationOf(SAMPLE_PHONE);
    render(<Probe />);
    const open = (messageId: string) =>
      act(() =>
        mockPorts.opens.forEach((l) =>
          l({ type: 'secretary-chat', conversationId: id }, messageId),
        ),
      );
    open('m1');
    await waitFor(() => expect(chatOpens()).toEqual([id]));
    // 'm1' is already handled and is dropped. 'm2' names the same conversation but is a new key,
    // so the chat opens a second time: repeats are judged by message and not by conversation.
    open('m1');
    open('m2');
    await waitFor(() => expect(chatOpens()).toEqual([id, id]));
  });

  // Both failures end in the same alert title; what differs is whether a staff session is left. In
  // the first the secretary side was entered before the conversation was refused, so the user
  // lands on its home. In the second there is no session, so the route stays as it was.
  it.each([
    {
      name: 'a conversation now with another secretary ends on the home',
      arrange: () => {
        accountByPhone(server().state, SAMPLE_PHONE)!.business.secretaryId = 'sec-other';
      },
      route: '/secretary',
      session: true,
      message: expect.any(String),
    },
    {
      name: 'a revoked access leaves the secretary side',
      arrange: () => revokeStaffAccess(server().state, SECRETARY_PHONE),
      route: undefined,
      session: false,
      message: '秘书授权已失效，请联系管理员',
    },
  ])('$name', async ({ arrange, route, session, message }) => {
    const id = conversationOf(SAMPLE_PHONE);
    arrange();
    render(<Probe />);
    tapLive(chatTap('n3', id));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('无法打开客户会话', message));
    expect(chatOpens()).toEqual([]);
    // Lists every destination, strings included, so an unexpected move to the home would show up
    // as well.
    expect(replace.mock.calls.map(([to]) => to)).toEqual(route ? [route] : []);
    expect(useSecretarySession.getState().session !== null).toBe(session);
  });

  // Neither payload yields a conversation id, so nothing is queued and not even the access check
  // is sent.
  it('ignores taps of other kinds and blank ids', async () => {
    render(<Probe />);
    tapLive(tapOf('x1', { type: 'todo', id: 't1' }));
    tapLive(tapOf('x2', { type: 'secretary-chat', conversationId: ' ' }));
    await settled();
    expect(server().requests).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });
});
