// The secretary's live link: the chat stream on a staff ticket. It counts as connected only
// after the server's "ready" (within 10 s), tells the server the secretary's presence, refreshes
// the staff token on close code 4001, and closes only when the app goes to the background.
import { AppState, type AppStateStatus } from 'react-native';

import {
  refreshSecretary,
  secretaryRequest,
  useSecretarySession,
} from '../session/useSecretarySession';
import { chatStreamUrl, chatTicketFromApi, parseChatFrame } from './chatStream';

/**
 * Carries both the server's frames, passed on as parsed, and the link's own "connected",
 * "disconnected" and "resumed". The server's "ready" is not passed on; it becomes "connected".
 */
export type SecretaryLiveEvent = { type: string; conversationId?: string; [key: string]: unknown };
export type SecretaryLiveListener = (event: SecretaryLiveEvent) => void;

export const READY_TIMEOUT_MS = 10_000;
export const RESUME_TICK_MS = 30_000;
export const STAFF_TOKEN_EXPIRED = 4001;

/**
 * Kept outside any link, so subscriptions outlast a stop and a new start. A function added twice
 * is called once, and either removal ends it.
 */
const listeners = new Set<SecretaryLiveListener>();
let connected = false;

export function subscribeSecretary(listener: SecretaryLiveListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function secretaryConnected(): boolean {
  return connected;
}

function emit(event: SecretaryLiveEvent): void {
  // The flag changes before the listeners run, so one that calls `secretaryConnected` already gets
  // the new answer.
  if (event.type === 'connected') connected = true;
  if (event.type === 'disconnected') connected = false;
  // Goes over a copy, so a listener that subscribes or unsubscribes during delivery does not
  // change who gets this event.
  for (const listener of [...listeners]) {
    // One listener's fault must not keep the event from the others.
    try {
      listener(event);
    } catch {
      // ignored on purpose
    }
  }
}

export function retryDelay(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** attempt);
}

/** Starts a link for the current staff session; gives the function that stops it. */
export function startSecretaryLive(): () => void {
  // Ties the link to this session: once the generation moves on, `current` is false and the link
  // opens nothing more, even if nobody has stopped it.
  const generation = useSecretarySession.getState().generation;
  let stopped = false;
  let socket: WebSocket | null = null;
  // Covers the time when a ticket is on its way and `socket` is still null; without it a tick
  // could start a second connection.
  let fetching = false;
  let attempt = 0;
  let readyTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const foreground = () => AppState.currentState === 'active';
  const current = () => !stopped && useSecretarySession.getState().generation === generation;
  const active = () => current() && foreground();

  const stopReadyTimer = () => {
    if (readyTimer) clearTimeout(readyTimer);
    readyTimer = null;
  };

  const sendPresence = (ws: WebSocket, type: string) => {
    if (ws.readyState !== WebSocket.OPEN) return;
    try {
      ws.send(JSON.stringify({ type }));
    } catch {
      // a socket that cannot send is closing anyway
    }
  };

  function scheduleRetry(): void {
    // With a retry already waiting, a further call changes nothing, so the attempt count grows
    // once per wait.
    if (!active() || retryTimer) return;
    const delay = retryDelay(attempt);
    attempt += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void connect();
    }, delay);
  }

  function closeSocket(forBackground: boolean): void {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    const ws = socket;
    if (!ws) return;
    if (forBackground && ws.readyState === WebSocket.CONNECTING) {
      // Left to open: the open handler closes it if the app is still away.
      emit({ type: 'disconnected' });
      // The ready timer keeps running here, so a socket that never opens is still closed within 10
      // s of its creation.
      return;
    }
    stopReadyTimer();
    // Let go before closing, so the socket's late close event fails the identity check and neither
    // repeats "disconnected" nor schedules a retry.
    socket = null;
    sendPresence(ws, forBackground ? 'presence.background' : 'presence.offline');
    try {
      ws.close();
    } catch {
      // already closed
    }
    emit({ type: 'disconnected' });
  }

  async function connect(): Promise<void> {
    if (!active() || fetching || socket) return;
    fetching = true;
    try {
      const ticket = chatTicketFromApi(await secretaryRequest('/chat/tickets', 'POST'));
      // The app may have left or the link stopped during the request; the ticket is then dropped
      // without a retry.
      if (!active()) return;
      if (!ticket) throw new Error('chat ticket missing');
      const ws = new WebSocket(chatStreamUrl(ticket));
      socket = ws;
      readyTimer = setTimeout(() => {
        if (socket !== ws) return;
        // This order matters: `closeSocket` clears the retry timer, so scheduling first would
        // cancel the retry.
        closeSocket(false);
        scheduleRetry();
      }, READY_TIMEOUT_MS);
      ws.onopen = () => {
        if (socket === ws && AppState.currentState === 'background') closeSocket(true);
      };
      ws.onmessage = (message: MessageEvent) => {
        if (socket !== ws || !active()) return;
        const frame = parseChatFrame(message.data);
        if (!frame) return;
        if (frame.type === 'ready') {
          stopReadyTimer();
          sendPresence(ws, 'presence.foreground');
          // Reset on "ready", not on open, so a server that accepts sockets but stays silent still
          // meets growing waits.
          attempt = 0;
          emit({ type: 'connected' });
          return;
        }
        emit(frame as SecretaryLiveEvent);
      };
      ws.onerror = () => {
        if (socket !== ws) return;
        try {
          ws.close();
        } catch {
          // the close event follows
        }
      };
      ws.onclose = (event: CloseEvent) => {
        if (socket !== ws) return;
        stopReadyTimer();
        socket = null;
        emit({ type: 'disconnected' });
        if (!active()) return;
        if (event.code === STAFF_TOKEN_EXPIRED) {
          // The retry follows whether the refresh succeeds or fails, and `scheduleRetry` checks
          // again that the link is still active.
          refreshSecretary(generation)
            .catch(() => undefined)
            .finally(scheduleRetry);
        } else {
          scheduleRetry();
        }
      };
    } catch {
      scheduleRetry();
    } finally {
      fetching = false;
    }
  }

  const onAppState = (state: AppStateStatus) => {
    // "inactive" matches neither branch, so a brief interruption keeps the socket open.
    if (state === 'active') {
      if (!current()) return;
      emit({ type: 'resumed' });
      void connect();
    } else if (state === 'background') {
      closeSocket(true);
    }
  };
  const appState = AppState.addEventListener('change', onAppState);
  const tick = setInterval(() => {
    if (!active()) return;
    emit({ type: 'resumed' });
    // Does nothing while a socket is held; otherwise it tries at once, ahead of a longer retry
    // wait.
    void connect();
  }, RESUME_TICK_MS);

  void connect();

  return () => {
    // Set first, so a ticket still on its way opens no socket when it arrives.
    stopped = true;
    closeSocket(false);
    clearInterval(tick);
    appState.remove();
  };
}
