import WebSocket from 'ws';

import { withDevServer } from '../testing/withDevServer';
import { issueChatTicket } from './chatStream';

const server = withDevServer();
const url = (ticket: string) =>
  `${server().apiBase.replace(/^http/, 'ws')}/chat/stream?ticket=${encodeURIComponent(ticket)}`;

function outcome(ticket: string): Promise<'open' | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url(ticket));
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('error', () => undefined);
  });
}

describe('the chat stream’s ticket', () => {
  it('opens one socket, once; a used, unknown or empty ticket is refused', async () => {
    const { user } = server().signIn();
    const ticket = issueChatTicket(server().state, user.id);
    expect(await outcome(ticket)).toBe('open');
    expect(await outcome(ticket)).toBe(401);
    expect(await outcome('made-up')).toBe(401);
    expect(await outcome('')).toBe(401);
  });
});
