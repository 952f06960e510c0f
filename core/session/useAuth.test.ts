/*
 * Checks how the login session is read back at start and written out on change. Tests seed the
 * secure or the ordinary storage, drive the shared store through its own methods, then look at the
 * store's state and the raw stored text. The store and both storages outlive a test, so they are
 * emptied and hydrate is re-armed before each one. The store does not await its writes, so a test
 * that reads storage after a set has to call flush first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AUTH_STORAGE_KEY, resetAuthForTests, useAuth } from './useAuth';

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * One setImmediate turn lets the promise callbacks already queued run, so the write that persist
 * started has landed.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  // Without this the first test to call hydrate would leave hydrateStarted set, and later calls
  // would return before reading anything.
  resetAuthForTests();
});

describe('restoring the stored session', () => {
  it.each([
    [
      'a JSON session',
      JSON.stringify({ phone: '13800138000', token: 't', refreshToken: 'r' }),
      { phone: '13800138000', token: 't', refreshToken: 'r' },
    ],
    [
      'a bare phone number',
      '13800138000',
      { phone: '13800138000', token: null, refreshToken: null },
    ],
    [
      'an object missing members',
      '{"phone":"139"}',
      { phone: '139', token: null, refreshToken: null },
    ],
    [
      'a JSON value that is not an object',
      '[1,2]',
      { phone: '[1,2]', token: null, refreshToken: null },
    ],
  ])('%s', async (_name, stored, expected) => {
    // The bare 13800138000 is valid JSON too, but it parses to a number, so parseStoredSession
    // takes the whole text as the phone; '[1,2]' goes the same way because arrays are excluded.
    secure.set(AUTH_STORAGE_KEY, stored);
    await useAuth.getState().hydrate();
    const { phone, token, refreshToken, restored } = useAuth.getState();
    expect({ phone, token, refreshToken }).toEqual(expected);
    expect(restored).toBe(true);
  });

  it('marks the session restored when nothing is stored or the read fails', async () => {
    // hydrate swallows the rejection and sets restored in its finally block, so an unreadable
    // store does not hold up the start.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await useAuth.getState().hydrate();
    expect(useAuth.getState()).toMatchObject({ restored: true, token: null });
  });

  it('moves a session found in the ordinary storage into the secure storage', async () => {
    await AsyncStorage.setItem(AUTH_STORAGE_KEY, '13800138000');
    await useAuth.getState().hydrate();
    expect(useAuth.getState().phone).toBe('13800138000');
    // The move rewrites the text: a bare phone goes in and the three-member JSON comes out.
    expect(JSON.parse(secure.get(AUTH_STORAGE_KEY)!)).toEqual({
      phone: '13800138000',
      token: null,
      refreshToken: null,
    });
    expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  });

  it('keeps the ordinary copy when the secure write fails', async () => {
    await AsyncStorage.setItem(AUTH_STORAGE_KEY, '{"phone":"1","token":"t","refreshToken":"r"}');
    // The failed write skips the removal after it in readStored, and the old text is still
    // returned, so the token is restored and the move can be tried again.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await useAuth.getState().hydrate();
    expect(useAuth.getState().token).toBe('t');
    expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).not.toBeNull();
  });

  it('restores once per process: a second hydrate after clear brings nothing back', async () => {
    secure.set(AUTH_STORAGE_KEY, JSON.stringify({ phone: '1', token: 't', refreshToken: 'r' }));
    await useAuth.getState().hydrate();
    useAuth.getState().clear();
    // clear removed the key, so it is put back: only the once-per-process flag can now keep the
    // token null.
    secure.set(AUTH_STORAGE_KEY, JSON.stringify({ phone: '1', token: 't', refreshToken: 'r' }));
    await useAuth.getState().hydrate();
    expect(useAuth.getState().token).toBeNull();
  });
});

describe('persisting', () => {
  it('writes the three members in order, null tokens included, to the secure storage only', async () => {
    useAuth.getState().setSession('13800138000', null);
    await flush();
    // Compared as text, not parsed, because the member order is part of what is checked.
    expect(secure.get(AUTH_STORAGE_KEY)).toBe(
      '{"phone":"13800138000","token":null,"refreshToken":null}',
    );
    expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  });

  it('removes the key when all three are null, and on clear', async () => {
    useAuth.getState().setSession('1', 't', 'r');
    await flush();
    useAuth.getState().setSession(null, null, null);
    await flush();
    expect(secure.has(AUTH_STORAGE_KEY)).toBe(false);
    useAuth.getState().setSession('1', 't', 'r');
    // There is no flush before clear, so the removal starts right behind the write and must still
    // win.
    useAuth.getState().clear();
    await flush();
    expect(secure.has(AUTH_STORAGE_KEY)).toBe(false);
  });

  it('setPhone keeps both tokens', async () => {
    useAuth.getState().setSession('1', 't', 'r');
    // setPhone is given no tokens; it reads them from the store before writing all three members.
    useAuth.getState().setPhone('2');
    await flush();
    expect(JSON.parse(secure.get(AUTH_STORAGE_KEY)!)).toEqual({
      phone: '2',
      token: 't',
      refreshToken: 'r',
    });
  });

  it('keeps the session in memory when the write fails', async () => {
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('full'));
    useAuth.getState().setSession('1', 't', 'r');
    await flush();
    expect(useAuth.getState().token).toBe('t');
  });
});
