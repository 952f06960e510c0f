// The chat stream of the stand-in back end: JSON frames over a WebSocket opened with a one-time
// ticket from POST /chat/tickets. The customer sends "message.send" and gets "message.ack" with
// the stored message (one message per requestId, also against the HTTP send); tests push
// secretary messages and other frames, withhold acknowledgements and drop the customer's socket.
import { randomBytes } from 'node:crypto';

import { WebSocketServer, type WebSocket } from 'ws';

import type { WireBusinessMessage } from '../core/api/contract/businessMessages';
import { storeCustomerMessage, storeSecretaryMessage } from './business';
import { frameOf, sendFrame, sendToSockets, type Frame } from './socketFrames';
import { HttpError, type Router } from './router';
import type { DevContext } from './routes/dev';
import { SAMPLE_PHONE } from './seed';
import { acceptStaffSocket } from './staffSockets';
import type { DevServer, DevState } from './server';
import { accountByPhone } from './state';
import type { Account } from './types';
import { bodyObject, textOf } from './wire';

export const CHAT_STREAM_PATH = '/api/chat/stream';
const TICKET_TTL_MS = 60_000;

interface Stream {
  tickets: Map<string, { userId: string; expiresAt: number }>;
  /** The customers' open sockets by user id. */
  sockets: Map<string, Set<WebSocket>>;
  /** Frames the customers sent, oldest first. */
  received: { userId: string; frame: unknown }[];
  withholdAcks: boolean;
}

// By the server's state, which the REST route and the socket both reach; the state object is
// kept across resets, and the reset chained below empties the stream.
const streams = new WeakMap<DevState, Stream>();

function streamOf(state: DevState): Stream {
  let stream = streams.get(state);
  if (!stream) {
    stream = { tickets: new Map(), sockets: new Map(), received: [], withholdAcks: false };
    streams.set(state, stream);
  }
  return stream;
}

/** A ticket for one socket of this user, good for a minute. */
export function issueChatTicket(state: DevState, userId: string): string {
  const ticket = randomBytes(18).toString('base64url');
  streamOf(state).tickets.set(ticket, { userId, expiresAt: Date.now() + TICKET_TTL_MS });
  return ticket;
}

/** The ticket's user, once: a used or expired ticket opens nothing. */
function takeTicket(state: DevState, ticket: string | null): string | null {
  if (!ticket) return null;
  const { tickets } = streamOf(state);
  const entry = tickets.get(ticket);
  tickets.delete(ticket);
  return entry && entry.expiresAt > Date.now() ? entry.userId : null;
}

