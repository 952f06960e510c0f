import { AppState } from 'react-native';
import WebSocket from 'ws';

import { SECRETARY_PHONE } from '../../devserver/staffAuth';
import { staffStreamOf } from '../../devserver/staffStream';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import {
  enterSecretary,
  leaveSecretary,
  useSecretarySession,
} from '../session/useSecretarySession';
import {
  retryDelay,
  startSecretaryLive,
  subscribeSecretary,
  type SecretaryLiveEvent,
} from './secretaryLive';

const server = withDevServer();
const realWebSocket = global.WebSocket;
beforeAll(() => {
  global.WebSocket = WebSocket as unknown as typeof global.WebSocket;
});
afterAll(() => {
  global.WebSocket = realWebSocket;
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
}

let events: string[] = [];
let unsubscribe: () => void = () => undefined;
beforeEach(async () => {
  (AppState as unknown as { currentState: string }).currentState = 'active';
  useSecretarySession.setState({ session: null, generation: 0 });
  signInOn(server(), SECRETARY_PHONE);
  await enterSecretary();
  events = [];
  unsubscribe = subscribeSecretary((e: SecretaryLiveEvent) => events.push(e.type));
});
afterEach(() => {
  unsubscribe();
  leaveSecretary();
});

const presence = () =>
  staffStreamOf(server())
    .presence()
    .map((p) => p.type);
const tickets = () => server().requests.filter((r) => r.apiPath === '/chat/tickets').length;

describe('the secretary live link', () => {
  it('connects on "ready" with presence, passes frames on and says offline when stopped', async () => {
    // A listener that throws keeps the others served.
    const removeThrower = subscribeSecretary(() => {
      throw new Error('listener fault');
    });
    const stop = startSecretaryLive();
    await until(() => events.includes('connected'));
    await until(() => presence().length > 0);
    expect(presence()).toEqual(['presence.foreground']);
    staffStreamOf(server()).sendFrame({ type: 'message.new', message: { id: 'm1' } });
    await until(() => events.includes('message.new'));
    stop();
    removeThrower();
    await until(() => presence().length > 1);
    expect(presence()).toEqual(['presence.foreground', 'presence.offline']);
    expect(events).toEqual(['connected', 'message.new', 'disconnected']);
  });

  it('refreshes the staff token once on close code 4001, then opens a new socket', async () => {
    const stop = startSecretaryLive();
    await until(() => events.includes('connected'));
    staffStreamOf(server()).close(4001);
    await until(() => events.filter((e) => e === 'connected').length === 2);
    expect(server().requests.filter((r) => r.apiPath === '/staff/auth/refresh')).toHaveLength(1);
    expect(tickets()).toBe(2);
    stop();
  });

  it('leaving the side stops the link without a retry', async () => {
    const stop = startSecretaryLive();
    await until(() => events.includes('connected'));
    leaveSecretary();
    await until(() => presence().includes('presence.offline'));
    await new Promise((r) => setTimeout(r, 1200));
    expect(tickets()).toBe(1);
    stop();
  });
});

it.each([
  [0, 1000],
  [3, 8000],
  [4, 16000],
  [5, 30000],
  [9, 30000],
])('after %i failures the next try waits %i ms', (n, ms) => {
  expect(retryDelay(n)).toBe(ms);
});
