// The staff sockets of the chat stream: a socket on a staff ticket first gets {"type":"ready"}
// (unless a test silences it), then the frames the back end pushes to that secretary; the
// presence frames it sends are logged. Apart from the controls, so the customer's stream can
// hand staff tickets over without reaching the control routes.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { frameOf, sendFrame, sendToSockets, type Frame } from './socketFrames';
import type { StaffClaims } from './staffAuth';
import type { DevState } from './state';
import { bodyObject } from './wire';

const TICKET_TTL_MS = 60_000;

export type { Frame };

export interface PresenceEntry {
  staffId: string;
  type: string;
  at: number;
}

interface StaffStream {
  tickets: Map<string, StaffClaims & { expiresAt: number }>;
  sockets: Map<string, Set<WebSocket>>;
  /** Every frame a staff socket sent whose type starts with "presence.", oldest first. */
  presence: PresenceEntry[];
  /** Whether a new staff socket gets "ready". */
  ready: boolean;
}

const streams = new WeakMap<DevState, StaffStream>();

export function forgetStaffStream(state: DevState): void {
  const stream = streams.get(state);
  for (const open of stream?.sockets.values() ?? []) for (const ws of open) ws.terminate();
  streams.delete(state);
}

export function streamOf(state: DevState): StaffStream {
  let stream = streams.get(state);
  if (!stream) {
    stream = { tickets: new Map(), sockets: new Map(), presence: [], ready: true };
    streams.set(state, stream);
  }
  return stream;
}

export function issueStaffTicket(state: DevState, claims: StaffClaims): string {
  const ticket = `s${randomBytes(18).toString('base64url')}`;
  streamOf(state).tickets.set(ticket, { ...claims, expiresAt: Date.now() + TICKET_TTL_MS });
  return ticket;
}

/** Sends the frame to every open socket of the secretary; gives how many got it. */
export function sendToStaff(state: DevState, staffId: string, frame: Frame): number {
  return sendToSockets(streamOf(state).sockets.get(staffId), frame);
}

const wss = new WebSocketServer({ noServer: true });

/**
 * Takes the upgrade when the ticket is a staff ticket (true); otherwise leaves it to the
 * customer's stream. A used or expired staff ticket is refused like any unknown one.
 */
export function acceptStaffSocket(
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  state: DevState,
  ticket: string | null,
): boolean {
  const stream = streamOf(state);
  const entry = ticket ? stream.tickets.get(ticket) : undefined;
  if (!ticket || !entry) return false;
  stream.tickets.delete(ticket);
  if (entry.expiresAt <= Date.now()) return false;
  const { staffId } = entry;
  wss.handleUpgrade(req, socket, head, (ws) => {
    const mine = stream.sockets.get(staffId) ?? new Set<WebSocket>();
    stream.sockets.set(staffId, mine);
    mine.add(ws);
    ws.on('close', () => mine.delete(ws));
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      const { type } = bodyObject(isBinary ? undefined : frameOf(data));
      if (typeof type === 'string' && type.startsWith('presence.')) {
        stream.presence.push({ staffId, type, at: Date.now() });
      }
    });
    if (stream.ready) sendFrame(ws, { type: 'ready' });
  });
  return true;
}
