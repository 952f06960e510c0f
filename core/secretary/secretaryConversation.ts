// One customer conversation as the secretary's chat keeps it: the record, the messages by seq,
// the cards, the read mark and the sends on their way. Work runs only while the screen has
// focus; a reply counts only while the focus it started in, and the staff session, still hold.
import { createStore } from 'zustand/vanilla';

import { ApiError, messageOf } from '../api/ApiError';
import type { BusinessCard } from '../api/businessCards';
import {
  MESSAGE_PAGE_SIZE,
  type BusinessMessage,
  type BusinessMessagePage,
  type MessageAttachment,
} from '../api/businessRecords';
import {
  secretaryConversationApi,
  type MessageQuery,
  type StaffUploadFile,
} from '../api/secretaryConversationApi';
import type { SecretaryConversation } from '../api/secretaryRecords';
import type { SecretaryLiveEvent } from '../live/secretaryLive';
import { mergeBusinessMessages } from '../business/mergeBusinessMessages';
import { catchUpMessages, createOlderPaging, type PageForward } from '../business/messagePaging';
import { useSecretarySession } from '../session/useSecretarySession';

/**
 * Thrown by send before the draft enters pending, so a refused draft leaves no bubble behind and
 * the caller still holds it.
 */
export const SEND_CLOSED = '服务未开通或已到期，暂不能发送';
export const LOAD_FAILED = '消息加载失败，请重试';

/** A message the secretary writes; an attachment starts as a local `file` until uploaded. */
export type SecretaryMessageDraft = {
  /**
   * Identity of the draft through its whole life: a retry under the same id replaces its pending
   * entry, and a received message carrying it removes that entry.
   */
  requestId: string;
  kind: 'text' | 'image' | 'file' | 'audio';
  text?: string;
  file?: StaffUploadFile;
  attachmentId?: string;
};

/**
 * While failed is false the entry is on its way; once true, the entry itself can be handed back to
 * send as a retry.
 */
export type SecretaryPendingSend = SecretaryMessageDraft & { failed: boolean };

export type { SecretaryLiveEvent };

export type SecretaryConversationState = {
  conversation: SecretaryConversation | undefined;
  messages: BusinessMessage[];
  cards: BusinessCard[];
  pending: SecretaryPendingSend[];
  error: string;
  /**
   * Set by a 403 or 404 and lifted by the next conversation load that succeeds; send refuses while
   * it holds.
   */
  unavailable: boolean;
  connected: boolean;
  /**
   * Judged by page size: a full page means there may be more, so a history that ends exactly on a
   * full page costs one further, empty request.
   */
  hasOlder: boolean;
  loadingOlder: boolean;
  initialLoaded: boolean;
};

type StaffConversationCalls = {
  conversation: (id: string) => Promise<SecretaryConversation>;
  messagePage: (id: string, query?: MessageQuery) => Promise<BusinessMessagePage>;
  send: (id: string, body: Record<string, unknown>) => Promise<BusinessMessage>;
  read: (id: string, seq: number) => Promise<void>;
  cards: (id: string) => Promise<BusinessCard[]>;
  upload: (id: string, file: StaffUploadFile) => Promise<MessageAttachment>;
  updateRemark: (id: string, remarkName: string) => Promise<Partial<SecretaryConversation>>;
};

export type SecretaryConversationDeps = {
  subscribe: (listener: (event: SecretaryLiveEvent) => void) => () => void;
  connected: () => boolean;
  foreground: () => boolean;
  api?: StaffConversationCalls;
};

/**
 * These events start a sync whichever conversation they name, or if they name none; other types
 * must name this conversation.
 */
const SYNC_EVENTS = new Set(['connected', 'resumed', 'assignments.refresh', 'assignment.changed']);

/**
 * The event's own id wins whenever it is not undefined, even when null; only then is the id inside
 * the message looked at. The result is unknown because nothing here checks its type.
 */
