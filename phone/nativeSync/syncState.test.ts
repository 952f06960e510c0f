/*
 * Checks that sync state is stored per account and that reminder ownership is read from the
 * signed-in account's stored state. Each test starts with empty storage and a token for u1; the
 * ownership tests save a state first, because systemOwnsReminder() loads it from storage rather
 * than taking it as an argument.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useAuth } from '../../core/session/useAuth';
import {
  SYNC_STATE_KEY_PREFIX,
  emptyState,
  loadState,
  saveState,
  systemOwnsReminder,
} from './syncState';
import type { NativeSyncState, SyncFields } from './syncTypes';

/**
 * Only the middle part is decoded for the user id, and the signature is not checked, so a fixed
 * last part is enough.
 */
function tokenFor(userId: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ userId })}.sig`;
}

const fields: SyncFields = {
  title: '写周报',
  startAt: '2030-01-02T01:00:00.000Z',
  endAt: null,
  allDay: false,
  timeZone: 'Asia/Shanghai',
  location: '',
  notes: '',
  completed: false,
  important: true,
  target: 'reminders',
};

function stateWithAlarm(account: string, systemAlarm: boolean): NativeSyncState {
  const state = emptyState(account);
  state.records['import:x'] = {
    uid: 'import:x',
    kind: 'todo',
    id: 't1',
    revision: 3,
    deleted: false,
    detached: false,
    protected: false,
    fields,
  };
  state.bindings['import:x'] = {
    uid: 'import:x',
    systemId: 'item-1',
    target: 'reminders',
    base: fields,
    systemBase: fields,
    revision: 3,
    systemAlarm,
  };
  return state;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  useAuth.setState({ token: tokenFor('u1') });
});

describe('saveState', () => {
  it('writes the whole state under its account, and loads back as the same state', async () => {
    const state = stateWithAlarm('u1', true);
    state.pending.push({
      deviceId: 'd',
      generation: 2,
      operationId: 'op',
      uid: 'import:x',
      action: 'upsert',
      baseRevision: 3,
      fields: { title: '新' },
    });
    await saveState(state);
    expect(await AsyncStorage.getItem(SYNC_STATE_KEY_PREFIX + 'u1')).toBe(JSON.stringify(state));
    await expect(loadState('u1')).resolves.toEqual(state);
    // Nothing was saved for u2, so loading it gives an empty state and not u1's.
    await expect(loadState('u2')).resolves.toEqual(emptyState('u2'));
  });
});

describe('systemOwnsReminder', () => {
  it.each([
    ['a bound copy with its own alarm', true, 'todo', 't1', true],
    ['a bound copy without one', false, 'todo', 't1', false],
    ['another kind of the same id', true, 'booking', 't1', false],
  ] as const)('%s', async (_case, alarm, kind, id, expected) => {
    await saveState(stateWithAlarm('u1', alarm));
    await expect(systemOwnsReminder(kind, id)).resolves.toBe(expected);
  });

  it('is false without an account and reads only the signed-in account', async () => {
    await saveState(stateWithAlarm('u1', true));
    // Without a token there is no account, and the answer is false before storage is read.
    useAuth.setState({ token: null });
    await expect(systemOwnsReminder('todo', 't1')).resolves.toBe(false);
    // The saved alarm still exists under u1, but u2's own key holds nothing.
    useAuth.setState({ token: tokenFor('u2') });
    await expect(systemOwnsReminder('todo', 't1')).resolves.toBe(false);
  });
});
