/*
 * Drives the secretary's conversation controller against the dev server and judges it by two
 * things, its store and the requests the server logged. Most tests open a synced chat with an
 * emptied log, then store messages, script a fault or emit a live event, and compare what follows.
 * The listeners, the foreground flag and the list of controllers are shared by the tests, so they
 * are reset before each one or emptied after it. Much of the file is about paging: the cursors
 * must follow the entries the server sent, even those that could not be read.
 */
import { secretaryConversationApi } from '../api/secretaryConversationApi';
import { REMARK_NAME_MAX_LENGTH } from '../api/contract/secretary';
import type { MessageAttachment } from '../api/businessRecords';
import { requestId } from '../business/requestId';
import type { BusinessAccount } from '../../devserver/business';
import { STAFF_SAMPLE_PHONES } from '../../devserver/staffSeed';
import { settleLater } from '../../testing/settleLater';
import { settleRequests } from '../../testing/settleRequests';
import { storeMessages } from '../../testing/storedMessages';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import {
  createSecretaryConversation,
  LOAD_FAILED,
  SEND_CLOSED,
  type SecretaryConversationDeps,
  type SecretaryLiveEvent,
  type SecretaryMessageDraft,
} from './secretaryConversation';

const server = withDevServer();

/**
 * The phone must belong to a seeded account; for an unknown one this is undefined and the caller
 * fails on its business field.
 */
const accountOf = (phone: string) =>
  [...server().state.accounts.values()].find((a) => a.phone === phone)!;
const SAMPLE = '13800138000';
const conversationOf = (phone = SAMPLE) => accountOf(phone).business.conversationId;

/**
 * The tests take no promise from focus or emit, so they wait here before reading the store or the
 * log.
 */
const settle = () => settleRequests(server);
/**
 * Both ends are included: range(201, 300) is 100 numbers, one full page.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The requests since the last clear, as "METHOD path". */
function calls(): string[] {
  // Requests to the dev routes, such as the one customerSays makes, are left out, and the query
  // stays in the path so that cursors can be compared.
  return server()
    .requests.filter((r) => !r.apiPath.startsWith('/__dev'))
    .map((r) => `${r.method} ${r.path.replace(/^\/api/, '')}`);
}

/**
 * Unsubscribing replaces this array instead of changing it, so a listener that leaves during an
 * emit does not disturb the loop.
 */
let listeners: ((event: SecretaryLiveEvent) => void)[] = [];
const emit = (event: SecretaryLiveEvent) => listeners.forEach((listener) => listener(event));
/**
 * The controller reads this through a function, so a test can change it after the chat is open.
 */
let foreground = true;
const controllers: { blur: () => void }[] = [];

/**
 * Overrides are spread last and replace the defaults: a link that is down, and live events that
 * come from emit alone.
 */