function eventConversation(event: SecretaryLiveEvent): unknown {
  if (event.conversationId !== undefined) return event.conversationId;
  const message = event.message;
  return message && typeof message === 'object'
    ? (message as { conversationId?: unknown }).conversationId
    : undefined;
}

/**
 * Only these fields travel: the local file and the failed flag stay behind, and an empty text is
 * left out rather than sent as an empty string.
 */
function bodyOf(entry: SecretaryMessageDraft): Record<string, unknown> {
  const body: Record<string, unknown> = { requestId: entry.requestId, kind: entry.kind };
  if (entry.text) body.text = entry.text;
  if (entry.attachmentId) body.attachmentId = entry.attachmentId;
  return body;
}

/**
 * Drops the failed flag so a new draft and a retried entry run the same way. The file stays, since
 * a retry after a failed upload has to upload again.
 */
function withoutLocal(entry: SecretaryMessageDraft | SecretaryPendingSend): SecretaryMessageDraft {
  const { failed: _failed, ...draft } = entry as SecretaryPendingSend;
  return draft;
}

export function createSecretaryConversation(
  conversationId: string,
  deps: SecretaryConversationDeps,
) {
  const api = deps.api ?? secretaryConversationApi;
  // Read once, at creation: after the session's generation changes, no work of this controller
  // passes validFrom again, so a new session needs a new controller.
  const generation = useSecretarySession.getState().generation;
  const store = createStore<SecretaryConversationState>(() => ({
    conversation: undefined,
    messages: [],
    cards: [],
    pending: [],
    error: '',
    unavailable: false,
    connected: deps.connected(),
    hasOlder: false,
    loadingOlder: false,
    initialLoaded: false,
  }));
  const set = (patch: Partial<SecretaryConversationState>) => store.setState(patch);

  // Highest seq received through pages, from which the next catch-up asks onward. A message
  // returned by send does not move it.
  let cursor = 0;
  const paging = createOlderPaging();
  // Highest seq already reported as read; it outlives a clear, so the same mark is not reported
  // twice.
  let read = 0;
  let initial = true;
  let focused = false;
  // Grows on focus and on blur alike, so a reply from an earlier focus stays stale even when the
  // screen is focused again before it lands.
  let epoch = 0;
  /** Grows whenever a 403 or 404 clears what is held; work begun before then lands nowhere. */
  let cleared = 0;
  // Together these allow one sync at a time: running guards the loop, dirty remembers that someone
  // asked meanwhile.
  let running = false;
  let dirty = false;
  const sending = new Set<string>();
  let unsubscribe: (() => void) | null = null;

  // Captures the clear count at the call, so it must be taken before the first await. The returned
  // check is asked again after each await, before anything is written to the store.
  const validFrom = (started: number) => {
    const since = cleared;
    return () =>
      started === epoch &&
      since === cleared &&
      focused &&
      useSecretarySession.getState().generation === generation;
  };

  // Callers check validity first. On a 403 or 404 the raised count also makes their own check
  // false from here on, which ends any loop they run. The cursor needs no reset, because the next
  // first page overwrites it.
  function fail(error: unknown): void {
    if (error instanceof ApiError && (error.status === 403 || error.status === 404)) {
      // Everything held goes; once the conversation answers again it opens as the first time,
      // from its latest page, so no end of the history stands over an empty list meanwhile.
      cleared += 1;
      set({
        messages: [],
        cards: [],
        pending: [],
        conversation: undefined,
        unavailable: true,
        hasOlder: false,
        initialLoaded: false,
      });
      paging.reset();
      initial = true;
    }
    set({ error: messageOf(error, LOAD_FAILED) });
  }

  function patchPending(requestId: string, patch: Partial<SecretaryPendingSend>): void {
    set({
      pending: store
        .getState()
        .pending.map((p) => (p.requestId === requestId ? { ...p, ...patch } : p)),
    });
  }

  // A send dropped by a lost focus was never confirmed nor failed; it becomes retryable.
  function failDropped(): void {
    const { pending } = store.getState();
    // Entries whose send is still running are left alone; that send decides their outcome itself.
    if (pending.some((p) => !p.failed && !sending.has(p.requestId))) {
      set({ pending: pending.map((p) => (sending.has(p.requestId) ? p : { ...p, failed: true })) });
    }
  }

  // Adds the received messages and removes the sends they confirm in one store update, so a
  // message never shows both as sent and as pending.
  function takeNew({ fresh, cursor: reached }: PageForward): void {
    cursor = Math.max(cursor, reached);
    const confirmed = new Set(
      fresh.filter((m) => m.senderRole === 'secretary').map((m) => m.requestId),
    );
    const state = store.getState();
    set({
      messages: mergeBusinessMessages(state.messages, fresh),
      pending: state.pending.filter((p) => !confirmed.has(p.requestId)),
    });
  }

  // One pass in fixed order: conversation, first page if needed, catch-up, cards, read mark. It
  // gives false as soon as its focus no longer holds, and true only when the pass went through to
  // the end.
  async function round(valid: () => boolean): Promise<boolean> {
    const conversation = await api.conversation(conversationId);
    if (!valid()) return false;
    set({ conversation, unavailable: false });
    if (initial) {
      const page = await api.messagePage(conversationId);
      if (!valid()) return false;
      // Its unreadable entries were received too: the cursor and the older paging start past
      // them, so neither the catch-up nor an older page asks for them again.
      paging.took(page);
      cursor = page.highestSeq ?? 0;
      set({
        messages: mergeBusinessMessages([], page.messages),
        hasOlder: page.size === MESSAGE_PAGE_SIZE,
      });
      // Cleared only once the page is in the store; a request that fails before this makes the
      // next round open from the latest page again.
      initial = false;
    }
    // Each step is stored as it arrives, so when a later one fails the messages and cursor gained
    // so far remain and the next round goes on from there.
    await catchUpMessages(
      cursor,
      (after) => api.messagePage(conversationId, { after }),
      (step) => {
        if (!valid()) return false;
        takeNew(step);
        return true;
      },
    );
    if (!valid()) return false;
    const cards = await api.cards(conversationId);
    if (!valid()) return false;
    set({ cards, initialLoaded: true, error: '' });
    // Reports only progress, and only in the foreground. With cursor 12 and read 9 it sends 12;
    // the next round without new messages sends nothing. The mark moves after the call succeeds,
    // so a failed report is repeated.
    if (deps.foreground() && cursor > read) {
      const mark = cursor;
      await api.read(conversationId, mark);
      if (!valid()) return false;
      read = Math.max(read, mark);
    }
    return true;
  }

  async function sync(): Promise<void> {
    if (!focused || !deps.foreground()) return;
    // Any number of calls during a round merge into one further round. The caller returns at once,
    // without waiting for it.
    if (running) {
      dirty = true;
      return;
    }
    running = true;
    const valid = validFrom(epoch);
    try {
      do {
        dirty = false;
        if (!(await round(valid))) break;
      } while (dirty && valid());
    } catch (error) {
      if (valid()) fail(error);
    } finally {
      running = false;
      // Covers a blur and new focus during a round: the new focus only sets dirty, the old round
      // breaks off as stale, and this call starts again under the new epoch.
      if (dirty && focused) void sync();
    }
  }

  async function loadOlder(): Promise<void> {
    const state = store.getState();
    if (state.loadingOlder || !state.hasOlder) return;
    const valid = validFrom(epoch);
    set({ loadingOlder: true });
    try {
      const page = await api.messagePage(conversationId, {
        before: paging.before(state.messages[0]?.seq),
      });
      if (valid()) {
        paging.took(page);
        // The page goes first, so on equal ids the messages held win.
        const older = mergeBusinessMessages([], page.messages);
        // The store is read again here, since a sync may have added messages while the page was on
        // its way.
        set({
          messages: mergeBusinessMessages(older, store.getState().messages),
          hasOlder: page.size === MESSAGE_PAGE_SIZE,
        });
      }
    } catch (error) {
      if (valid()) fail(error);
    } finally {
      // Cleared even for a dropped page, or no older page could be asked for again.
      set({ loadingOlder: false });
    }
  }

  // Runs upload, then send, then a sync, with the entry in pending until the message is confirmed.
  // Throws only when sending is closed; later failures end up on the entry and in error.
  async function send(entry: SecretaryMessageDraft | SecretaryPendingSend): Promise<void> {
    const state = store.getState();
    if (!state.conversation?.writable || state.unavailable) throw new Error(SEND_CLOSED);
    const { requestId } = entry;
    if (sending.has(requestId)) return;
    sending.add(requestId);
    const valid = validFrom(epoch);
    let item = withoutLocal(entry);
    let dropped = false;
    // A retry takes its old entry out and goes to the end of the list.
    set({
      pending: [
        ...store.getState().pending.filter((p) => p.requestId !== requestId),
        { ...item, failed: false },
      ],
    });
    try {
      if (item.file && !item.attachmentId) {
        const uploaded = await api.upload(conversationId, item.file);
        if (valid()) {
          item = {
            ...item,
            attachmentId: uploaded.id,
            kind: uploaded.kind as SecretaryMessageDraft['kind'],
          };
          // Kept on the pending entry so that a retry after a failed send reuses the upload
          // instead of repeating it.
          patchPending(requestId, { attachmentId: item.attachmentId, kind: item.kind });
        }
      }
      if (!valid()) {
        dropped = true;
        return;
      }
      const message = await api.send(conversationId, bodyOf(item));
      // The server may have taken the message all the same. If so, a later catch-up brings it with
      // this requestId and takeNew removes the entry.
      if (!valid()) {
        dropped = true;
        return;
      }
      const now = store.getState();
      set({
        messages: mergeBusinessMessages(now.messages, [message]),
        pending: now.pending.filter((p) => p.requestId !== requestId),
      });
      // Fetches what arrived in between: with cursor 10 and the sent message at seq 13, it still
      // asks after 10 and so gets 11 and 12. Sync handles its own errors, so a failing one does
      // not mark this send as failed.
      await sync();
    } catch (error) {
      if (valid()) {
        patchPending(requestId, { failed: true });
        fail(error);
      } else {
        dropped = true;
      }
    } finally {
      // Must come before failDropped, which skips ids still in this set.
      sending.delete(requestId);
      // Back in focus already: the next focus would come too late to mark it.
      if (dropped && focused) failDropped();
    }
  }

  // A failed call rejects to the caller and leaves error untouched. The conversation is read after
  // the await, so the new fields land on the latest one held.
  async function saveRemark(remarkName: string): Promise<void> {
    const valid = validFrom(epoch);
    const fields = await api.updateRemark(conversationId, remarkName);
    const { conversation } = store.getState();
    if (valid() && conversation) set({ conversation: { ...conversation, ...fields } });
  }

  function onEvent(event: SecretaryLiveEvent): void {
    if (event.type === 'connected') set({ connected: true });
    if (event.type === 'disconnected') set({ connected: false });
    if (SYNC_EVENTS.has(event.type) || eventConversation(event) === conversationId) void sync();
  }

  function focus(): void {
    if (focused) return;
    focused = true;
    // Must precede sync, whose validity check captures this value.
    epoch += 1;
    failDropped();
    void sync();
    unsubscribe = deps.subscribe(onEvent);
  }

  // Requests under way are not aborted; the raised epoch makes their replies count for nothing.
  function blur(): void {
    if (!focused) return;
    focused = false;
    epoch += 1;
    unsubscribe?.();
    unsubscribe = null;
  }

  return { store, focus, blur, sync, loadOlder, send, saveRemark };
}

export type SecretaryConversationController = ReturnType<typeof createSecretaryConversation>;
