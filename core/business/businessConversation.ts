// The customer's conversation with the assigned secretary while the chat shows it: messages in
// seq order, the cards, the sends on their way, and the last failure. Only a sync moves the
// cursor, and every reply is dropped once its conversation is no longer the bound one.
import { createStore } from 'zustand/vanilla';

import {
  businessApi,
  loadBusinessMessages,
  type CardActionKind,
  type CaughtUp,
} from '../api/businessApi';
import type { BusinessCard } from '../api/businessCards';
import { subscribeBusiness, type BusinessLiveEvent } from '../api/businessEvents';
import type {
  BusinessMessage,
  BusinessMessagePage,
  MessageDraft,
  PendingSend,
} from '../api/businessRecords';
import { createReplyGuard, type ReplyCheck } from '../stores/replyGuard';
import { mergeBusinessMessages } from './mergeBusinessMessages';
import { createOlderPaging } from './messagePaging';

export const NO_CONVERSATION = '会话尚未建立';
export const SEND_EXPIRED = '服务已到期，暂不能发送消息';
export const ACTION_EXPIRED = '服务已到期，暂不能处理事项';
const SEND_FAILED = '发送失败';
const NO_PAGE: BusinessMessagePage = { messages: [], size: 0, lowestSeq: null, highestSeq: null };
const ACTION_FAILED = '事项处理失败';

export type ConversationState = {
  messages: BusinessMessage[];
  cards: BusinessCard[];
  pending: PendingSend[];
  connected: boolean;
  lastError: Error | null;
  initialLoaded: boolean;
};

export type ConversationDeps = {
  /** Over the open socket with the HTTP fallback; only a failed HTTP post rejects. */
  send: (conversationId: string, draft: MessageDraft) => Promise<BusinessMessage>;
  /** Whether the live link's current socket is open. */
  socketOpen: () => boolean;
  /** Whether the app is in the foreground. */
  foreground: () => boolean;
  /** Started after a card action; it never rejects. */
  refreshResources: () => Promise<void>;
  subscribe?: (listener: (event: BusinessLiveEvent) => void) => () => void;
};

const initial = (connected: boolean): ConversationState => ({
  messages: [],
  cards: [],
  pending: [],
  connected,
  lastError: null,
  initialLoaded: false,
});

function asError(error: unknown, fallback: string): Error {
  return error instanceof Error ? error : new Error(fallback);
}

function draftOf(entry: PendingSend | MessageDraft): MessageDraft {
  return entry.kind === 'text'
    ? { requestId: entry.requestId, kind: 'text', text: entry.text }
    : { requestId: entry.requestId, kind: entry.kind, attachmentId: entry.attachmentId };
}

type Binding = {
  conversationId: string;
  onAssignmentChange?: () => unknown;
  /** Holds while the same account is signed in. */
  sameAccount: ReplyCheck;
};

/** A sync under way, for its binding, and the writes counted when it began. */
type Flight = {
  binding: Binding;
  writes: number;
  done: Promise<void>;
  /** One more run, shared by every ask after a write; it begins once this one has ended. */
  again: Promise<void> | null;
};

