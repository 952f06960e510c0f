// The JSON frames both chat sockets of the stand-in speak: the customer's and the secretary's.
import type { RawData, WebSocket } from 'ws';

export type Frame = { type: string; [key: string]: unknown };

/** A frame as it came; anything that is not JSON reads as undefined. */
export function frameOf(data: RawData): unknown {
  try {
    return JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : String(data));
  } catch {
    return undefined;
  }
}

export function sendFrame(ws: WebSocket, frame: Frame): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

/** Sends the frame to every open socket of one holder; gives how many got it. */
export function sendToSockets(sockets: Iterable<WebSocket> | undefined, frame: Frame): number {
  const open = [...(sockets ?? [])];
  for (const ws of open) sendFrame(ws, frame);
  return open.length;
}
