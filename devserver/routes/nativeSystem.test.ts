/*
 * Exercises the phone-sync calls through a running dev server while also reaching into the same
 * in-memory account. One server serves the whole suite and is reset before each test, which then
 * signs in and picks up its account object again. The helpers claim the master role, build
 * operations with the current device and generation, and read the change feed. Tests edit
 * `account` directly to play the app's side, and use the calls to play the phone's side.
 */
import { withNodeFetch } from '../../testing/nodeFetch';
import { startDevServer, type DevServer } from '../server';
import { call } from '../testkit';
import type { Account } from '../types';
import { nativeSystemOf } from './nativeSystem';

withNodeFetch();

let server: DevServer;
let token: string;
let account: Account;

beforeAll(async () => {
  server = await startDevServer({ port: 0, seed: 'empty' });
});
afterAll(() => server.close());
// Runs before the nested `beforeEach` of the operations block, which relies on the token and
// account set here.
beforeEach(() => {
  server.reset();
  const session = server.signIn('13900000001');
  token = session.token;
  // Looked up again after each reset. The sync data hangs off the account object, so a new object
  // starts at generation 0 with no records.
  account = server.state.accounts.get(session.user.id)!;
});

const api = (method: string, path: string, body?: unknown) =>
  call(server, method, path, { token, body });

/**
 * Reads the generation first because a claim must quote the current one; the claim then raises it
 * by 1.
 */
async function claim(deviceId = 'dev-1') {
  const { generation } = (await api('GET', '/native-system/config')).json?.data;
  return (await api('PATCH', '/native-system/config', { deviceId, generation, claim: true })).json
    ?.data;
}

/**
 * Reads the config at call time, so it must run after `claim` for the operation to come from the
 * master. `over` is spread last and can replace any default.
 */
function operation(over: Record<string, unknown>) {
  const { deviceId, generation } = nativeSystemOf(account).config;
  return {
    deviceId,
    generation,
    operationId: `op-${Math.random()}`,
    baseRevision: 0,
    fields: {},
    ...over,
  };
}

async function changes(after = 0) {
  return (await api('GET', `/native-system/changes?after=${after}`)).json?.data;
}

describe('config', () => {
  it('starts with no master and hands the role to a claim with the current generation', async () => {
    expect((await api('GET', '/native-system/config')).json?.data).toEqual({
      available: true,
      writesEnabled: true,
      deviceId: '',
      generation: 0,
      calendarEnabled: false,
      remindersEnabled: false,
    });
    // The claim quotes generation 0 and moves it to 1, so the next claim, still quoting 0, is
    // stale.
    expect(await claim('dev-1')).toMatchObject({ deviceId: 'dev-1', generation: 1 });
    const stale = await api('PATCH', '/native-system/config', {
      deviceId: 'dev-2',
      generation: 0,
      claim: true,
    });
    expect(stale.status).toBe(409);
  });

  it('lets only the master switch a target', async () => {
    await claim('dev-1');
    const other = await api('PATCH', '/native-system/config', {
      deviceId: 'dev-2',
      generation: 1,
      calendarEnabled: true,
    });
    // The generation is right here, so the 403 comes from the device id alone.
    expect(other.status).toBe(403);
    const master = await api('PATCH', '/native-system/config', {
      deviceId: 'dev-1',
      generation: 1,
      remindersEnabled: true,
    });
    expect(master.json?.data).toMatchObject({ remindersEnabled: true, calendarEnabled: false });
  });
});

describe('change feed', () => {
  it('follows the todos and bookings, in pages, and marks removed items deleted', async () => {
    account.todos.push({ _id: 't/1', title: '写周报', dueAt: '2030-01-02T01:00:00.000Z' });
    account.bookings.push({
      _id: 'b1',
      bookingAt: '2030-01-03T11:00:00.000Z',
      role: 'host',
      lifecycle: 'upcoming',
      restaurant: '福满楼',
      guests: 4,
      paidBy: 'me',
      payerContactId: null,
      source: 'yzly',
    });
    // One record per page, so two items need two reads.
    nativeSystemOf(account).pageSize = 1;
    const first = await changes(0);
    expect(first.records).toEqual([
      expect.objectContaining({ uid: 'todo:t/1', kind: 'todo', id: 't/1', revision: 1 }),
    ]);
    expect(first.records[0].fields).toMatchObject({ target: 'reminders', location: '', notes: '' });
    expect(first.hasMore).toBe(true);
    const second = await changes(first.cursor);
    // `protected` follows from the booking's source "yzly".
    expect(second.records[0]).toMatchObject({ uid: 'booking:b1', protected: true });
    expect(second.records[0].fields).toMatchObject({ title: '福满楼', target: 'calendar' });
    expect(second.hasMore).toBe(false);
    // Reading again from the last cursor returns nothing, because unchanged items keep their
    // positions.
    expect((await changes(second.cursor)).records).toEqual([]);

    account.todos = [];
    const later = await changes(second.cursor);
    expect(later.records).toEqual([
      expect.objectContaining({ uid: 'todo:t/1', deleted: true, revision: 2 }),
    ]);
  });
});

