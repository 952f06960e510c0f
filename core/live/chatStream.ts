// The chat stream: one WebSocket of JSON frames, opened with a one-time ticket. The live link
// owns the socket; sends wait on it for their acknowledgement and fall back to HTTP.
import { businessApi } from '../api/businessApi';
import type { BusinessLiveEvent } from '../api/businessEvents';
import {
  businessMessageFromApi,
  type BusinessMessage,
  type MessageDraft,
} from '../api/businessRecords';
import { api, ensureFreshAccessToken } from '../api/client';
import { businessMessagesEndpoints } from '../api/contract/businessMessages';
import { API_WS_BASE } from '../config';

/** How long a socket send waits for its "message.ack" before the same draft goes over HTTP. */
export const ACK_TIMEOUT_MS = 5000;

/** The ticket of a `ChatTicket` reply; empty when the reply holds none. */
export function chatTicketFromApi(input: unknown): string {
  const ticket = (input as { ticket?: unknown } | null | undefined)?.ticket;
  return typeof ticket === 'string' ? ticket : '';
}

export function chatStreamUrl(ticket: string): string {
  return `${API_WS_BASE}/chat/stream?ticket=${encodeURIComponent(ticket)}`;
}

/** One frame's text as an event; null for anything but a JSON object with a text `type`. */
export function parseChatFrame(data: unknown): BusinessLiveEvent | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return typeof (parsed as { type?: unknown }).type === 'string'
    ? (parsed as BusinessLiveEvent)
    : null;
}

/** A new socket to the stream, not yet open. A failed ticket request rejects. */
export async function openBusinessSocket(): Promise<WebSocket> {
  // A ticket asked for with a token about to expire would cost a 401 and a second round trip.
  await ensureFreshAccessToken();
  const reply: unknown = await api.call(businessMessagesEndpoints.chatTicket);
  const ticket = chatTicketFromApi(reply);
  if (!ticket) throw new Error('chat ticket missing');
  return new WebSocket(chatStreamUrl(ticket));
}

/** Waits for the socket's answer to this draft: the stored message, or null when it cannot. */
function sendOverSocket(
  socket: WebSocket,
  conversationId: string,
  draft: MessageDraft,
): Promise<BusinessMessage | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (message: BusinessMessage | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.removeEventListener('message', onFrame);
      socket.removeEventListener('close', onClose);
      resolve(message);
    };
    const onFrame = (event: MessageEvent) => {
      const frame = parseChatFrame(event.data);
      if (!frame || frame.requestId !== draft.requestId) return;
      // An acknowledgement whose message cannot be read is no delivery the chat could show.
      if (frame.type === 'message.ack') finish(businessMessageFromApi(frame.message));
      else if (frame.type === 'error') finish(null);
    };
    const onClose = () => finish(null);
    const timer = setTimeout(() => finish(null), ACK_TIMEOUT_MS);
    socket.addEventListener('message', onFrame);
    socket.addEventListener('close', onClose);
    try {
      socket.send(
        JSON.stringify({
          type: 'message.send',
          conversationId,
          requestId: draft.requestId,
          message: draft,
        }),
      );
    } catch {
      finish(null);
    }
  });
}

/**
 * Sends the draft over the open socket and waits for its acknowledgement; without an open socket,
 * or when the socket cannot deliver it, posts the same draft (same `requestId`) over HTTP. Only a
 * failure of that post rejects.
 */
export async function sendBusinessMessage(
  socket: WebSocket | null,
  conversationId: string,
  draft: MessageDraft,
): Promise<BusinessMessage> {
  if (socket && socket.readyState === WebSocket.OPEN) {
    const acknowledged = await sendOverSocket(socket, conversationId, draft);
    if (acknowledged) return acknowledged;
  }
  return businessApi.send(conversationId, draft);
}
