/*
 * Drives the customer's live link over real sockets and HTTP against the dev server. Holding the
 * link starts it, and a recorder subscribed before each test collects the event types it
 * publishes; the tests wait on those events and then inspect the server's sockets, requests and
 * stored messages. Sending is tested on its own terms: over the socket when it is open, otherwise
 * or on a missing acknowledgement over HTTP. Sign-in has to come before the first hold, and every
 * hold is released after the test, because the link is shared between tests.
 */
import { AppState } from 'react-native';
import WebSocket from 'ws';

import { chatStreamOf } from '../../devserver/chatStream';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { loadBusinessMessages } from '../api/businessApi';
import { publishBusiness, subscribeBusiness, type BusinessLiveEvent } from '../api/businessEvents';
import { createBusinessConversation } from '../business/businessConversation';
import { useAuth } from '../session/useAuth';
import {
  acquireBusinessLive,
  backoffDelay,
  businessSocket,
  currentBusinessLive,
  MAX_TIMER_MS,
  recheckBusinessLive,
} from './businessLive';
import { ACK_TIMEOUT_MS, openBusinessSocket, sendBusinessMessage } from './chatStream';

const server = withDevServer();
const PHONE = '13800138000';
const stream = () => chatStreamOf(server());

// The app's sockets are the global WebSocket; in Jest that is the ws client.
const g = globalThis as { WebSocket?: unknown };
/**
 * Kept so that the global can be put back after the last test.
 */
let savedWebSocket: unknown;
beforeAll(() => {
  savedWebSocket = g.WebSocket;
  g.WebSocket = WebSocket;
});
afterAll(() => {
  g.WebSocket = savedWebSocket;
});

/**
 * The cast makes currentState writable, so a test can move the app between foreground and
 * background.
 */
const appState = AppState as unknown as { currentState: string };
let events: string[] = [];
let unsubscribe: () => void = () => undefined;
const releases: (() => void)[] = [];

/**
 * Each release is also recorded, so a test that fails halfway still lets go of the link. A test
 * may call its release itself; the clean-up then calls it a second time, which must do no harm.
 */
function hold(): () => void {
  const release = acquireBusinessLive();
  releases.push(release);
  return release;
}

// A ceiling for a loaded machine, as Testing Library's own waits have.
async function until(check: () => boolean, what: string, ms = 15_000): Promise<void> {
  // The condition is tested before the first pause, so one that already holds returns at once.
  // After that it is tested about every 20 ms, and a timeout reports the events seen so far.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; events ${events}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

const count = (type: string) => events.filter((e) => e === type).length;
/**
 * Returns the server's own object, not a copy: a test that sets membership on it changes what the
 * next status request answers.
 */
const conversation = () => server().state.accounts.get(signedIn.user.id)!.business;
const requestsTo = (apiPath: string, method = 'GET') =>
  server().requests.filter((r) => r.apiPath === apiPath && r.method === method);
let signedIn: ReturnType<typeof signInOn>;

/** The link's app-state listener, the last one registered. */
function changeAppState(state: string): void {
  // Set before the listener runs, so code that reads currentState and code that uses the argument
  // see the same state.
  appState.currentState = state;
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const [, listener] = calls.at(-1) as [string, (next: string) => void];
  listener(state);
}

// Sign-in comes before the list is emptied and the recorder subscribed, so each test starts with
// no events of its own set-up.
beforeEach(() => {
  appState.currentState = 'active';
  signedIn = signInOn(server(), PHONE);
  events = [];
  unsubscribe = subscribeBusiness((event: BusinessLiveEvent) => events.push(event.type));
});

// Holds are released first, while the token is still set, so no link is left running when the
// session is cleared. Restoring the mocks takes the timer spies off again.
afterEach(async () => {
  while (releases.length) releases.pop()!();
  unsubscribe();
  useAuth.setState({ phone: null, token: null, refreshToken: null });
  jest.restoreAllMocks();
});

describe('backoffDelay', () => {
  // The wait doubles from 1000 ms and stops at 30000: attempt 4 gives 16000, and attempt 5 would
  // give 32000 but is capped.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [9, 30000],
  ])('attempt %i waits %i ms', (attempt, ms) => {
    expect(backoffDelay(attempt)).toBe(ms);
  });
});

