/*
 * Drives a business conversation against the development server and checks both what its store
 * holds and which requests it sent. The usual path is `setUp`, then `bind`, which starts the first
 * sync, then `settle`, and then a look at the recorded message paths: an empty one is the latest
 * page, `?after=` a catch-up forward and `?before=` an older page. The account's `business` record
 * is the server's own state, so a test changes it to change what the next request finds. Scripted
 * faults and a held fetch bend the replies and their timing.
 */
import { businessApi } from '../api/businessApi';
import type { BusinessAccount } from '../../devserver/business';
import { NETWORK_FAILED } from '../api/ApiError';
import { publishBusiness } from '../api/businessEvents';
import type { MessageDraft, PendingSend } from '../api/businessRecords';
import { call } from '../../devserver/testkit';
import { settleLater } from '../../testing/settleLater';
import { settleRequests } from '../../testing/settleRequests';
import { storeMessages } from '../../testing/storedMessages';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import {
  ACTION_EXPIRED,
  createBusinessConversation,
  NO_CONVERSATION,
  SEND_EXPIRED,
  type ConversationDeps,
} from './businessConversation';
import { requestId } from './requestId';

const server = withDevServer();

// Every chat a test binds is unbound after it, so no listener outlives its test; a held fetch
// is given back.
const unbinds: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so the next test starts with none.
  unbinds.splice(0).forEach((unbind) => unbind());
});

/**
 * The first latest-page reply, once the stand-in has answered it, is held on its way back until
 * `release`: the sync that asked is under way, and a message stored now is not in its page.
 */
function holdLatestPage() {
  const realFetch = globalThis.fetch;
  // Registered before the fetch is replaced, so the real one comes back even when the test fails
  // half way.
  unbinds.push(() => {
    globalThis.fetch = realFetch;
  });
  const release = settleLater<void>();
  const answered = settleLater<void>();
  let held = false;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    const reply = await realFetch(...args);
    // A page asked with `?after=` or `?before=` does not end in `/messages` and passes freely.
    // `held` is set before the wait, so a second latest page passes as well.
    if (!held && args[1]?.method === 'GET' && String(args[0]).endsWith('/messages')) {
      held = true;
      answered.resolve();
      await release.promise;
    }
    return reply;
  }) as typeof fetch;
  return { answered: answered.promise, release: () => release.resolve() };
}

function setUp(overrides: Partial<ConversationDeps> = {}) {
  const { account } = signInOn(server());
  const chat = createBusinessConversation({
    // The defaults stand for a chat in the foreground with no open socket; overrides are spread
    // last and win.
    send: (conversationId, draft) => businessApi.send(conversationId, draft),
    socketOpen: () => false,
    foreground: () => true,
    refreshResources: async () => undefined,
    ...overrides,
  });
  // A chat that is not writable refuses sends and actions, so the tests of that refusal turn this
  // off again.
  chat.setWritable(true);
  const bind = chat.bind;
  // Records each unbind for the cleanup after the test and still returns it. A test that unbinds
  // by itself therefore has its unbind called a second time at the end.
  chat.bind = (...args) => {
    const unbind = bind(...args);
    unbinds.push(unbind);
    return unbind;
  };
  return { chat, account, conversationId: account.business.conversationId };
}

/**
 * Each call asks for its own `requestId`, so a test of a repeated key has to pass the same draft
 * twice.
 */
const text = (words: string): MessageDraft => ({
  requestId: requestId(),
  kind: 'text',
  text: words,
});

function messagePaths() {
  return server()
    .requests.filter((r) => r.apiPath.endsWith('/messages') && r.method === 'GET')
    .map((r) => r.path.replace(/^.*\/messages/, ''));
}

const textOf = (p: PendingSend) => (p.kind === 'text' ? p.text : '');

/** Waits until every request the chat sent has been answered and handled. */
const settle = () => settleRequests(server);

/**
 * Both ends are included: `range(1, 3)` gives 1, 2 and 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The next reply to the conversation's message requests, as given. */
const scriptPage = (conversationId: string, data: unknown[]) =>
  server().script({
    kind: 'reply',
    method: 'GET',
    path: `/conversations/${conversationId}/messages`,
    data,
  });

