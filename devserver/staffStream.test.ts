/*
 * Exercises the dev server's staff side over real HTTP and WebSocket connections. A user token of
 * the secretary's phone is exchanged for a staff session, that session's access token buys a chat
 * ticket, and the ticket opens a socket. The first suite checks how sessions end, using the ticket
 * endpoint as the probe for whether an access token still counts. The second reads the server's
 * own records through staffStreamOf next to what the client received.
 */
import { waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';

import { withDevServer } from '../testing/withDevServer';
import { SECRETARY_PHONE } from './staffAuth';
import { staffStreamOf } from './staffStream';
import { call } from './testkit';

const server = withDevServer();

/**
 * Starts from an ordinary user token, which the exchange turns into a separate staff token. If the
 * exchange is refused, data is missing and the caller fails on its first member access.
 */
async function staffSession() {
  const { token } = server().signIn(SECRETARY_PHONE);
  const reply = await call(server(), 'POST', '/staff/auth/mobile-session', { token });
  return reply.json?.data as { token: string; refreshToken: string; staff: { id: string } };
}

/**
 * The refresh token goes in the body without a bearer header, so the call can be made after the
 * access token has ended.
 */
const refresh = (refreshToken: unknown) =>
  call(server(), 'POST', '/staff/auth/refresh', { body: { refreshToken } });

describe('staff sessions', () => {
  it('gives access and a session only to the secretary phone', async () => {
    const customer = server().signIn().token;
    const secretary = server().signIn(SECRETARY_PHONE).token;
    expect(
      (await call(server(), 'GET', '/me/secretary-access', { token: customer })).json?.data,
    ).toEqual({ enabled: false });
    expect(
      (await call(server(), 'GET', '/me/secretary-access', { token: secretary })).json?.data,
    ).toMatchObject({ enabled: true, staff: { id: 'sec-lin', name: '林秘书' } });
    expect(
      (await call(server(), 'POST', '/staff/auth/mobile-session', { token: customer })).status,
    ).toBe(403);
  });

  it('a staff token opens no user endpoint, and a refresh token works once', async () => {
    const session = await staffSession();
    expect((await call(server(), 'GET', '/todos', { token: session.token })).status).toBe(401);
    const renewed = await refresh(session.refreshToken);
    expect(renewed.json?.data).toMatchObject({ staff: { id: 'sec-lin' } });
    // The refresh above used this token up, so the same string now gets 401.
    expect((await refresh(session.refreshToken)).status).toBe(401);
    // The session's old access token ends with its refresh.
    const ticket = (token: string) => call(server(), 'POST', '/chat/tickets', { token });
    expect((await ticket(session.token)).status).toBe(401);
    expect((await ticket(renewed.json?.data.token)).status).toBe(200);
  });

  it.each([
    ['revoked access refuses the refresh with 403', 403],
    ['a logout ends the session', 401],
  ])('%s', async (name, status) => {
    const session = await staffSession();
    // The expected status also picks how the session ends: 403 revokes, and a row with another
    // status would log out. In both cases the access token is refused first.
    if (status === 403) staffStreamOf(server()).revoke();
    else await call(server(), 'POST', '/staff/auth/logout', { token: session.token });
    expect((await call(server(), 'POST', '/chat/tickets', { token: session.token })).status).toBe(
      401,
    );
    expect((await refresh(session.refreshToken)).status).toBe(status);
  });

  it('staff tokens live as long as /__dev/config says', async () => {
    await call(server(), 'POST', '/__dev/config', {
      body: { staffAccessTtlSeconds: 1 },
    });
    expect((await call(server(), 'GET', '/__dev/config')).json?.data).toMatchObject({
      staffAccessTtlSeconds: 1,
    });
    // The session is opened after the config call because the lifetime applies to new tokens.
    const session = await staffSession();
    // A real wait: 1100 ms outlasts the 1 second lifetime by 100 ms.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await call(server(), 'POST', '/chat/tickets', { token: session.token })).status).toBe(
      401,
    );
  });
});

/**
 * Replacing just the leading "http" turns http into ws and https into wss. The listeners are
 * attached in the same turn as the constructor, so no early frame or close is missed. On a refused
 * upgrade "opened" stays pending, so await it only where the socket should open.
 */
function openStaffSocket(ticket: string) {
  const ws = new WebSocket(
    `${server().apiBase.replace(/^http/, 'ws')}/chat/stream?ticket=${encodeURIComponent(ticket)}`,
  );
  const frames: unknown[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const opened = new Promise<void>((resolve) => ws.on('open', () => resolve()));
  return { ws, frames, closed, opened };
}

async function staffTicket(): Promise<string> {
  const { token } = await staffSession();
  return (await call(server(), 'POST', '/chat/tickets', { token })).json?.data.ticket;
}

const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

/** A ping's answer: whatever the server sent before it has arrived. */
const roundTrip = (ws: WebSocket) =>
  new Promise<void>((answered) => {
    ws.once('pong', () => answered());
    ws.ping();
  });

describe('the staff socket', () => {
  it('sends "ready", logs presence and closes with 4001 on demand', async () => {
    const socket = openStaffSocket(await staffTicket());
    await socket.opened;
    await until(() => socket.frames.length > 0);
    expect(socket.frames).toEqual([{ type: 'ready' }]);
    socket.ws.send(JSON.stringify({ type: 'presence.foreground' }));
    socket.ws.send('not json');
    await until(() => staffStreamOf(server()).presence().length > 0);
    // The time stamp is left out of the match, but the array must still hold exactly one entry.
    expect(staffStreamOf(server()).presence()).toMatchObject([
      { staffId: 'sec-lin', type: 'presence.foreground' },
    ]);
    const closed = await call(server(), 'POST', '/__dev/staff/close', { body: { code: 4001 } });
    expect(closed.json?.data).toEqual({ closed: 1 });
    expect(await socket.closed).toBe(4001);
  });

  it('sends nothing when "ready" is silenced, and a staff ticket works once', async () => {
    // The flag is read once, when a socket is accepted, so it has to be off before the socket
    // opens.
    await call(server(), 'POST', '/__dev/staff/socket', { body: { ready: false } });
    const ticket = await staffTicket();
    const socket = openStaffSocket(ticket);
    await socket.opened;
    // Without this an empty list could just mean that "ready" had not arrived yet.
    await roundTrip(socket.ws);
    expect(socket.frames).toEqual([]);
    socket.ws.close();
    // Accepting the first socket deleted the ticket, so this one is unknown to the server.
    const again = openStaffSocket(ticket);
    // A refused handshake emits "error" before "close"; with no listener Node would throw it.
    again.ws.on('error', () => undefined);
    // Refused at the upgrade: the socket never opens.
    expect(await again.closed).toBe(1006);
    // The server drops a socket on its own close event, some time after the client's close call,
    // hence the polling.
    await until(() => staffStreamOf(server()).openSockets() === 0);
    expect(staffStreamOf(server()).openSockets()).toBe(0);
  });
});
