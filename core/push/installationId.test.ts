/*
 * Checks that the installation id is made once, survives a restart through storage, is shared by
 * concurrent callers, and can be looked up again after a failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { INSTALLATION_ID_KEY, deviceId, resetInstallationIdForTests } from './installationId';

/**
 * The fixed 4 is the UUID version, and the digit from 8 to b marks the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  resetInstallationIdForTests();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('deviceId', () => {
  it('makes a v4 UUID once, stores it and keeps it across restarts', async () => {
    const first = await deviceId();
    expect(first).toMatch(UUID_V4);
    expect(await AsyncStorage.getItem(INSTALLATION_ID_KEY)).toBe(first);
    // Forgets only the lookup in memory; the stored id stays, as after a restart.
    resetInstallationIdForTests();
    expect(await deviceId()).toBe(first);
  });

  it.each([
    ['a stored id is used as it is', 'kept-id', 'kept-id'],
    ['a stored empty text is replaced', '', null],
  ])('%s', async (_case, stored, expected) => {
    await AsyncStorage.setItem(INSTALLATION_ID_KEY, stored);
    const id = await deviceId();
    if (expected) expect(id).toBe(expected);
    else expect(id).toMatch(UUID_V4);
  });

  it('shares one lookup between concurrent callers', async () => {
    const [a, b] = await Promise.all([deviceId(), deviceId()]);
    expect(a).toBe(b);
  });

  it('tries the lookup again after a storage failure', async () => {
    // Only the first read fails, so the second call succeeds only if the rejected lookup was not
    // kept.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(deviceId()).rejects.toThrow('disk');
    await expect(deviceId()).resolves.toMatch(UUID_V4);
  });
});