export function createBusinessConversation(deps: ConversationDeps) {
  const store = createStore<ConversationState>(() => initial(deps.socketOpen()));
  const guard = createReplyGuard();
  const subscribe = deps.subscribe ?? subscribeBusiness;

  let binding: Binding | null = null;
  let loaded: string | null = null;
  let cursor = 0;
  const paging = createOlderPaging();
  let readMark = 0;
  let focused = false;
  let writable = false;
  let flight: Flight | null = null;
  /** Sends and card actions begun, and live news: each may come after a sync's pages. */
  let writes = 0;

  const set = (patch: Partial<ConversationState>) => store.setState(patch);
  const isCurrent = (b: Binding | null) => b !== null && b === binding && b.sameAccount();

  /** Stores a failure of work the conversation started itself, while it still belongs. */
  const keep = (b: Binding | null) => (error: unknown) => {
    if (isCurrent(b)) set({ lastError: asError(error, '加载失败') });
  };

  async function refreshCards(): Promise<void> {
    const b = binding;
    if (!b) return;
    const cards = await businessApi.cards(b.conversationId);
    if (isCurrent(b)) set({ cards });
  }

  async function markRead(seq: number): Promise<void> {
    const b = binding;
    if (!focused || !isCurrent(b) || seq <= readMark) return;
    readMark = seq;
    try {
      await businessApi.read(b!.conversationId, seq);
    } catch (error) {
      readMark = Math.min(readMark, seq - 1);
      throw error;
    }
  }

  /** The new messages that read, and the cursor reached; the latest page starts the older paging. */
  function fetchNew(b: Binding, caught: CaughtUp): Promise<CaughtUp> {
    if (cursor > 0) return loadBusinessMessages(b.conversationId, cursor, caught);
    return businessApi.messagePage(b.conversationId).then((page) => {
      if (isCurrent(b)) paging.took(page);
      return { messages: page.messages, cursor: page.highestSeq ?? 0 };
    });
  }

  /** Takes in what came, while its conversation is still the bound one. */
  function take(b: Binding, fetched: CaughtUp): boolean {
    if (!isCurrent(b)) return false;
    // Entries that could not be read were received all the same: the cursor passes them.
    cursor = Math.max(cursor, fetched.cursor);
    if (fetched.messages.length > 0) {
      set({ messages: mergeBusinessMessages(store.getState().messages, fetched.messages) });
    }
    return true;
  }

  const reportRead = (): Promise<void> =>
    cursor > 0 && deps.foreground() ? markRead(cursor) : Promise.resolve();

  async function syncOnce(b: Binding): Promise<void> {
    const caught: CaughtUp = { messages: [], cursor };
    let fetched: CaughtUp;
    try {
      fetched = await fetchNew(b, caught);
    } catch (error) {
      // The pages before the failing one were received: they show and are reported read, or a
      // page that always fails would hide them for good. The load's failure is the one told.
      if (take(b, caught)) await reportRead().catch(() => undefined);
      throw error;
    }
    if (!take(b, fetched)) return;
    await refreshCards();
    if (!isCurrent(b)) return;
    loaded = b.conversationId;
    set({ initialLoaded: true, lastError: null });
    await reportRead();
  }

  /**
   * Loads what is new. An ask while a sync of the same binding is under way joins it, unless
   * something was written since it began: then it runs once more after it, for what it missed.
   */
  function sync(): Promise<void> {
    const b = binding;
    if (!b) return Promise.resolve();
    const f = flight;
    if (f?.binding !== b) {
      const started: Flight = { binding: b, writes, done: syncOnce(b), again: null };
      started.done = started.done.finally(() => {
        if (flight === started) flight = null;
      });
      flight = started;
      return started.done;
    }
    if (f.writes === writes) return f.done;
    f.again ??= f.done.then(sync, sync);
    return f.again;
  }

  /** Live news may tell of what a sync under way has already paged past. */
  function heard(b: Binding): void {
    writes += 1;
    sync().catch(keep(b));
  }

  /**
   * The page before the oldest held message, or before the oldest entry a page held. Null when
   * the conversation was left before the page came, answered or failed: it belongs nowhere now.
   */
  async function loadOlder(): Promise<BusinessMessagePage | null> {
    const b = binding;
    if (!b) return NO_PAGE;
    let page: BusinessMessagePage;
    try {
      page = await businessApi.messagePage(b.conversationId, {
        before: paging.before(store.getState().messages[0]?.seq),
      });
    } catch (error) {
      if (!isCurrent(b)) return null;
      throw error;
    }
    if (!isCurrent(b)) return null;
    paging.took(page);
    if (page.messages.length > 0) {
      // The page goes first so the held versions win; ordered on its own, it holds each id once.
      const older = mergeBusinessMessages([], page.messages);
      set({ messages: mergeBusinessMessages(older, store.getState().messages) });
    }
    return page;
  }

  async function send(draft: MessageDraft, optimistic = true): Promise<BusinessMessage> {
    const b = binding;
    if (!b) throw new Error(NO_CONVERSATION);
    if (!writable) throw new Error(SEND_EXPIRED);
    set({ lastError: null });
    const clean = draftOf(draft);
    if (optimistic) {
      const others = store.getState().pending.filter((p) => p.requestId !== clean.requestId);
      set({ pending: [...others, { ...clean, failed: false }] });
    }
    writes += 1;
    try {
      const message = await deps.send(b.conversationId, clean);
      if (!isCurrent(b)) return message;
      // The cursor stays: messages stored before this one may not be synced yet.
      const state = store.getState();
      set({
        messages: mergeBusinessMessages(state.messages, [message]),
        pending: state.pending.filter((p) => p.requestId !== clean.requestId),
      });
      return message;
    } catch (error) {
      if (!isCurrent(b)) throw error;
      const failure = asError(error, SEND_FAILED);
      set({
        lastError: failure,
        pending: store
          .getState()
          .pending.map((p) => (p.requestId === clean.requestId ? { ...p, failed: true } : p)),
      });
      throw failure;
    }
  }

  function retry(entry: PendingSend): Promise<BusinessMessage> {
    return send(draftOf(entry), true);
  }

  async function action(
    card: Pick<BusinessCard, 'id' | 'revision'>,
    kind: CardActionKind,
    candidate?: number,
    note?: string,
  ): Promise<BusinessCard> {
    if (!writable) throw new Error(ACTION_EXPIRED);
    const b = binding;
    set({ lastError: null });
    writes += 1;
    try {
      const updated = await businessApi.action(card, kind, candidate, note);
      if (isCurrent(b)) {
        set({ cards: store.getState().cards.map((c) => (c.id === updated.id ? updated : c)) });
      }
      await Promise.all([refreshCards(), deps.refreshResources()]);
      return updated;
    } catch (error) {
      const failure = asError(error, ACTION_FAILED);
      if (b === null || isCurrent(b)) set({ lastError: failure });
      throw failure;
    }
  }

  function onEvent(b: Binding, event: BusinessLiveEvent): void {
    if (b !== binding) return;
    switch (event.type) {
      case 'connected':
      case 'resumed':
        set({ connected: deps.socketOpen() });
        heard(b);
        return;
      case 'disconnected':
        set({ connected: false });
        return;
      case 'message.new': {
        const message = event.message as { conversationId?: unknown } | undefined;
        if (message?.conversationId === b.conversationId) heard(b);
        return;
      }
      case 'card.updated':
        if (event.conversationId === b.conversationId) refreshCards().catch(() => undefined);
        return;
      case 'assignment.changed':
      case 'assignments.refresh':
        try {
          Promise.resolve(b.onAssignmentChange?.()).catch(() => undefined);
        } catch {
          // The screen's reload is its own affair.
        }
        return;
    }
  }

  /**
   * Binds to a conversation (none while the status has not loaded); gives the unbind. The state
   * and the marks start over at once, so the first sync asks for the new conversation's latest
   * page rather than pages after the old cursor.
   */
  function bind(conversationId: string | null, onAssignmentChange?: () => unknown): () => void {
    binding = null;
    cursor = 0;
    paging.reset();
    readMark = 0;
    loaded = null;
    store.setState(initial(deps.socketOpen()), true);
    if (!conversationId) return () => undefined;
    const b: Binding = { conversationId, onAssignmentChange, sameAccount: guard.begin() };
    binding = b;
    const stop = subscribe((event) => onEvent(b, event));
    sync().catch(keep(b));
    return () => {
      stop();
      if (binding === b) binding = null;
    };
  }

  return {
    store,
    bind,
    /** Focus starts a sync; while unfocused no read is reported. */
    setFocused(next: boolean) {
      focused = next;
      if (next) sync().catch(keep(binding));
    },
    setWritable(next: boolean) {
      writable = next;
    },
    /** The conversation whose sync last completed. */
    loadedConversation: () => loaded,
    sync,
    refreshCards,
    loadOlder,
    markRead,
    send,
    retry,
    action,
  };
}

export type BusinessConversation = ReturnType<typeof createBusinessConversation>;