describe('the customer live link', () => {
  it('shares one socket between two holders and closes it with the last release', async () => {
    const first = hold();
    const second = hold();
    await until(() => count('connected') === 1, 'connected');
    expect(stream().openSockets(PHONE)).toBe(1);
    first();
    // With one holder left, the socket has to stay.
    expect(businessSocket()).not.toBeNull();
    second();
    // The last release publishes and drops the socket synchronously, so no wait is needed here.
    // The server learns of the close over the network, hence the wait further down.
    expect(events.at(-1)).toBe('disconnected');
    expect(businessSocket()).toBeNull();
    await until(() => stream().openSockets(PHONE) === 0, 'the server to see the close');
  });

  it('reconnects after a dropped socket, and the sync after "resumed" has no gap and no duplicate', async () => {
    hold();
    await until(() => count('connected') === 1, 'connected');
    // The position up to which the customer is in step. It has to be read before the drop, or the
    // sync could start after the missed messages.
    const cursor = conversation().lastSeq;
    stream().dropCustomer(PHONE);
    await until(() => count('disconnected') === 1, 'disconnected');
    // Stored while the customer has no socket, so no frame can bring them.
    const missed = ['第一条', '第二条'].map((text) => stream().pushSecretaryMessage(PHONE, text));
    await until(() => count('connected') === 2, 'the reconnect after the back-off');
    // A reconnect announces "resumed" before "connected"; the first connection gives "connected"
    // alone.
    expect(events.slice(-2)).toEqual(['resumed', 'connected']);
    const { messages: synced } = await loadBusinessMessages(conversation().conversationId, cursor);
    // Comparing the ids in order shows a gap, a duplicate and a swap alike.
    expect(synced.map((m) => m.id)).toEqual(missed.map((m) => m.id));
  });

  it('passes frames to every listener, and a throwing listener keeps neither the others nor the refresh from running', async () => {
    hold();
    await until(() => count('connected') === 1, 'connected');
    const stop = subscribeBusiness(() => {
      throw new Error('a broken screen');
    });
    // Counted before the frame is sent, so that a load made while connecting is not taken for the
    // refresh.
    const before = requestsTo('/todos').length;
    stream().sendFrame(PHONE, { type: 'card.updated', conversationId: 'c' });
    await until(() => count('card.updated') === 1, 'the frame');
    await until(() => requestsTo('/todos').length > before, 'the resource refresh');
    // Left subscribed, this listener would throw on the events of the tests that follow.
    stop();
  });

  it('a card the secretary changes is reloaded by the conversation over the socket', async () => {
    hold();
    await until(() => count('connected') === 1, 'connected');
    // The conversation is wired to the live link by hand. Both callbacks ask for the socket at
    // call time, so they follow a reconnect instead of keeping a closed one.
    const chat = createBusinessConversation({
      send: (id, draft) => sendBusinessMessage(businessSocket(), id, draft),
      socketOpen: () => businessSocket()?.readyState === WebSocket.OPEN,
      foreground: () => true,
      refreshResources: async () => undefined,
    });
    const unbind = chat.bind(conversation().conversationId);
    const card = () => chat.store.getState().cards.find((c) => c.id === 'card-dinner');
    // The revision below is read without a check, so the first load has to be finished.
    await until(() => card() !== undefined, 'the cards');
    const { revision } = card()!;
    await fetch(`${server().url}/__dev/business/card`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: PHONE, id: 'card-dinner', status: 'needs_change' }),
    });
    // Only a reload can raise the revision in the store, since the change was made on the server.
    await until(() => card()?.revision === revision + 1, 'the reloaded card');
    expect(card()?.status).toBe('needs_change');
    expect(count('card.updated')).toBe(1);
    unbind();
  });

  it('backs off 1 s, then 2 s after failed status fetches, and 1 s again once a socket has opened', async () => {
    server().script({ kind: 'server-error', path: '/services/status', times: 2 });
    // The spy must be in place before the hold, or the first retry is missed. It only records; the
    // delays still pass in real time.
    const timeouts = jest.spyOn(globalThis, 'setTimeout');
    // The polling helper uses setTimeout too, with 20 ms, so only the two delays of interest are
    // kept.
    const waits = () =>
      timeouts.mock.calls.map(([, ms]) => ms).filter((ms) => ms === 1000 || ms === 2000);
    hold();
    await until(() => count('connected') === 1, 'connected after two retries');
    expect(waits()).toEqual([1000, 2000]);
    stream().dropCustomer(PHONE);
    await until(() => count('connected') === 2, 'the reconnect');
    // The opened socket set the attempts back to 0. Had the count gone on, the third wait would be
    // 4000 ms, which the filter leaves out, and the list would end after 2000.
    expect(waits()).toEqual([1000, 2000, 1000]);
  });

  it('opens no socket without a conversation, and keeps polling', async () => {
    // Set before the hold, so that the first status answer already carries no conversation.
    conversation().membership = 'none';
    const spy = jest.spyOn(globalThis, 'setInterval');
    hold();
    await until(() => count('disconnected') === 1, 'the status');
    expect(businessSocket()).toBeNull();
    expect(stream().openSockets(PHONE)).toBe(0);
    // The 30-second status poll is armed although there is no socket.
    expect(spy.mock.calls.some(([, ms]) => ms === 30000)).toBe(true);
  });

  // A timer delay above 2^31−1 ms, about 24.8 days, overflows and fires almost at once, so a
  // distant expiry has to be capped. An ended membership still connects, but has no expiry left to
  // wait for.
  it.each([
    ['a membership far ahead waits the longest delay a timer takes', 'member', true],
    ['an ended membership arms no expiry', 'expired', false],
  ])('%s', async (_case, kind, armed) => {
    conversation().membership = kind as 'member' | 'expired';
    // The sample member ends in 5 days; these cases run on the kind's own end.
    delete conversation().expiresAt;
    const spy = jest.spyOn(globalThis, 'setTimeout');
    hold();
    await until(() => count('connected') === 1, 'connected');
    expect(spy.mock.calls.some(([, ms]) => ms === MAX_TIMER_MS)).toBe(armed);
  });

  it.each(['background', 'inactive'])(
    'closes on "%s", cancelling the poll, and comes back on a return to the foreground',
    async (away) => {
      const intervals = jest.spyOn(globalThis, 'setInterval');
      hold();
      await until(() => count('connected') === 1, 'connected');
      // Finds the poll by its 30-second delay and takes the handle setInterval returned, so the
      // check below proves that this very timer was cleared.
      const poll = intervals.mock.results[intervals.mock.calls.findIndex(([, ms]) => ms === 30000)];
      const cleared = jest.spyOn(globalThis, 'clearInterval');
      changeAppState(away);
      expect(cleared).toHaveBeenCalledWith(poll.value);
      expect(events.slice(-1)).toEqual(['disconnected']);
      // Leaving the foreground has to publish a single "disconnected".
      expect(count('disconnected')).toBe(1);
      expect(businessSocket()).toBeNull();
      changeAppState('active');
      await until(() => count('connected') === 2, 'the new socket');
      expect(events.slice(-2)).toEqual(['resumed', 'connected']);
    },
  );

  // Holders keep a link alive only for its own token. The first hold is never released here;
  // taking the link under the new sign-in is what stops the old one.
  it('stops the link of an older token even while it has holders', async () => {
    hold();
    const old = currentBusinessLive();
    await until(() => count('connected') === 1, 'connected');
    const other = signInOn(server(), '13900139000');
    hold();
    expect(currentBusinessLive()).not.toBe(old);
    expect(currentBusinessLive()?.token).toBe(other.token);
    await until(() => stream().openSockets(PHONE) === 0, 'the old token’s socket to close');
    // The stopped link does nothing more, whoever still holds it.
    const before = server().requests.length;
    old?.refresh();
    // Nothing is awaited between the count and this check, so requests of the new link cannot
    // disturb it.
    expect(server().requests.length).toBe(before);
  });

  it('rechecks through the running link only', async () => {
    recheckBusinessLive();
    // With no link held, a recheck does not start one.
    expect(requestsTo('/services/status')).toHaveLength(0);
    hold();
    await until(() => count('connected') === 1, 'connected');
    const before = requestsTo('/services/status').length;
    recheckBusinessLive();
    await until(() => requestsTo('/services/status').length > before, 'a status fetch');
  });
});

