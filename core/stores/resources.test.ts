import { signInOn, withDevServer } from '../../testing/withDevServer';
import { fetchAllResources, resetAllResources } from './resources';
import { useAuth } from '../session/useAuth';
import { useBookings } from './useBookings';
import { useContactReminders } from './useContactReminders';
import { useContactTags } from './useContactTags';
import { useContacts } from './useContacts';
import { useRelationship } from './useRelationship';
import { useTodos } from './useTodos';
import { useUserSettings } from './useUserSettings';
import { useVoiceMemos } from './useVoiceMemos';

const server = withDevServer();

function loadedFlags() {
  return {
    contacts: useContacts.getState().loaded,
    reminders: useContactReminders.getState().loaded,
    tags: useContactTags.getState().loaded,
    bookings: useBookings.getState().loaded,
    debts: useRelationship.getState().debtsLoaded,
    todos: useTodos.getState().loaded,
    settings: useUserSettings.getState().loaded,
    memos: useVoiceMemos.getState().loaded,
  };
}

const ALL_LOADED = {
  contacts: true,
  reminders: true,
  tags: true,
  bookings: true,
  debts: true,
  todos: true,
  settings: true,
  memos: true,
};

function calls(): string[] {
  return server().requests.map((r) => `${r.method} ${r.apiPath}`);
}

beforeEach(() => {
  resetAllResources();
  signInOn(server());
});

describe('fetchAllResources', () => {
  it('loads the eight stores at once, bookings around a platform sync', async () => {
    const all = fetchAllResources();
    // Every load is on the wire before any reply has come back.
    expect(useContacts.getState().loading && useVoiceMemos.getState().loading).toBe(true);
    await all;
    expect(loadedFlags()).toEqual(ALL_LOADED);
    const bookingCalls = calls().filter((c) => c === 'GET /bookings' || c === 'POST /yzly/sync');
    expect(bookingCalls).toEqual(['GET /bookings', 'POST /yzly/sync', 'GET /bookings']);
    expect(calls()).not.toContain('GET /blessings');
  });

  it('still loads the bookings twice when the platform sync fails', async () => {
    server().script({ kind: 'server-error', method: 'POST', path: '/yzly/sync' });
    await expect(fetchAllResources()).resolves.toBeUndefined();
    expect(calls().filter((c) => c === 'GET /bookings')).toHaveLength(2);
    expect(useBookings.getState().loaded).toBe(true);
  });

  it('settles when a load fails, with the failure in its own store', async () => {
    server().script({ kind: 'server-error', path: '/contacts', msg: '联系人服务维护中' });
    await expect(fetchAllResources()).resolves.toBeUndefined();
    expect(useContacts.getState().error).toBe('联系人服务维护中');
    expect(loadedFlags()).toEqual({ ...ALL_LOADED, contacts: false });
  });
});

describe('resetAllResources', () => {
  it('empties the eight stores and leaves the session alone', async () => {
    await fetchAllResources();
    const token = useAuth.getState().token;
    resetAllResources();
    expect(loadedFlags()).toEqual({
      contacts: false,
      reminders: false,
      tags: false,
      bookings: false,
      debts: false,
      todos: false,
      settings: false,
      memos: false,
    });
    expect(useContacts.getState().items).toEqual([]);
    expect(useContactReminders.getState().items).toEqual([]);
    expect(useContactTags.getState().tags).toEqual([]);
    expect(useBookings.getState().items).toEqual([]);
    expect(useRelationship.getState().debts).toEqual([]);
    expect(useTodos.getState().items).toEqual([]);
    expect(useVoiceMemos.getState().items).toEqual([]);
    expect(useAuth.getState().token).toBe(token);
  });

  it('drops every load still in flight, and the bookings chain stops', async () => {
    const all = fetchAllResources();
    resetAllResources();
    await all;
    expect(Object.values(loadedFlags())).not.toContain(true);
    expect(calls().filter((c) => c === 'GET /bookings')).toHaveLength(1);
    expect(calls()).not.toContain('POST /yzly/sync');
  });
});