function open(phone = SAMPLE, overrides: Partial<SecretaryConversationDeps> = {}) {
  const id = conversationOf(phone);
  const chat = createSecretaryConversation(id, {
    subscribe: (listener) => {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    connected: () => false,
    foreground: () => foreground,
    ...overrides,
  });
  controllers.push(chat);
  return { chat, id, state: () => chat.store.getState() };
}

/**
 * The first sync is finished and its requests are erased, so calls() afterwards holds only what
 * the test itself caused.
 */
async function openSynced(phone = SAMPLE, overrides: Partial<SecretaryConversationDeps> = {}) {
  const opened = open(phone, overrides);
  opened.chat.focus();
  await settle();
  server().requests.length = 0;
  return opened;
}

/** Seq 1 to 200, the newest 100 held, and the page before them on its way, held back a moment. */
async function olderPageOnItsWay() {
  // The busy account already holds seq 1 to 100. The 100 added here become the newest page, which
  // leaves the first 100 as the older one.
  storeMessages(accountOf(STAFF_SAMPLE_PHONES.busy).business, 100);
  const opened = await openSynced(STAFF_SAMPLE_PHONES.busy);
  // Scripted after the first sync, so that the delay falls on the older page and not on the newest
  // one.
  server().script({ kind: 'delay', ms: 100, path: `/conversations/${opened.id}/messages` });
  // The promise travels inside an object on purpose: returned bare from an async function, it
  // would be awaited by the caller and the page would no longer be on its way.
  return { ...opened, older: opened.chat.loadOlder() };
}

/**
 * Each call makes a new request id, so a test of a retry has to reuse the draft or its pending
 * entry.
 */
const text = (words: string): SecretaryMessageDraft => ({
  requestId: requestId(),
  kind: 'text',
  text: words,
});

/**
 * This stores the message on the server only. No live event reaches the controller from it, so a
 * sync has to fetch it.
 */
const customerSays = (words: string, phone = SAMPLE) =>
  fetch(`${server().url}/__dev/business/customer-message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, text: words }),
  });

// One test leaves the foreground flag false, which would silence every sync in the tests after it.
beforeEach(async () => {
  listeners = [];
  foreground = true;
  await enterAsSecretary(server());
});
// splice(0) empties the list as it hands the controllers over, so none is blurred again after a
// later test.
afterEach(() => controllers.splice(0).forEach((c) => c.blur()));

describe('sync', () => {
  it('loads the newest page first; a quiet sync is the conversation, the page after the cursor and the cards', async () => {
    const { chat, id, state } = open();
    chat.focus();
    await settle();
    const { messages } = accountOf(SAMPLE).business;
    const last = messages[messages.length - 1].seq;
    // The first sync also asks for the page after the newest one, which catches anything that
    // arrived between the two requests, and it ends with the read mark.
    expect(calls()).toEqual([
      `GET /staff/mobile/conversations/${id}`,
      `GET /conversations/${id}/messages`,
      `GET /conversations/${id}/messages?after=${last}`,
      `GET /business-cards?conversationId=${id}`,
      `POST /conversations/${id}/read`,
    ]);
    expect(state()).toMatchObject({ initialLoaded: true, hasOlder: false, error: '' });
    expect(state().conversation?.id).toBe(id);
    expect(state().messages.map((m) => m.seq)).toEqual(messages.map((m) => m.seq));

    server().requests.length = 0;
    await chat.sync();
    // There is no read mark this time, because nothing arrived after the seq marked by the first
    // sync.
    expect(calls()).toEqual([
      `GET /staff/mobile/conversations/${id}`,
      `GET /conversations/${id}/messages?after=${last}`,
      `GET /business-cards?conversationId=${id}`,
    ]);
  });

  it('catches up a customer message and marks it read', async () => {
    const { chat, state } = await openSynced();
    await customerSays('明天几点到？');
    await chat.sync();
    expect(state().messages.at(-1)?.content.text).toBe('明天几点到？');
    const seq = state().messages.at(-1)!.seq;
    // The mark carries the seq of the newest message, which covers the earlier ones as well.
    expect(server().requests.find((r) => r.apiPath.endsWith('/read'))?.body).toEqual({ seq });
  });

  it('folds two live events during one sync into exactly one more round', async () => {
    const { chat, state } = await openSynced();
    const sync = chat.sync();
    // Both events arrive while the first sync is still running. They must neither start a sync
    // beside it nor queue one round each.
    emit({ type: 'resumed' });
    emit({ type: 'assignments.refresh' });
    await sync;
    await settle();
    // Each round asks for the conversation once, so 2 stands for the running sync plus one more.
    expect(calls().filter((c) => c.startsWith('GET /staff/mobile/conversations/'))).toHaveLength(2);
    expect(state().error).toBe('');
  });

  it.each([
    ['connected', { type: 'connected' }, true],
    ['resumed', { type: 'resumed' }, true],
    ['assignments.refresh', { type: 'assignments.refresh' }, true],
    ['assignment.changed', { type: 'assignment.changed' }, true],
    ['a new message here', { type: 'message.new', message: { conversationId: 'HERE' } }, true],
    ['a card update here', { type: 'card.updated', conversationId: 'HERE' }, true],
    ['a new message elsewhere', { type: 'message.new', message: { conversationId: 'c-x' } }, false],
    ['a card update elsewhere', { type: 'card.updated', conversationId: 'c-x' }, false],
    ['disconnected', { type: 'disconnected' }, false],
  ])('%s (%j) syncs: %s', async (_name, event, syncs) => {
    const { id } = await openSynced();
    // The conversation id is known only once the chat is open, so the rows carry the marker HERE.
    // Replacing the first match is enough, as no row holds it twice.
    emit(JSON.parse(JSON.stringify(event).replace('HERE', id)) as SecretaryLiveEvent);
    await settle();
    expect(calls().length > 0).toBe(syncs);
  });

  it('follows the link state, and hears no events once blurred', async () => {
    // The dependency sets only the starting value: it keeps answering true below, while the
    // disconnected event still turns the state to false.
    const { chat, state } = await openSynced(SAMPLE, { connected: () => true });
    expect(state().connected).toBe(true);
    emit({ type: 'disconnected' });
    expect(state().connected).toBe(false);
    emit({ type: 'connected' });
    expect(state().connected).toBe(true);
    // The connected event started a sync of its own. It has to end before the log is emptied, or
    // its requests could be taken for ones made after the blur.
    await settle();
    chat.blur();
    server().requests.length = 0;
    emit({ type: 'resumed' });
    await settle();
    expect(calls()).toEqual([]);
  });

  it('does nothing in the background, so no read mark is sent there', async () => {
    const { chat } = open();
    // The flag falls before focus, so even the first load must not run. A read mark sent from the
    // background would claim messages nobody has seen.
    foreground = false;
    chat.focus();
    await customerSays('在吗');
    await chat.sync();
    await settle();
    expect(calls()).toEqual([]);
  });

  it('sends no read mark when nothing came after the last one', async () => {
    const { chat } = await openSynced();
    await chat.sync();
    await chat.sync();
    // The first sync already marked the newest seq, so two more rounds that bring nothing must
    // stay silent.
    expect(calls().filter((c) => c.endsWith('/read'))).toEqual([]);
  });

  it('starts a conversation of exactly 100 messages with older ones possible; an empty older page ends it', async () => {
    const { chat, id, state } = await openSynced(STAFF_SAMPLE_PHONES.busy);
    expect(state().messages).toHaveLength(100);
    // A page of exactly 100 entries is full, and the count alone cannot tell whether more lie
    // below. Only the empty answer to before=1 settles it.
    expect(state().hasOlder).toBe(true);
    await chat.loadOlder();
    expect(calls()).toEqual([`GET /conversations/${id}/messages?before=1`]);
    expect(state()).toMatchObject({ hasOlder: false, loadingOlder: false });
    expect(state().messages).toHaveLength(100);
  });

  // The third argument of storeMessages picks the entries that will not read, counted from 1
  // within the batch being stored. Such entries still carry a seq, and that is enough to page by.
  describe('entries that cannot be read, coming forward', () => {
    // This keeps the newest, after and before requests, and leaves out the conversation, the cards
    // and the read marks.
    const messageCalls = () => calls().filter((c) => c.includes('/messages'));

    it('a first open on a newest page of 100 that do not read asks that page only; older ones start below it', async () => {
      const { business } = accountOf(STAFF_SAMPLE_PHONES.busy);
      storeMessages(business, 100, range(1, 100));
      const { chat, id, state } = open(STAFF_SAMPLE_PHONES.busy);
      chat.focus();
      await settle();
      // Seq 101 to 200 arrive and none of them reads, yet they set both ends: the catch-up goes on
      // after 200 and older pages start before 101.
      expect(messageCalls()).toEqual([
        `GET /conversations/${id}/messages`,
        `GET /conversations/${id}/messages?after=200`,
      ]);
      expect(state()).toMatchObject({ messages: [], hasOlder: true, initialLoaded: true });
      // The read mark also follows the page's highest seq, although the store holds no message.
      expect(server().requests.find((r) => r.apiPath.endsWith('/read'))?.body).toEqual({
        seq: 200,
      });
      await chat.loadOlder();
      expect(messageCalls().at(-1)).toBe(`GET /conversations/${id}/messages?before=101`);
      expect(state().messages.map((m) => m.seq)).toEqual(range(1, 100));
    });

    it('a newest page whose entries hold not one seq is told, and the next sync asks it again', async () => {
      const { chat, id, state } = open();
      // Neither entry has a usable seq, so the page gives no cursor to go on from. It has to count
      // as a failed load, not as an empty conversation.
      server().script({
        kind: 'reply',
        method: 'GET',
        path: `/conversations/${id}/messages`,
        data: [{ id: 'm-bad' }, { seq: '第八' }],
      });
      chat.focus();
      await settle();
      expect(state()).toMatchObject({
        messages: [],
        initialLoaded: false,
        error: '服务器返回的消息无法读取',
      });
      await chat.sync();
      // The first request is from the focus and the other two from the second sync. Because
      // initialLoaded stayed false, that sync starts with the newest page again.
      expect(messageCalls()).toEqual([
        `GET /conversations/${id}/messages`,
        `GET /conversations/${id}/messages`,
        `GET /conversations/${id}/messages?after=${accountOf(SAMPLE).business.lastSeq}`,
      ]);
      expect(state()).toMatchObject({ initialLoaded: true, error: '' });
    });

    it.each([
      {
        name: 'a full page of which nothing reads, then a short one that does: both in one sync',
        // The first page holds 100 entries, so the catch-up goes on although none reads. The
        // second starts after last + 100 and brings the five that do.
        arrange: (_id: string, business: BusinessAccount, last: number) => {
          storeMessages(business, 105, range(1, 100));
          return { afters: [last, last + 100], fresh: range(last + 101, last + 105) };
        },
        error: '',
      },
      {
        name: 'a full page of entries at or below the cursor ends the catch-up',
        // A full page normally means another request, but every seq here equals the cursor.
        // Without progress the loop has to stop, or it would ask for the same page forever.
        arrange: (id: string, _business: BusinessAccount, last: number) => {
          const stale = range(1, 100).map((i) => ({ id: `old${i}`, seq: last }));
          server().script({ kind: 'reply', path: `/conversations/${id}/messages`, data: stale });
          return { afters: [last], fresh: [] };
        },
        error: '',
      },
      {
        name: 'a page whose entries hold not one seq is told, and what is held stays',
        // A page without any seq leaves the cursor where it was and sets the error, while the
        // messages already held stay in the store.
        arrange: (id: string, _business: BusinessAccount, last: number) => {
          const data = [{ id: 'm-bad' }, { seq: '第八' }];
          server().script({ kind: 'reply', path: `/conversations/${id}/messages`, data });
          return { afters: [last], fresh: [] };
        },
        error: '服务器返回的消息无法读取',
      },
    ])('$name', async ({ arrange, error }) => {
      const { chat, id, state } = await openSynced();
      const held = state().messages.map((m) => m.seq);
      const { business } = accountOf(SAMPLE);
      // The argument business.lastSeq is read before arrange runs, so it is the chat's cursor and
      // not the seq of the messages arrange stores.
      const { afters, fresh } = arrange(id, business, business.lastSeq);
      await chat.sync();
      expect(messageCalls()).toEqual(
        afters.map((after) => `GET /conversations/${id}/messages?after=${after}`),
      );
      expect(state().messages.map((m) => m.seq)).toEqual([...held, ...fresh]);
      expect(state()).toMatchObject({ error, unavailable: false });
    });

    it('the cursor passes the page of which nothing read: the next sync asks after it', async () => {
      const { chat, id } = await openSynced();
      const { business } = accountOf(SAMPLE);
      const last = business.lastSeq;
      storeMessages(business, 100, range(1, 100));
      await chat.sync();
      await chat.sync();
      expect(messageCalls().at(-1)).toBe(`GET /conversations/${id}/messages?after=${last + 100}`);
    });
    it.each([
      {
        name: 'a full page of which nothing reads, then an empty one',
        arrange: (business: BusinessAccount) => storeMessages(business, 100, range(1, 100)),
        newest: 100,
      },
      {
        name: 'a short page whose newest entry does not read',
        // Of five new entries the fifth does not read. The newest readable one is last + 4, yet
        // the mark and the cursor must reach last + 5.
        arrange: (business: BusinessAccount) => storeMessages(business, 5, [5]),
        newest: 5,
      },
    ])('$name: the read mark and the next sync start at its newest entry', async (row) => {
      const { chat, id } = await openSynced();
      const { business } = accountOf(SAMPLE);
      // This is worked out before arrange stores anything, while lastSeq is still the end of what
      // the chat has synced.
      const newest = business.lastSeq + row.newest;
      row.arrange(business);
      await chat.sync();
      const marks = server()
        .requests.filter((r) => r.apiPath.endsWith('/read'))
        .map((r) => r.body);
      // Exactly one mark is expected, at the newest entry, even when the catch-up took two pages.
      expect(marks).toEqual([{ seq: newest }]);
      server().requests.length = 0;
      await chat.sync();
      expect(messageCalls()).toEqual([`GET /conversations/${id}/messages?after=${newest}`]);
    });
  });

  describe('decides on the page the server sent, not on the messages it could read', () => {
    it('a newest page of 100 entries with one unreadable may have older ones', async () => {
      // Emptying the id makes one entry of the full page unreadable. Only 99 messages are held,
      // but the server sent 100 entries, so older ones remain possible.
      accountOf(STAFF_SAMPLE_PHONES.busy).business.messages[49].id = '';
      const { state } = await openSynced(STAFF_SAMPLE_PHONES.busy);
      expect(state().messages).toHaveLength(99);
      expect(state().hasOlder).toBe(true);
    });

    it('one catch-up brings 150 new ones behind the cursor, one unreadable among the first 100', async () => {
      const { chat, id, state } = await openSynced();
      const { business } = accountOf(SAMPLE);
      const held = state().messages.length;
      const last = business.lastSeq;
      // The pages hold 100 and 50 entries, and entry 60 does not read. Counting the 99 readable
      // ones would make the first page look short and leave the last 50 behind.
      storeMessages(business, 150, [60]);
      await chat.sync();
      expect(calls().filter((c) => c.includes('/messages'))).toEqual([
        `GET /conversations/${id}/messages?after=${last}`,
        `GET /conversations/${id}/messages?after=${last + 100}`,
      ]);
      expect(state().messages).toHaveLength(held + 149);
      expect(state().messages.at(-1)?.seq).toBe(last + 150);
    });
  });

  describe('an older page of entries that cannot be read', () => {
    const olderAsked = () => calls().filter((c) => c.includes('/messages?before='));

    /** Seq 1 to 100 readable, 101 to 200 all without an id, 201 to 300 readable. */
    function unreadableBetween() {
      const { business } = accountOf(STAFF_SAMPLE_PHONES.busy);
      storeMessages(business, 100, range(1, 100));
      storeMessages(business, 100);
      return openSynced(STAFF_SAMPLE_PHONES.busy);
    }

    it('is history: the next page is asked below it, and no answered page is asked again', async () => {
      const { chat, id, state } = await unreadableBetween();
      expect(state().messages.map((m) => m.seq)).toEqual(range(201, 300));
      expect(state().hasOlder).toBe(true);

      // This page adds no message, but it moves the older cursor from 201 to 101. Otherwise each
      // later load would ask for the same unreadable page.
      await chat.loadOlder();
      expect(state()).toMatchObject({ hasOlder: true, error: '' });
      expect(state().messages[0].seq).toBe(201);
      await chat.loadOlder();
      expect(state().messages.map((m) => m.seq)).toEqual([...range(1, 100), ...range(201, 300)]);
      await chat.loadOlder();
      expect(olderAsked()).toEqual([
        `GET /conversations/${id}/messages?before=201`,
        `GET /conversations/${id}/messages?before=101`,
        `GET /conversations/${id}/messages?before=1`,
      ]);
      expect(state()).toMatchObject({ hasOlder: false, error: '' });
    });

    it('is forgotten with the messages a 404 cleared: paging starts again below the latest page', async () => {
      const { chat, id, state } = await unreadableBetween();
      await chat.loadOlder();
      // By now the older cursor stands at 101. The 404 has to clear it along with the messages,
      // because the latest page will be loaded anew.
      server().script({ kind: 'server-error', status: 404, path: '/staff/mobile/conversations/*' });
      await chat.sync();
      expect(state()).toMatchObject({ unavailable: true, messages: [] });
      await customerSays('还在吗', STAFF_SAMPLE_PHONES.busy);
      await chat.sync();
      // The new message has seq 301, so the latest 100 are 202 to 301 and paging must resume
      // before 202. Going on from 101 would skip seq 201.
      expect(state().messages.map((m) => m.seq)).toEqual(range(202, 301));
      await chat.loadOlder();
      expect(olderAsked()).toEqual([
        `GET /conversations/${id}/messages?before=201`,
        `GET /conversations/${id}/messages?before=202`,
      ]);
      expect(state().messages.map((m) => m.seq)).toEqual(range(201, 301));
    });

    it('without one readable seq fails, and keeps what is held', async () => {
      const { chat, id, state } = await openSynced(STAFF_SAMPLE_PHONES.busy);
      const held = state().messages;
      expect(state()).toMatchObject({ hasOlder: true, error: '' });
      // These entries hold no usable seq, and the last is not even an object, so the older cursor
      // has nowhere to move.
      server().script({
        kind: 'reply',
        method: 'GET',
        path: `/conversations/${id}/messages`,
        data: [{ id: 'm-bad' }, { id: 'm-worse', seq: '第八' }, '?'],
      });
      await chat.loadOlder();
      // hasOlder stays true, because a page that could not be read does not prove that the history
      // has ended.
      expect(state()).toMatchObject({
        error: '服务器返回的消息无法读取',
        messages: held,
        hasOlder: true,
        loadingOlder: false,
        unavailable: false,
      });
      // Nothing to page on from: a later load asks the same page again.
      await chat.loadOlder();
      expect(olderAsked()).toEqual([
        `GET /conversations/${id}/messages?before=1`,
        `GET /conversations/${id}/messages?before=1`,
      ]);
    });
  });

  it('empties everything on a 404 with the server message, and a later sync brings it back', async () => {
    // An upload that never settles keeps the send pending for the whole test, which lets the 404
    // show that it clears pending entries too.
    const { chat, state } = await openSynced(SAMPLE, {
      api: { ...secretaryConversationApi, upload: () => new Promise(() => undefined) },
    });
    void chat.send({
      requestId: 'r-held',
      kind: 'image',
      file: { uri: 'file:///a.png', name: 'a.png' },
    });
    expect(state().pending).toHaveLength(1);
    server().script({
      kind: 'server-error',
      status: 404,
      msg: '会话不存在或已转交',
      path: '/staff/mobile/conversations/*',
    });
    await chat.sync();
    expect(state()).toMatchObject({
      messages: [],
      cards: [],
      pending: [],
      conversation: undefined,
      unavailable: true,
      error: '会话不存在或已转交',
    });
    // The scripted 404 has been used up, so this sync gets the real conversation and lifts the
    // unavailable state.
    await chat.sync();
    expect(state()).toMatchObject({ unavailable: false, error: '' });
    expect(state().conversation).toBeDefined();
  });

  it.each([
    ['one short page', SAMPLE, false],
    ['one full page', STAFF_SAMPLE_PHONES.busy, true],
  ])(
    'a conversation of %s that comes back after a 404 opens again from its latest page',
    async (_name, phone, hasOlder) => {
      const { chat, id, state } = await openSynced(phone);
      const { messages } = accountOf(phone).business;
      server().script({ kind: 'server-error', status: 404, path: '/staff/mobile/conversations/*' });
      await chat.sync();
      // initialLoaded goes back to false, and that is what makes the next sync ask for the newest
      // page instead of the one after an old cursor.
      expect(state()).toMatchObject({ unavailable: true, hasOlder: false, initialLoaded: false });
      server().requests.length = 0;
      await chat.sync();
      expect(calls().filter((c) => c.includes('/messages'))).toEqual([
        `GET /conversations/${id}/messages`,
        `GET /conversations/${id}/messages?after=${messages.at(-1)!.seq}`,
      ]);
      expect(state().messages.map((m) => m.seq)).toEqual(messages.map((m) => m.seq));
      // hasOlder is decided afresh from the size of the returned page: false for the short one,
      // true for the full one.
      expect(state()).toMatchObject({ unavailable: false, initialLoaded: true, hasOlder });
    },
  );

  it('lets an older page that comes after a 404 cleared the conversation land nowhere', async () => {
    const { chat, state, older } = await olderPageOnItsWay();
    server().script({ kind: 'server-error', status: 404, path: '/staff/mobile/conversations/*' });
    // The 404 empties the store while the older page is still held back. That page answers
    // afterwards and must not put messages into a conversation that is no longer available.
    await chat.sync();
    await older;
    expect(state()).toMatchObject({ messages: [], hasOlder: false, unavailable: true });
  });

  it.each([
    ['the server message', { kind: 'server-error', status: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a dropped socket', { kind: 'drop' }, LOAD_FAILED],
  ] as const)('keeps what it holds on %s', async (_name, fault, message) => {
    const { chat, state } = await openSynced();
    const held = state().messages;
    // The fault hits only the cards request. A failure other than the 404 keeps the messages and
    // leaves the conversation available; a dropped socket brings no server message, so the
    // fallback text is shown.
    server().script({ ...fault, path: '/business-cards' });
    await chat.sync();
    expect(state()).toMatchObject({ error: message, unavailable: false, messages: held });
  });

  it('drops a reply that ends after the screen lost focus', async () => {
    const { chat, state } = open();
    // The conversation request is held back for 150 ms, so its reply arrives well after the blur
    // below.
    server().script({ kind: 'delay', ms: 150, path: '/staff/mobile/conversations/*' });
    chat.focus();
    chat.blur();
    await settle();
    expect(state()).toMatchObject({ conversation: undefined, initialLoaded: false, messages: [] });
  });

  it('lets an older page that ends out of focus move nothing: the next one asks the same again', async () => {
    const { chat, id, state, older } = await olderPageOnItsWay();
    chat.blur();
    await older;
    chat.focus();
    await settle();
    await chat.loadOlder();
    // The first reply was dropped, so the cursor must still stand at 101. Had it moved, the second
    // load would have asked before 1 and seq 1 to 100 would be missing.
    expect(calls().filter((c) => c.includes('?before='))).toEqual([
      `GET /conversations/${id}/messages?before=101`,
      `GET /conversations/${id}/messages?before=101`,
    ]);
    expect(state().messages.map((m) => m.seq)).toEqual(range(1, 200));
  });

  it('clears loadingOlder when an older page ends out of focus, so it can be asked again', async () => {
    const { chat, state } = await openSynced(STAFF_SAMPLE_PHONES.busy);
    server().script({ kind: 'delay', ms: 100, path: '/conversations/*' });
    const older = chat.loadOlder();
    // Read without an await in between: the flag has to be set as soon as loadOlder is called.
    expect(state().loadingOlder).toBe(true);
    chat.blur();
    await older;
    // The page itself is dropped, but the flag must still be cleared, and hasOlder keeps its value
    // because nothing was learned about the history.
    expect(state()).toMatchObject({ loadingOlder: false, hasOlder: true });
    expect(state().messages).toHaveLength(100);
  });
});

describe('send', () => {
  it('posts only the wire fields, merges the reply and clears the pending entry', async () => {
    const { chat, state } = await openSynced();
    const draft = text('包间已订好');
    await chat.send(draft);
    const post = server().requests.find(
      (r) => r.method === 'POST' && r.apiPath.endsWith('/messages'),
    );
    // The whole body is compared, so any local bookkeeping field sent along, such as failed, would
    // break the test.
    expect(post?.body).toEqual({ requestId: draft.requestId, kind: 'text', text: '包间已订好' });
    expect(state().pending).toEqual([]);
    // The posted message is found by its request id. Exactly one means the reply took the place of
    // the pending entry instead of standing beside it.
    expect(state().messages.filter((m) => m.requestId === draft.requestId)).toHaveLength(1);
  });

  it('fails at once on a read-only conversation and leaves pending as it was', async () => {
    const { chat, state } = await openSynced(STAFF_SAMPLE_PHONES.expired);
    expect(state().conversation?.writable).toBe(false);
    await expect(chat.send(text('续费提醒'))).rejects.toThrow(SEND_CLOSED);
    expect(state().pending).toEqual([]);
    // The refusal comes from the conversation already held in the store, before any request goes
    // out.
    expect(calls()).toEqual([]);
  });

  it('retries a send whose reply was lost with the same key, twice quickly, and it posts once', async () => {
    let lose = true;
    const { chat, id, state } = await openSynced(SAMPLE, {
      api: {
        ...secretaryConversationApi,
        // The real post goes through first and only its reply is thrown away, so the server has
        // the message while the controller believes that the send failed.
        send: async (cid, body) => {
          const message = await secretaryConversationApi.send(cid, body);
          if (lose) {
            lose = false;
            throw new TypeError('Network request failed');
          }
          return message;
        },
      },
    });
    const draft = text('菜单已发您');
    await chat.send(draft);
    expect(state().pending).toEqual([{ ...draft, failed: true }]);
    expect(state().error).toBe(LOAD_FAILED);

    const failed = state().pending[0];
    // Both retries start before either has finished. They must share one post, which together with
    // the lost one makes the 2 counted below.
    await Promise.all([chat.send(failed), chat.send(failed)]);
    const posts = calls().filter((c) => c === `POST /conversations/${id}/messages`);
    expect(posts).toHaveLength(2);
    // This looks at the server's own list: the post after the lost one carried the same request
    // id, so it did not store a second message.
    expect(
      accountOf(SAMPLE).business.messages.filter((m) => m.requestId === draft.requestId),
    ).toHaveLength(1);
    expect(state().pending).toEqual([]);
  });

  it('keeps the uploaded attachment of a failed post, so the retry does not upload again', async () => {
    // The upload succeeds with an id the server does not know. The failure therefore comes from
    // the post, at a point where the attachment is already uploaded.
    const upload = jest.fn(async (): Promise<MessageAttachment> => ({
      id: 'att-unknown',
      kind: 'image',
      name: 'menu.png',
      mime: 'image/png',
      size: 10,
    }));
    const { chat, state } = await openSynced(SAMPLE, {
      api: { ...secretaryConversationApi, upload },
    });
    const draft: SecretaryMessageDraft = {
      requestId: requestId(),
      kind: 'file',
      file: { uri: 'file:///menu.png', name: 'menu.png' },
    };
    await chat.send(draft);
    // The pending entry takes over the id and the kind that the upload returned, so the draft's
    // "file" has become "image".
    expect(state().pending[0]).toMatchObject({
      attachmentId: 'att-unknown',
      kind: 'image',
      failed: true,
    });
    expect(state().error).toBe('附件不存在，请重新上传');
    // The retry passes the pending entry and not the draft, because only the entry carries the
    // attachment id that spares the second upload.
    await chat.send(state().pending[0]);
    expect(upload).toHaveBeenCalledTimes(1);
    const posts = server().requests.filter(
      (r) => r.method === 'POST' && r.apiPath.endsWith('/messages'),
    );
    const body = { requestId: draft.requestId, kind: 'image', attachmentId: 'att-unknown' };
    expect(posts.map((p) => p.body)).toEqual([body, body]);
  });

  it('marks a send dropped before its post by a lost focus as failed on the next focus', async () => {
    // The test settles this upload by hand, which lets the blur fall between the upload and its
    // post.
    const held = settleLater<MessageAttachment>();
    const { chat, state } = await openSynced(SAMPLE, {
      api: { ...secretaryConversationApi, upload: () => held.promise },
    });
    const draft: SecretaryMessageDraft = {
      requestId: requestId(),
      kind: 'image',
      file: { uri: 'file:///room.jpg', name: 'room.jpg' },
    };
    const sending = chat.send(draft);
    chat.blur();
    held.resolve({ id: 'a1', kind: 'image', name: 'room.jpg', mime: 'image/jpeg', size: 1 });
    await sending;
    // The entry is neither posted nor marked failed while the chat is out of focus. It waits
    // unchanged for the next focus.
    expect(state().pending).toEqual([{ ...draft, failed: false }]);
    expect(calls().filter((c) => c.startsWith('POST'))).toEqual([]);
    chat.focus();
    // There is no await after focus, so the mark must be set at once, before any reply of the new
    // sync. It makes the stranded entry one that can be retried.
    expect(state().pending).toEqual([{ ...draft, failed: true }]);
  });
});

describe('saveRemark', () => {
  it('merges the returned names, and passes a refusal on', async () => {
    const { chat, state } = await openSynced();
    await chat.saveRemark('王总');
    expect(state().conversation).toMatchObject({ name: '王总', remarkName: '王总' });
    // One character over the limit is refused. The refusal reaches the caller as a rejection, and
    // the name saved before stays in the store.
    await expect(chat.saveRemark('长'.repeat(REMARK_NAME_MAX_LENGTH + 1))).rejects.toThrow(
      `备注名不能超过 ${REMARK_NAME_MAX_LENGTH} 字`,
    );
    expect(state().conversation?.name).toBe('王总');
  });
});
