// The customer's one live link with the secretary service: it follows the membership by polling
// the status, keeps the chat socket open while a secretary and a conversation are assigned, and
// publishes every frame and its own "connected", "disconnected" and "resumed" to the listeners.
// Every holder shares the link of the signed-in token; nothing of it runs in the background.
import { AppState, type AppStateStatus } from 'react-native';

import { businessApi } from '../api/businessApi';
import { publishBusiness } from '../api/businessEvents';
import { useAuth } from '../session/useAuth';
import { refreshBusinessResources } from '../stores/refreshBusinessResources';
import { openBusinessSocket, parseChatFrame } from './chatStream';

export const STATUS_POLL_MS = 30_000;
/** The longest delay a timer takes (about 24.86 days); a later end is reached in steps. */
export const MAX_TIMER_MS = 2_147_483_647;

/** The wait before the next attempt: 1, 2, 4, 8 and 16 s, then 30 s each time. */
export function backoffDelay(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** attempt);
}

export type BusinessLiveLink = {
  readonly token: string;
  readonly owners: Set<object>;
  /** Refetches what the service may have changed and rechecks the service status now. */
  refresh: () => void;
  /** Ends the link for good. */
  stop: () => void;
};

let currentLink: BusinessLiveLink | null = null;
let currentSocket: WebSocket | null = null;
let registered: Pick<BusinessLiveLink, 'refresh'> | null = null;

/** The socket of the link in use, from its creation until it is dropped or closes; else null. */
export function businessSocket(): WebSocket | null {
  return currentSocket;
}

/** The link that `recheckBusinessLive` asks, or null when it stopped; returns the removal. */
export function setBusinessLiveLink(link: Pick<BusinessLiveLink, 'refresh'> | null): () => void {
  registered = link;
  return () => {
    if (registered === link) registered = null;
  };
}

/** Asks the running link, if any, to refresh now. Never fails. */
export function recheckBusinessLive(): void {
  try {
    registered?.refresh();
  } catch {
    // A refresh that cannot start now is tried again by the link's own poll.
  }
}

const OPEN = 1;

function createLink(token: string): BusinessLiveLink {
  let stopped = false;
  let running = false;
  let rerun = false;
  let attempt = 0;
  let generation = 0;
  let assigned = false;
  let ownSocket: WebSocket | null = null;
  let backoffTimer: ReturnType<typeof setTimeout> | null = null;
  let expiryTimer: ReturnType<typeof setTimeout> | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;

  const isLive = () =>
    !stopped && useAuth.getState().token === token && AppState.currentState === 'active';

  function clearTimers(): void {
    if (backoffTimer) clearTimeout(backoffTimer);
    if (expiryTimer) clearTimeout(expiryTimer);
    if (pollTimer) clearInterval(pollTimer);
    backoffTimer = expiryTimer = pollTimer = null;
  }

  function close(): void {
    // A reconcile under way drops what it gets.
    generation += 1;
    clearTimers();
    const own = ownSocket;
    ownSocket = null;
    // Only a link that another one replaced stays silent.
    if ((own && own === currentSocket) || (!own && !currentSocket)) {
      currentSocket = null;
      publishBusiness({ type: 'disconnected' });
    }
    own?.close();
  }

  function scheduleBackoff(): void {
    if (!isLive() || backoffTimer) return;
    const delay = backoffDelay(attempt);
    attempt += 1;
    backoffTimer = setTimeout(() => {
      backoffTimer = null;
      void reconcile();
    }, delay);
  }

  function startPoll(): void {
    pollTimer = setInterval(() => {
      if (isLive()) void reconcile();
    }, STATUS_POLL_MS);
  }

  function armExpiry(expiresAt: number): void {
    if (expiryTimer) clearTimeout(expiryTimer);
    expiryTimer = null;
    const left = expiresAt - Date.now();
    if (left <= 0) return;
    expiryTimer = setTimeout(
      () => {
        expiryTimer = null;
        void reconcile();
      },
      Math.min(left, MAX_TIMER_MS),
    );
  }

  function attach(socket: WebSocket): void {
    const mine = () => isLive() && currentSocket === socket;
    socket.addEventListener('open', () => {
      if (!mine()) return;
      attempt = 0;
      publishBusiness({ type: 'connected' });
      void refreshBusinessResources();
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (!mine()) return;
      const frame = parseChatFrame(event.data);
      if (!frame) return;
      // Listeners are isolated by the publisher, so the frame's own follow-up always runs.
      publishBusiness(frame);
      if (frame.type === 'card.updated' || frame.type === 'resources.updated') {
        void refreshBusinessResources();
      } else if (frame.type === 'assignment.changed' || frame.type === 'assignments.refresh') {
        void reconcile();
      }
    });
    socket.addEventListener('close', () => {
      if (currentSocket !== socket) return;
      currentSocket = null;
      if (ownSocket === socket) ownSocket = null;
      publishBusiness({ type: 'disconnected' });
      if (isLive() && assigned) scheduleBackoff();
    });
    socket.addEventListener('error', () => socket.close());
  }

  async function reconcile(): Promise<void> {
    if (!isLive()) return;
    if (running) {
      rerun = true;
      return;
    }
    running = true;
    const started = generation;
    const current = () => isLive() && generation === started;
    try {
      const status = await businessApi.status();
      if (!current()) return;
      const membership = status.membership;
      assigned = Boolean(membership?.secretaryId && membership?.conversationId);
      if (!assigned) {
        close();
        if (isLive() && !pollTimer) startPoll();
        return;
      }
      armExpiry(Number(membership?.expiresAt) || 0);
      if (!pollTimer) startPoll();
      if (currentSocket?.readyState === OPEN) return;
      void refreshBusinessResources();
      publishBusiness({ type: 'resumed' });
      if (currentSocket) return;
      const socket = await openBusinessSocket();
      if (!current()) {
        socket.close();
        return;
      }
      currentSocket = socket;
      ownSocket = socket;
      attach(socket);
    } catch {
      scheduleBackoff();
    } finally {
      running = false;
      if (rerun) {
        rerun = false;
        void reconcile();
      }
    }
  }

  const onAppState = (state: AppStateStatus) => {
    if (state === 'active') void reconcile();
    else close();
  };
  const appState = AppState.addEventListener('change', onAppState);
  const unsubscribeAuth = useAuth.subscribe((state) => {
    if (state.token === token) return;
    assigned = false;
    close();
  });

  const link: BusinessLiveLink = {
    token,
    owners: new Set(),
    refresh: () => {
      if (!isLive()) return;
      void refreshBusinessResources();
      void reconcile();
    },
    stop: () => {
      if (stopped) return;
      stopped = true;
      close();
      appState.remove();
      unsubscribeAuth();
      unregister();
    },
  };
  const unregister = setBusinessLiveLink(link);
  return link;
}

/**
 * Holds the signed-in token's link until the returned release is called; a link of an older
 * token stops, whoever still holds it. The last release stops the link.
 */
export function acquireBusinessLive(): () => void {
  const token = useAuth.getState().token;
  if (!token) return () => undefined;
  if (currentLink && currentLink.token !== token) {
    currentLink.stop();
    currentLink = null;
  }
  currentLink ??= createLink(token);
  const link = currentLink;
  const mark = {};
  link.owners.add(mark);
  link.refresh();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    link.owners.delete(mark);
    if (link.owners.size > 0) return;
    link.stop();
    if (currentLink === link) currentLink = null;
  };
}

/** The link in use, for the holders' count in tests and diagnostics. */
export function currentBusinessLive(): BusinessLiveLink | null {
  return currentLink;
}