describe('sendBusinessMessage', () => {
  // The text and the time together keep the requestId distinct, which matters because the server
  // recognises a repeated message by it.
  const draft = (text: string) => ({
    requestId: `r-${text}-${Date.now()}`,
    kind: 'text' as const,
    text,
  });
  const posts = () =>
    requestsTo(`/conversations/${conversation().conversationId}/messages`, 'POST');
  const stored = (requestId: string) =>
    conversation().messages.filter((m) => m.requestId === requestId);

  it('goes over HTTP at once without an open socket, also while one is connecting', async () => {
    const id = conversation().conversationId;
    const first = draft('无连接');
    await expect(sendBusinessMessage(null, id, first)).resolves.toMatchObject({
      requestId: first.requestId,
    });
    // Resolves with a socket that is still connecting, which is the state this case needs.
    const connecting = await openBusinessSocket();
    const second = draft('连接中');
    await sendBusinessMessage(connecting, id, second);
    // Closing a ws socket before it has opened emits an error, which would be thrown if nothing
    // listened for it.
    connecting.addEventListener('error', () => undefined);
    connecting.close();
    expect(posts().map((r) => (r.body as { requestId: string }).requestId)).toEqual([
      first.requestId,
      second.requestId,
    ]);
  });

  it('goes over the open socket and takes the acknowledged message', async () => {
    hold();
    await until(() => count('connected') === 1, 'connected');
    const sent = draft('走长连接');
    const message = await sendBusinessMessage(
      businessSocket(),
      conversation().conversationId,
      sent,
    );
    expect(message.content.text).toBe('走长连接');
    // No POST, so the message came from the acknowledgement.
    expect(posts()).toHaveLength(0);
    // The acknowledgement reaches the listeners too.
    expect(count('message.ack')).toBe(1);
  });

  it(`waits ${ACK_TIMEOUT_MS} ms for a withheld acknowledgement, then posts the same requestId: one message stored`, async () => {
    hold();
    await until(() => count('connected') === 1, 'connected');
    // The server still receives the frame but sends no acknowledgement, so the send has to wait
    // out its real timeout.
    stream().withholdAcks(true);
    const sent = draft('无回执');
    const message = await sendBusinessMessage(
      businessSocket(),
      conversation().conversationId,
      sent,
    );
    expect(
      stream()
        .received()
        .map((r) => (r.frame as { requestId?: string }).requestId),
    ).toEqual([sent.requestId]);
    expect(posts().map((r) => (r.body as { requestId: string }).requestId)).toEqual([
      sent.requestId,
    ]);
    // The frame and the POST carry the same requestId, so the server keeps one message, and the
    // caller gets that one's id.
    expect(stored(sent.requestId)).toHaveLength(1);
    expect(message.id).toBe(stored(sent.requestId)[0].id);
  });

  it('takes an "error" frame for its requestId as a reason to post, not as a failure', async () => {
    hold();
    await until(() => count('connected') === 1, 'connected');
    stream().withholdAcks(true);
    const sent = draft('出错帧');
    // Not awaited yet: the error frames have to arrive while the send is still waiting.
    const sending = sendBusinessMessage(businessSocket(), conversation().conversationId, sent);
    // An error for another requestId must not end this wait; the next frame, with the matching id,
    // does.
    stream().sendFrame(PHONE, { type: 'error', requestId: 'someone-else', message: 'x' });
    stream().sendFrame(PHONE, { type: 'error', requestId: sent.requestId, message: '繁忙' });
    await expect(sending).resolves.toMatchObject({ requestId: sent.requestId });
    expect(posts()).toHaveLength(1);
    expect(stored(sent.requestId)).toHaveLength(1);
  });

  it('rejects only when the HTTP send fails, with its message', async () => {
    // The server refuses the POST on an ended membership. No other route remains, so its message
    // reaches the caller.
    conversation().membership = 'expired';
    await expect(
      sendBusinessMessage(null, conversation().conversationId, draft('过期')),
    ).rejects.toMatchObject({ message: '服务已到期，暂不能发送消息' });
  });
});

// Frames published by anyone reach a listener subscribed without a link.
it('hears published events without a link held', () => {
  // Publishing calls the listeners synchronously, so the event can be checked on the next line.
  publishBusiness({ type: 'read.updated' });
  expect(events).toEqual(['read.updated']);
});