describe('operations', () => {
  beforeEach(async () => {
    await claim();
    account.todos.push({ _id: 't1', title: '写周报', place: '公司' });
  });

  it('applies an upsert to the todo once, however often it is sent', async () => {
    // `baseRevision` stays 0 here, which skips the stale check.
    const op = operation({ uid: 'todo:t1', action: 'upsert', fields: { location: '家里' } });
    const first = await api('POST', '/native-system/operations', op);
    expect(first.json?.data.record).toMatchObject({ revision: 2, fields: { location: '家里' } });
    // Changed behind the server's back, so a second application of the same operation would be
    // visible as "家里".
    account.todos[0].place = '咖啡馆';
    const again = await api('POST', '/native-system/operations', op);
    expect(again.json?.data).toEqual(first.json?.data);
    expect(account.todos[0].place).toBe('咖啡馆');
  });

  it.each([
    ['a stale base revision', { baseRevision: 1 }, 409],
    ['another device', { deviceId: 'dev-9' }, 403],
    ['an unknown record', { uid: 'todo:nope' }, 404],
    ['a malformed field', { fields: { startAt: 'soon' } }, 400],
  ])('refuses %s', async (_case, over, status) => {
    // The record's revision becomes 2, so base revision 1 is stale.
    await changes();
    account.todos[0].title = '写月报';
    await changes();
    // Each row breaks one rule. The device is checked first, then the field formats, then the
    // record's existence and last its revision, so the rows fail independently of one another.
    const op = operation({ uid: 'todo:t1', action: 'upsert', fields: { title: '新' }, ...over });
    expect((await api('POST', '/native-system/operations', op)).status).toBe(status);
  });

  it('imports a phone item as a todo that keeps the phone uid', async () => {
    // An unknown uid is accepted only for an upsert whose uid begins with "import:".
    const op = operation({
      uid: 'import:abc',
      action: 'upsert',
      fields: { title: '牙医', startAt: '2030-02-01T02:00:00.000Z', target: 'calendar' },
    });
    const reply = (await api('POST', '/native-system/operations', op)).json?.data;
    expect(reply.record).toMatchObject({
      uid: 'import:abc',
      kind: 'todo',
      fields: { title: '牙医' },
    });
    const todo = account.todos.find((t) => t._id === reply.record.id);
    expect(todo).toMatchObject({
      title: '牙医',
      itemKind: 'event',
      dueAt: '2030-02-01T02:00:00.000Z',
    });
    const feed = await changes();
    expect(feed.records.filter((r: { id: string }) => r.id === todo?._id)).toHaveLength(1);
  });

  it.each([
    ['delete', (a: Account) => expect(a.todos).toEqual([]), { deleted: true }],
    ['detach', (a: Account) => expect(a.todos).toHaveLength(1), { detached: true }],
  ])('%s marks the record', async (action, effect, flags) => {
    const op = operation({ uid: 'todo:t1', action });
    const reply = (await api('POST', '/native-system/operations', op)).json?.data;
    expect(reply.record).toMatchObject(flags);
    effect(account);
  });

  it('keeps the reminder owner and the activity sessions', async () => {
    const { deviceId, generation } = nativeSystemOf(account).config;
    await api('POST', '/native-system/reminder-owner', {
      deviceId,
      generation,
      uid: 'todo:t1',
      system: true,
    });
    expect(nativeSystemOf(account).reminderOwners.get('todo:t1')).toBe(true);
    const relay = await api('POST', '/native-system/activities/relay-session', {
      deviceId,
      environment: 'production',
      enabled: true,
      advanceMinutes: 30,
    });
    // The key is random, so only its type can be checked.
    expect(relay.json?.data.key).toEqual(expect.any(String));
    await api('POST', '/native-system/activities/revoke', { deviceId });
    expect(nativeSystemOf(account).revokedDevices).toEqual([deviceId]);
  });
});
