/*
 * Opens real WebSocket connections against the dev server to check who gets in and what arrives.
 * The first group tries tickets and compares the handshake result. The second opens a socket,
 * posts to a control path and waits for the frame that the change should cause.
 */
import WebSocket from 'ws';

import { withDevServer } from '../testing/withDevServer';
import { issueChatTicket } from './chatStream';
import { SAMPLE_PHONE } from './seed';
import { accountByPhone } from './state';

const server = withDevServer();
/**
 * Replacing only the leading http turns http into ws and https into wss.
 */
const url = (ticket: string) =>
  `${server().apiBase.replace(/^http/, 'ws')}/chat/stream?ticket=${encodeURIComponent(ticket)}`;

function outcome(ticket: string): Promise<'open' | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url(ticket));
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    // Fires when the server answers the handshake with an ordinary HTTP reply. With this listener
    // in place, ws leaves closing the connection to it, hence the terminate.
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    // Terminating an unfinished handshake emits an error, and without a listener Node would throw
    // it.
    ws.on('error', () => undefined);
  });
}

describe('the chat stream’s ticket', () => {
  it('opens one socket, once; a used, unknown or empty ticket is refused', async () => {
    const { user } = server().signIn();
    const ticket = issueChatTicket(server().state, user.id);
    expect(await outcome(ticket)).toBe('open');
    // Order matters: the first opening used the ticket up, so the same string is now refused.
    expect(await outcome(ticket)).toBe(401);
    expect(await outcome('made-up')).toBe(401);
    expect(await outcome('')).toBe(401);
  });
});

describe('the control calls that change what a customer sees', () => {
  // A function, so each use looks up the account in the server's current state.
  const sample = () => accountByPhone(server().state, SAMPLE_PHONE)!.business;
  async function framesAfter(path: string, body: object): Promise<unknown[]> {
    const { user } = server().signIn();
    const ws = new WebSocket(url(issueChatTicket(server().state, user.id)));
    const frames: unknown[] = [];
    // Attached before waiting for the open event, so an early frame is not missed.
    ws.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString('utf8'))));
    await new Promise((opened) => ws.on('open', opened));
    const reply = await fetch(`${server().url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: user.phone, ...body }),
    });
    expect(reply.status).toBe(200);
    // A ceiling for a loaded machine: the frame is on its way before the reply.
    const end = Date.now() + 15_000;
    // Stops at the first frame, or at the deadline with an empty list that fails the comparison.
    while (frames.length === 0 && Date.now() < end) {
      await new Promise((done) => setTimeout(done, 20));
    }
    ws.close();
    return frames;
  }

  it.each([
    [
      'a changed card',
      '/__dev/business/card',
      () => ({ id: 'card-dinner', status: 'needs_change' }),
      'card.updated',
    ],
    [
      'a transcript’s progress',
      '/__dev/business/transcript',
      () => {
        // The attachment is planted as "processing" so the control call has something to finish.
        const business = sample();
        business.attachments.set('a-voice', {
          conversationId: business.conversationId,
          attachment: { id: 'a-voice', kind: 'audio', name: 'v.m4a', mime: 'audio/mp4', size: 9 },
          fileId: 'f-voice',
          transcript: { status: 'processing', updatedAt: 1 },
        });
        return { attachmentId: 'a-voice', status: 'succeeded', text: '明天上午十点' };
      },
      'attachment.transcript.updated',
    ],
  ])('%s reaches the customer’s socket', async (_name, path, body, type) => {
    // body() runs before framesAfter starts, so the planted attachment exists before the socket
    // opens and the request is sent.
    const frames = await framesAfter(path, body());
    expect(frames).toEqual([
      expect.objectContaining({ type, conversationId: sample().conversationId }),
    ]);
  });
});