/** The sample history moved to start at seq 11, bound and synced. */
async function shiftedHistory() {
  const set = setUp();
  const { business } = set.account;
  // Moving the history up by ten leaves room below it for older pages. `lastSeq` and `readSeq`
  // move by the same ten, or the account would no longer match its own messages. It is done before
  // `bind`, so the first sync already sees the new numbers.
  business.messages = business.messages.map((m) => ({ ...m, seq: m.seq + 10 }));
  business.lastSeq += 10;
  business.readSeq += 10;
  set.chat.bind(set.conversationId);
  await settle();
  return set;
}

const olderPaths = () => messagePaths().filter((p) => p.startsWith('?before'));

describe('the conversation over the stand-in', () => {
  it('loads the latest page first, then pages after the cursor, and reports read with focus', async () => {
    const { chat, account, conversationId } = setUp();
    chat.setFocused(false);
    chat.bind(conversationId);
    await settle();
    expect(chat.store.getState()).toMatchObject({ initialLoaded: true, lastError: null });
    // The sample conversation: every seq up to the last, the last two unread.
    const last = account.business.lastSeq;
    expect(chat.store.getState().messages.map((m) => m.seq)).toEqual(
      Array.from({ length: last }, (_, i) => i + 1),
    );
    expect(chat.store.getState().cards.map((c) => c.id)).toContain('card-dinner');
    // Not focused: loaded, but no read report.
    expect(account.business.readSeq).toBe(last - 2);

    chat.setFocused(true);
    await settle();
    // Gaining focus starts a sync of its own. It asks forward from the cursor the first page left
    // and finds nothing new, yet the read report held back until now goes out.
    expect(messagePaths()).toEqual(['', `?after=${last}`]);
    expect(account.business.readSeq).toBe(last);
  });

  it('keeps fetching the latest page while the conversation has no messages', async () => {
    const { chat, account, conversationId } = setUp();
    account.business.messages = [];
    account.business.lastSeq = 0;
    chat.bind(conversationId);
    await settle();
    await chat.sync();
    // An empty latest page sets no cursor, so the second sync cannot ask with `?after=` and takes
    // the latest page again.
    expect(messagePaths()).toEqual(['', '']);
  });

  it('a send does not move the cursor past messages stored before it and not yet synced', async () => {
    const { chat, account, conversationId } = setUp();
    chat.bind(conversationId);
    await settle();
    // The secretary writes while the chat is between syncs; then the customer sends.
    server().requests.length = 0;
    const before = account.business.lastSeq;
    await fetch(`${server().url}/__dev/business/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: '包间已订好' }),
    });
    const sent = await chat.send(text('谢谢'));
    // The secretary's message took `before + 1` and this one `before + 2`. If the reply to the
    // send moved the cursor to its own seq, the next sync would ask after `before + 2` and the
    // secretary's message would never be shown.
    expect(sent.seq).toBe(before + 2);
    await chat.sync();
    expect(messagePaths()).toEqual([`?after=${before}`]);
    const texts = chat.store.getState().messages.map((m) => m.content.text);
    expect(texts.slice(-2)).toEqual(['包间已订好', '谢谢']);
    expect(chat.store.getState().pending).toEqual([]);
  });

  it('shows a pending entry until the reply arrives, and a failed one keeps its key on retry', async () => {
    let fail = true;
    const sent: MessageDraft[] = [];
    const { chat, conversationId } = setUp({
      send: async (id, draft) => {
        sent.push(draft);
        if (fail) throw new Error('网络连接失败，请检查网络');
        return businessApi.send(id, draft);
      },
    });
    chat.bind(conversationId);
    await settle();
    const first = text('第一条');
    const second = text('第二条');
    await expect(chat.send(first)).rejects.toThrow('网络连接失败，请检查网络');
    await expect(chat.send(second)).rejects.toThrow();
    expect(chat.store.getState().pending.map((p) => [textOf(p), p.failed])).toEqual([
      ['第一条', true],
      ['第二条', true],
    ]);
    expect(chat.store.getState().lastError?.message).toBe('网络连接失败，请检查网络');

    fail = false;
    const entry = chat.store.getState().pending[0];
    // Not awaited yet, so the next check sees the entry on its way. The list is read in the same
    // turn, which means `retry` has to move the entry before it first waits.
    const retried = chat.retry(entry);
    // Moved to the end, not failed, while on its way.
    expect(chat.store.getState().pending.map((p) => [textOf(p), p.failed])).toEqual([
      ['第二条', true],
      ['第一条', false],
    ]);
    const message = await retried;
    expect(message.requestId).toBe(first.requestId);
    expect(sent.at(-1)).toEqual(first);
    // `failed` belongs to the entry in the store. The draft sent again must equal the first one,
    // with the same `requestId`, so that the server can tell a repeat from a new message.
    expect(sent.at(-1)).not.toHaveProperty('failed');
    expect(chat.store.getState().pending.map((p) => textOf(p))).toEqual(['第二条']);
  });

  it('one message is stored for a requestId sent twice', async () => {
    const { chat, account, conversationId } = setUp();
    chat.bind(conversationId);
    await settle();
    const draft = text('只存一条');
    // Both sends are on their way together with one key. The server stores one message and answers
    // both with it, and the chat has to merge the two replies by id.
    const [a, b] = await Promise.all([chat.send(draft), chat.send(draft)]);
    expect(a.id).toBe(b.id);
    expect(account.business.messages.filter((m) => m.requestId === draft.requestId)).toHaveLength(
      1,
    );
    expect(chat.store.getState().messages.filter((m) => m.id === a.id)).toHaveLength(1);
  });

  // The second column only says whether to bind: a non-null value binds the account's own
  // conversation, whatever the text. The third is passed to `setWritable`.
  it.each([
    ['send without a conversation', null, true, (c: Chat) => c.send(text('x')), NO_CONVERSATION],
    ['send while inactive', 'conv', false, (c: Chat) => c.send(text('x')), SEND_EXPIRED],
    [
      'action while inactive',
      'conv',
      false,
      (c: Chat) => c.action({ id: 'card-dinner', revision: 2 }, 'confirm', 0),
      ACTION_EXPIRED,
    ],
  ])('refuses a %s before any request', async (_name, bound, writable, run, message) => {
    const { chat, conversationId } = setUp();
    chat.bind(bound ? conversationId : null);
    chat.setWritable(writable);
    await settle();
    // Clears the requests of the first sync, so that the empty list expected below speaks for the
    // refused call alone.
    server().requests.length = 0;
    await expect(run(chat)).rejects.toThrow(message);
    expect(server().requests).toEqual([]);
    expect(chat.store.getState().pending).toEqual([]);
  });

  it('loadOlder asks before the first held seq, or 0 when none is held', async () => {
    const { chat, account, conversationId } = setUp();
    chat.bind(conversationId);
    await settle();
    // The sample history starts at seq 1, so nothing lies before it: the page is empty and its
    // size is 0.
    await expect(chat.loadOlder()).resolves.toMatchObject({ messages: [], size: 0 });
    account.business.messages = [];
    chat.bind(conversationId);
    // Binding again drops the held messages, and the server's list was emptied too, so there is no
    // seq to go by and the request carries 0.
    await chat.loadOlder();
    expect(messagePaths().filter((p) => p.startsWith('?before'))).toEqual([
      '?before=1',
      '?before=0',
    ]);
  });

  describe('an older page of entries that cannot be read', () => {
    /** The history starts at seq 11; seq 5 is stored once the first sync is done. */
    async function laterHistory() {
      const set = await shiftedHistory();
      const { business } = set.account;
      // Had it been stored before the sync, the latest page would have brought it. Now an older
      // page has to find it.
      business.messages.unshift({ ...business.messages[0], id: 'm-older', seq: 5 });
      return set;
    }
    const olderPage = scriptPage;

    it('is no end: the next page is asked before the lowest seq it held', async () => {
      const { chat, conversationId } = await laterHistory();
      // None of the four entries makes a message, but all of them count in `size`. Only 9 and 8
      // are usable seqs, so the next page is asked before 8, although the first message shown
      // still has seq 11.
      olderPage(conversationId, [{ seq: 9 }, { id: 'm-bad', seq: '第八' }, { seq: 8 }, '?']);
      await expect(chat.loadOlder()).resolves.toMatchObject({ messages: [], size: 4 });
      expect(chat.store.getState().messages[0].seq).toBe(11);

      await chat.loadOlder();
      expect(messagePaths().filter((p) => p.startsWith('?before'))).toEqual([
        '?before=11',
        '?before=8',
      ]);
      expect(chat.store.getState().messages[0].id).toBe('m-older');
    });

    it('without a seq among them fails as an unreadable reply', async () => {
      const { chat, conversationId } = await laterHistory();
      olderPage(conversationId, [{ id: 'm-bad' }, { seq: '第八' }]);
      await expect(chat.loadOlder()).rejects.toThrow('服务器返回的消息无法读取');
      // Nothing to page on from: the next tap asks the same again.
      await chat.loadOlder();
      expect(messagePaths().filter((p) => p.startsWith('?before'))).toEqual([
        '?before=11',
        '?before=11',
      ]);
    });
  });

  describe('a conversation the chat no longer shows', () => {
    /** Binds the chat to the account's conversation under a new id, as a reassignment would. */
    function moveTo(set: Awaited<ReturnType<typeof shiftedHistory>>) {
      // The account has to change as well as the chat, since the server answers the new id from
      // the account's record.
      set.account.business.conversationId = 'conv-moved';
      set.chat.bind('conv-moved');
    }

    // The change comes before the stand-in can answer: the reply belongs to the one left.
    it.each([
      ['holds not one seq', { kind: 'reply', data: [{ id: 'm-bad' }] }],
      ['holds seqs below the new one', { kind: 'reply', data: [{ seq: 8 }, { seq: 9 }] }],
      ['fails', { kind: 'server-error', msg: '服务繁忙' }],
    ] as const)(
      'leaves an older page that comes after the change, and %s, nowhere',
      async (_name, fault) => {
        const set = await shiftedHistory();
        server().script({
          ...fault,
          method: 'GET',
          path: `/conversations/${set.conversationId}/messages`,
        });
        // Left on its way while the chat moves, so its reply or failure arrives for a conversation
        // no longer bound.
        const older = set.chat.loadOlder();
        moveTo(set);
        // Null says that the page was dropped. A real page without messages would still resolve to
        // an object with a `size`.
        await expect(older).resolves.toBeNull();
        await settle();
        await set.chat.loadOlder();
        // The history under the new id also starts at seq 11. Had the late page's lowest seq been
        // kept, the second request would ask before 8.
        expect(olderPaths()).toEqual(['?before=11', '?before=11']);
        expect(set.chat.store.getState().lastError).toBeNull();
      },
    );

    it('takes nothing of the one before for its older pages', async () => {
      const set = await shiftedHistory();
      // Here the page arrives in time and moves the older mark to 8. Binding the new conversation
      // has to forget that mark, or its messages from 8 to 10 would be skipped.
      scriptPage(set.conversationId, [{ seq: 8 }, { seq: 9 }]);
      await set.chat.loadOlder();
      moveTo(set);
      await settle();
      await set.chat.loadOlder();
      expect(olderPaths()).toEqual(['?before=11', '?before=11']);
    });
  });

  describe('entries that cannot be read, coming forward', () => {
    it('a latest page of which nothing reads: cursor and read mark pass it, older pages start below it', async () => {
      const { chat, conversationId } = setUp();
      chat.setFocused(true);
      // The entries carry a seq and nothing else: too little to show, but enough to place the
      // page. Its highest, 16, sets the cursor and the read mark, and its lowest, 14, is where
      // older pages begin.
      scriptPage(conversationId, [{ seq: 14 }, { seq: 15 }, { seq: 16 }]);
      chat.bind(conversationId);
      await settle();
      expect(chat.store.getState()).toMatchObject({ messages: [], initialLoaded: true });
      const reads = server().requests.filter((r) => r.apiPath.endsWith('/read'));
      expect(reads.map((r) => r.body)).toEqual([{ seq: 16 }]);
      await chat.sync();
      // The scripted page is used up, so this request reaches the sample history and brings what
      // lies below 14, seqs 1 to 13.
      await expect(chat.loadOlder()).resolves.toMatchObject({ size: 13 });
      expect(messagePaths()).toEqual(['', '?after=16', '?before=14']);
      expect(chat.store.getState().messages.map((m) => m.seq)).toEqual(range(1, 13));
    });

    it('a latest page whose entries hold not one seq is told as unreadable', async () => {
      const { chat, conversationId } = setUp();
      scriptPage(conversationId, [{ id: 'm-bad' }, { seq: '第八' }]);
      chat.bind(conversationId);
      await settle();
      // `initialLoaded` stays false because the page gave no seq to go on from. The page before
      // this one showed no message either, but its seqs let it count as loaded.
      expect(chat.store.getState()).toMatchObject({ messages: [], initialLoaded: false });
      expect(chat.store.getState().lastError?.message).toBe('服务器返回的消息无法读取');
    });

    it.each([
      {
        name: 'a full page of which nothing reads, then a short one that does: both in one sync',
        arrange: (_id: string, business: BusinessAccount, last: number) => {
          // Of 105 new messages the first 100 cannot be read. They fill a whole page, so the chat
          // asks on after `last + 100` and gets the five that can, `last + 101` to `last + 105`.
          storeMessages(business, 105, range(1, 100));
          return { afters: [last, last + 100], fresh: range(last + 101, last + 105) };
        },
        error: undefined,
      },
      {
        name: 'a full page of entries at or below the cursor ends the catch-up',
        arrange: (id: string, _business: BusinessAccount, last: number) => {
          // A hundred entries look like a full page with more behind it, but all sit at the cursor
          // and cannot move it. Without a stop here the same `?after=` would be asked over and
          // over.
          const stale = range(1, 100).map((i) => ({ id: `old${i}`, seq: last }));
          scriptPage(id, stale);
          return { afters: [last], fresh: [] };
        },
        error: undefined,
      },
      {
        name: 'a page whose entries hold not one seq is told, and what is held stays',
        arrange: (id: string, _business: BusinessAccount, last: number) => {
          scriptPage(id, [{ id: 'm-bad' }, { seq: '第八' }]);
          return { afters: [last], fresh: [] };
        },
        error: '服务器返回的消息无法读取',
      },
    ])('$name', async ({ arrange, error }) => {
      const { chat, account, conversationId } = setUp();
      chat.bind(conversationId);
      await settle();
      const before = chat.store.getState().messages.map((m) => m.seq);
      server().requests.length = 0;
      const { business } = account;
      // `business.lastSeq` is read as an argument before `arrange` runs, so `last` is still the
      // cursor of the first sync even where the arrangement stores more messages.
      const { afters, fresh } = arrange(conversationId, business, business.lastSeq);
      const synced = chat.sync();
      if (error) await expect(synced).rejects.toThrow(error);
      else await synced;
      expect(messagePaths()).toEqual(afters.map((after) => `?after=${after}`));
      expect(chat.store.getState().messages.map((m) => m.seq)).toEqual([...before, ...fresh]);
    });
  });

  describe('a catch-up forward', () => {
    /** Bound with focus and synced; gives the seq the history ends at and the path to script. */
    async function focusedChat() {
      const set = setUp();
      set.chat.setFocused(true);
      set.chat.bind(set.conversationId);
      await settle();
      // Binding with focus has already sent its own page request and read report. They are cleared
      // so that the tests count those of the catch-up alone.
      server().requests.length = 0;
      const path = `/conversations/${set.conversationId}/messages`;
      return { ...set, last: set.account.business.lastSeq, path };
    }

    const reads = () =>
      server()
        .requests.filter((r) => r.apiPath.endsWith('/read'))
        .map((r) => r.body);

    it.each([
      {
        name: 'a full page of entries that fail the reader, then an empty one',
        count: 100,
        unreadable: range(1, 100),
        pages: 2,
      },
      {
        name: 'a short page whose highest entry fails the reader',
        count: 5,
        unreadable: [5],
        pages: 1,
      },
    ])(
      '$name: the cursor and the read mark reach its highest seq',
      async ({ count, unreadable, pages }) => {
        const { chat, account, last } = await focusedChat();
        storeMessages(account.business, count, unreadable);
        await chat.sync();
        const highest = last + count;
        // A page of 100 is full, so the chat asks once more from `last + 100` and gets nothing. A
        // page of 5 is short and ends the catch-up after one request.
        expect(messagePaths()).toEqual(
          [last, last + 100].slice(0, pages).map((after) => `?after=${after}`),
        );
        // One report covers the whole catch-up, even when it took two pages.
        expect(reads()).toEqual([{ seq: highest }]);
        server().requests.length = 0;
        await chat.sync();
        expect(messagePaths()).toEqual([`?after=${highest}`]);
      },
    );

    // The server keeps its unreadable entry, so that page fails again; the network comes back.
    it.each([
      {
        name: 'a page of entries without a readable seq',
        fault: { kind: 'reply', data: [{ id: 'm-bad' }, { seq: '第八' }], times: 2 },
        error: '服务器返回的消息无法读取',
        retried: false,
      },
      { name: 'a network failure', fault: { kind: 'drop' }, error: NETWORK_FAILED, retried: true },
    ] as const)(
      'that meets $name after a full page keeps that page, and asks on from its highest seq',
      async ({ fault, error, retried }) => {
        const { chat, account, conversationId, last, path } = await focusedChat();
        storeMessages(account.business, 100);
        // A delay of 0 ms changes nothing in the reply. It takes up the first page request, so
        // that the fault behind it meets the second.
        server().script([
          { kind: 'delay', ms: 0, method: 'GET', path },
          { ...fault, method: 'GET', path },
        ]);
        // Started by an event, the sync has no caller to take its rejection, so its failure has to
        // show in `lastError`.
        publishBusiness({ type: 'message.new', message: { conversationId } });
        await settle();
        const highest = last + 100;
        expect(messagePaths()).toEqual([`?after=${last}`, `?after=${highest}`]);
        expect(chat.store.getState().messages.map((m) => m.seq)).toEqual(range(1, highest));
        expect(chat.store.getState().lastError?.message).toBe(error);
        // The page that did arrive is reported as read although the sync as a whole failed.
        expect(reads()).toEqual([{ seq: highest }]);

        server().requests.length = 0;
        const again = chat.sync();
        if (retried) await again;
        else await expect(again).rejects.toThrow(error);
        expect(messagePaths()).toEqual([`?after=${highest}`]);
        expect(chat.store.getState().messages.map((m) => m.seq)).toEqual(range(1, highest));
        // The mark already stands at `highest`, and this sync brings nothing above it, so there is
        // nothing new to report.
        expect(reads()).toEqual([]);
      },
    );

    it('that fails part way after the chat left the conversation keeps nothing of it', async () => {
      const { chat, account, path } = await focusedChat();
      storeMessages(account.business, 100);
      server().script([
        { kind: 'delay', ms: 0, method: 'GET', path },
        { kind: 'drop', method: 'GET', path },
      ]);
      const synced = chat.sync();
      chat.bind(null);
      // The caller still learns that the sync failed. The store belongs to no conversation by now,
      // so neither the 100 messages of the first page nor the error may reach it.
      await expect(synced).rejects.toThrow(NETWORK_FAILED);
      expect(chat.store.getState()).toMatchObject({ messages: [], lastError: null });
      expect(reads()).toEqual([]);
    });
  });

  describe('a sync asked while one is under way', () => {
    const shownTexts = (chat: Chat) => chat.store.getState().messages.map((m) => m.content.text);
    const pageFails = {
      kind: 'server-error',
      msg: '服务繁忙',
      method: 'GET',
      path: '/conversations/*',
    } as const;

    // As the chat screen opens: the binding's sync, then the focus's.
    it('the open asks for the latest page once, and the focus that joined still reports read', async () => {
      const { chat, account, conversationId } = setUp();
      chat.bind(conversationId);
      // Asks for a sync while the one from `bind` is under way. It joins that one instead of
      // sending a second request, but its read report must not get lost with it.
      chat.setFocused(true);
      await settle();
      expect(messagePaths()).toEqual(['']);
      expect(chat.store.getState()).toMatchObject({ initialLoaded: true, lastError: null });
      expect(account.business.readSeq).toBe(account.business.lastSeq);
    });

    it.each([
      { name: 'answers', faults: [], error: null },
      { name: 'fails', faults: [pageFails], error: '服务繁忙' },
    ])('joins it, and each ask ends as it does when it $name', async ({ faults, error }) => {
      const { chat, account, conversationId } = setUp();
      server().script(faults);
      const hold = holdLatestPage();
      chat.bind(conversationId);
      await hold.answered;
      // Both asks and the focus come while the first reply is held. They add no request, and each
      // ask settles as the held sync does, with the rejection passed on to both.
      const asks = [chat.sync(), chat.sync()];
      chat.setFocused(true);
      hold.release();
      for (const ask of asks) {
        if (error) await expect(ask).rejects.toThrow(error);
        else await ask;
      }
      await settle();
      expect(messagePaths()).toEqual(['']);
      const state = chat.store.getState();
      expect(state.lastError?.message ?? null).toBe(error);
      expect(state.messages).toHaveLength(error ? 0 : account.business.lastSeq);
    });

    it('of a conversation left does not hold back the new one', async () => {
      const { chat, account, conversationId } = setUp();
      const hold = holdLatestPage();
      chat.bind(conversationId);
      await hold.answered;
      account.business.conversationId = 'conv-moved';
      // The hold takes one reply only, so the new conversation's page is not kept waiting. The old
      // page comes back after the new ask has begun and must not end up in the store.
      chat.bind('conv-moved');
      const moved = chat.sync();
      hold.release();
      await moved;
      await settle();
      expect(
        server()
          .requests.filter((r) => r.method === 'GET' && r.apiPath.endsWith('/messages'))
          .map((r) => r.apiPath),
      ).toEqual([
        `/conversations/${conversationId}/messages`,
        '/conversations/conv-moved/messages',
      ]);
      expect(chat.store.getState()).toMatchObject({ initialLoaded: true, lastError: null });
      expect(chat.store.getState().messages).toHaveLength(account.business.lastSeq);
    });

    // The secretary writes once the first page was answered: that page cannot hold it.
    it.each([
      [
        'a new message of this conversation',
        (_chat: Chat, id: string) =>
          publishBusiness({ type: 'message.new', message: { conversationId: id } }),
      ],
      ['the live link back', () => publishBusiness({ type: 'resumed' })],
      ['a send', (chat: Chat) => chat.send(text('好的'))],
      [
        'a card action',
        (chat: Chat) => chat.action({ id: 'card-dinner', revision: 2 }, 'confirm', 1),
      ],
    ])(
      'after %s, asks run once more after it and catch up what it missed',
      async (_name, write) => {
        const { chat, account, conversationId } = setUp();
        const hold = holdLatestPage();
        chat.bind(conversationId);
        await hold.answered;
        // Taken before the secretary writes. The held page ends at this seq, so the extra run has
        // to ask after it to find the new message.
        const last = account.business.lastSeq;
        await call(server(), 'POST', '/__dev/business/messages', { body: { text: '包间已订好' } });
        await write(chat, conversationId);
        // After the write the held sync is no longer enough, as its page was made before it. Both
        // asks wait for one further run, which makes two message requests in all, not three.
        const asks = [chat.sync(), chat.sync()];
        hold.release();
        await Promise.all(asks);
        await settle();
        expect(messagePaths()).toEqual(['', `?after=${last}`]);
        expect(shownTexts(chat)).toContain('包间已订好');
        expect(chat.store.getState().lastError).toBeNull();
      },
    );

    it('after a write, runs once more even when the one under way fails', async () => {
      const { chat, conversationId } = setUp();
      server().script(pageFails);
      const hold = holdLatestPage();
      chat.bind(conversationId);
      await hold.answered;
      publishBusiness({ type: 'message.new', message: { conversationId } });
      const ask = chat.sync();
      hold.release();
      // Resolves although the held sync fails, because this ask came after the write and takes the
      // result of the second run.
      await ask;
      await settle();
      // The failed page left no cursor, so the second run asks for the latest page again.
      expect(messagePaths()).toEqual(['', '']);
      expect(chat.store.getState()).toMatchObject({ initialLoaded: true, lastError: null });
    });
  });

  it('an older page that repeats a message holds it once', async () => {
    const { chat, account, conversationId } = setUp();
    chat.bind(conversationId);
    await settle();
    const first = chat.store.getState().messages[0];
    // One seq below the first held message, so that it counts as older. The reply below carries it
    // twice, and the store has to keep one.
    const older = { ...account.business.messages[0], id: 'm-older', seq: first.seq - 1 };
    server().script({
      kind: 'reply',
      method: 'GET',
      path: `/conversations/${conversationId}/messages`,
      data: [older, older],
    });
    await chat.loadOlder();
    const ids = chat.store.getState().messages.map((m) => m.id);
    expect(ids.filter((id) => id === 'm-older')).toHaveLength(1);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('drops a send, an older page and an action that return after the conversation changed', async () => {
    const { chat, conversationId } = setUp();
    chat.bind(conversationId);
    await settle();
    const sending = chat.send(text('迟到的回复'));
    const older = chat.loadOlder();
    const acting = chat.action({ id: 'card-dinner', revision: 2 }, 'confirm', 1);
    // The send, the older page and the action are still on their way here. Each promise goes on to
    // answer its caller, but none of the results may enter the store of the conversation now
    // bound.
    chat.bind('conv-other');
    const message = await sending;
    await older;
    const card = await acting;
    expect(message.content.text).toBe('迟到的回复');
    expect(card.status).toBe('processing');
    // The account's conversation has another id than `conv-other`, so a message, card or pending
    // entry found after this wait would be a late one from the conversation left.
    await settle();
    const state = chat.store.getState();
    expect(state.messages).toEqual([]);
    expect(state.cards).toEqual([]);
    expect(state.pending).toEqual([]);
  });

  it('after a change of conversation the first sync fetches the latest page', async () => {
    const { chat, conversationId } = setUp();
    chat.bind(conversationId);
    await settle();
    // Binding the same id again counts as a fresh start: held messages and cursor are dropped. A
    // cursor that survived would turn the second request into an `?after=` one.
    chat.bind(conversationId);
    await settle();
    expect(messagePaths()).toEqual(['', '']);
  });

  it('an action replaces the card, reloads the cards and refreshes the resources', async () => {
    const refreshResources = jest.fn(async () => undefined);
    const { chat, conversationId } = setUp({ refreshResources });
    chat.bind(conversationId);
    await settle();
    const card = await chat.action({ id: 'card-dinner', revision: 2 }, 'confirm', 1);
    // The action was sent for revision 2 and the server raised the card to 3. That is why the same
    // call with revision 2 is refused further down.
    expect(card).toMatchObject({ status: 'processing', revision: 3 });
    expect(chat.store.getState().cards.find((c) => c.id === 'card-dinner')?.revision).toBe(3);
    expect(refreshResources).toHaveBeenCalledTimes(1);
    const body = server().requests.find((r) => r.apiPath.endsWith('/actions'))?.body;
    expect(body).toEqual({ revision: 2, action: 'confirm', candidate: 1 });

    // The same revision again is stale: the failure is kept and rejects.
    await expect(chat.action({ id: 'card-dinner', revision: 2 }, 'confirm', 0)).rejects.toThrow(
      '卡片已更新，请查看最新内容',
    );
    expect(chat.store.getState().lastError?.message).toBe('卡片已更新，请查看最新内容');
  });

  it.each([
    [
      'message.new of this conversation',
      (id: string) => ({ type: 'message.new', message: { conversationId: id } }),
      1,
      0,
    ],
    [
      'message.new of another',
      () => ({ type: 'message.new', message: { conversationId: 'x' } }),
      0,
      0,
    ],
    [
      'card.updated of this conversation',
      (id: string) => ({ type: 'card.updated', conversationId: id }),
      0,
      1,
    ],
    ['card.updated of another', () => ({ type: 'card.updated', conversationId: 'x' }), 0, 0],
    ['resumed', () => ({ type: 'resumed' }), 1, 0],
  ])('follows %s', async (_name, event, syncs, cardLoads) => {
    const { chat, conversationId } = setUp();
    chat.bind(conversationId);
    await settle();
    server().requests.length = 0;
    publishBusiness(event(conversationId));
    await settle();
    const paths = server().requests.map((r) => r.apiPath);
    expect(paths.filter((p) => p.endsWith('/messages'))).toHaveLength(syncs);
    // A sync loads the cards along with the messages, so the card requests are the sum of both
    // counts: 1 + 0 for a new message, 0 + 1 for an updated card.
    expect(paths.filter((p) => p === '/business-cards')).toHaveLength(syncs + cardLoads);
  });

  it('tells the screen of an assignment change and ignores its failure; after unbinding, nothing', async () => {
    const reload = jest.fn(async () => {
      throw new Error('reload failed');
    });
    const { chat, conversationId } = setUp();
    const unbind = chat.bind(conversationId, reload);
    await settle();
    publishBusiness({ type: 'assignment.changed' });
    publishBusiness({ type: 'disconnected' });
    // Checked without a wait, so the listener has to call `reload` in the same turn as the event.
    // Its rejection must be caught by the chat, as nothing here awaits it.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(chat.store.getState().connected).toBe(false);
    unbind();
    server().requests.length = 0;
    publishBusiness({ type: 'assignments.refresh' });
    publishBusiness({ type: 'resumed' });
    // Gives a listener that was still attached the time to send its requests before their absence
    // is checked.
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(server().requests).toEqual([]);
  });

  it('a failed read report is sent again by the next sync', async () => {
    const { chat, account, conversationId } = setUp();
    chat.setFocused(true);
    // The fault meets one read report. The page itself arrives, so the messages are shown while
    // the server's mark stays where it was.
    server().script({ kind: 'server-error', path: `/conversations/${conversationId}/read` });
    chat.bind(conversationId);
    await settle();
    expect(chat.store.getState().lastError).not.toBeNull();
    const last = account.business.lastSeq;
    expect(account.business.readSeq).toBe(last - 2);
    // Brings no new message, and still has to send the report. If the chat took the mark as
    // reported before the server had accepted it, these last two messages would stay unread.
    await chat.sync();
    expect(account.business.readSeq).toBe(last);
  });
});

type Chat = ReturnType<typeof createBusinessConversation>;