function refuse(socket: import('node:stream').Duplex): void {
  const body = JSON.stringify({ ok: false, msg: '连接凭证无效，请重新连接' });
  socket.end(
    'HTTP/1.1 401 Unauthorized\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
}

/** Sends the frame to every open socket of the account; gives how many got it. */
export function sendToCustomer(state: DevState, userId: string, frame: Frame): number {
  return sendToSockets(streamOf(state).sockets.get(userId), frame);
}

function answer(stream: Stream, ws: WebSocket, account: Account, frame: unknown): void {
  const { type, requestId, conversationId, message } = bodyObject(frame);
  if (type !== 'message.send') return;
  const key = textOf(requestId);
  try {
    const stored = storeCustomerMessage(account, textOf(conversationId), message, key);
    if (!stream.withholdAcks)
      sendFrame(ws, { type: 'message.ack', requestId: key, message: stored });
  } catch (error) {
    const text = error instanceof HttpError ? error.message : '消息发送失败';
    sendFrame(ws, { type: 'error', requestId: key, message: text });
  }
}

export interface ChatStreamControl {
  /** Stores a secretary message in the account's conversation and sends it as "message.new". */
  pushSecretaryMessage(phone: string, text: string): WireBusinessMessage;
  /** Any frame, as the back end would send it ("card.updated", "read.updated" …). */
  sendFrame(phone: string, frame: Frame): number;
  withholdAcks(on: boolean): void;
  /** Cuts the customer's sockets without a closing handshake; gives how many. */
  dropCustomer(phone: string): number;
  /** How many sockets the customer holds open now. */
  openSockets(phone: string): number;
  received(): { userId: string; frame: unknown }[];
}

function accountOf(server: DevServer, phone: string): Account {
  const account = accountByPhone(server.state, phone || SAMPLE_PHONE);
  if (!account) throw new HttpError(404, '该手机号没有账号');
  return account;
}

const controls = new WeakMap<DevServer, ChatStreamControl>();

export function chatStreamOf(server: DevServer): ChatStreamControl {
  const control = controls.get(server);
  if (!control) throw new Error('chat stream not mounted');
  return control;
}

/** Serves the chat stream on the dev server; the server's reset also closes its sockets. */
export function mountChatStream(server: DevServer): void {
  if (controls.has(server)) return;
  const wss = new WebSocketServer({ noServer: true });

  server.registerUpgrade(CHAT_STREAM_PATH, (req, socket, head, { url, state }) => {
    if (acceptStaffSocket(req, socket, head, state, url.searchParams.get('ticket'))) return;
    const userId = takeTicket(state, url.searchParams.get('ticket'));
    const account = userId ? state.accounts.get(userId) : undefined;
    if (!userId || !account) return refuse(socket);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const stream = streamOf(state);
      const mine = stream.sockets.get(userId) ?? new Set<WebSocket>();
      stream.sockets.set(userId, mine);
      mine.add(ws);
      ws.on('close', () => mine.delete(ws));
      ws.on('error', () => ws.terminate());
      ws.on('message', (data, isBinary) => {
        const frame = isBinary ? undefined : frameOf(data);
        stream.received.push({ userId, frame });
        answer(stream, ws, account, frame);
      });
    });
  });

  const control: ChatStreamControl = {
    pushSecretaryMessage(phone, text) {
      const account = accountOf(server, phone);
      const message = storeSecretaryMessage(account, text);
      sendToCustomer(server.state, account.userId, { type: 'message.new', message });
      return message;
    },
    sendFrame: (phone, frame) =>
      sendToCustomer(server.state, accountOf(server, phone).userId, frame),
    withholdAcks(on) {
      streamOf(server.state).withholdAcks = on;
    },
    dropCustomer(phone) {
      const open = streamOf(server.state).sockets.get(accountOf(server, phone).userId);
      const count = open?.size ?? 0;
      for (const ws of open ?? []) ws.terminate();
      return count;
    },
    openSockets: (phone) =>
      streamOf(server.state).sockets.get(accountOf(server, phone).userId)?.size ?? 0,
    received: () => streamOf(server.state).received.slice(),
  };
  controls.set(server, control);

  const resetServer = server.reset.bind(server);
  server.reset = () => {
    const stream = streamOf(server.state);
    for (const open of stream.sockets.values()) for (const ws of open) ws.terminate();
    stream.sockets.clear();
    stream.tickets.clear();
    stream.received = [];
    stream.withholdAcks = false;
    resetServer();
  };
}

/** The control calls under /__dev/chat. */
export function registerChatStreamDev(router: Router<DevContext>): void {
  const phoneOf = (body: unknown) => textOf(bodyObject(body).phone) || SAMPLE_PHONE;
  router.post('/__dev/chat/push', ({ server, body }) => {
    const text = textOf(bodyObject(body).text) || '您好，我是您的专属秘书。';
    return chatStreamOf(server).pushSecretaryMessage(phoneOf(body), text);
  });
  router.post('/__dev/chat/frame', ({ server, body }) => {
    const frame = bodyObject(bodyObject(body).frame);
    if (typeof frame.type !== 'string') throw new HttpError(400, '帧格式不正确');
    return { delivered: chatStreamOf(server).sendFrame(phoneOf(body), frame as Frame) };
  });
  router.post('/__dev/chat/acks', ({ server, body }) => {
    chatStreamOf(server).withholdAcks(bodyObject(body).withhold === true);
    return null;
  });
  router.post('/__dev/chat/drop', ({ server, body }) => ({
    dropped: chatStreamOf(server).dropCustomer(phoneOf(body)),
  }));
  router.get('/__dev/chat', ({ server, query }) => ({
    openSockets: chatStreamOf(server).openSockets(query.get('phone') || SAMPLE_PHONE),
    received: chatStreamOf(server).received(),
  }));
}
