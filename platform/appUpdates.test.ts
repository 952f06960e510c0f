/*
 * Checks how the update wrappers reduce what expo-updates reports to plain values and booleans.
 * The whole module is mocked, so no service is contacted: the fixed fields feed the state test,
 * and each table row scripts one answer of the check or the download.
 */
import * as Updates from 'expo-updates';

import { checkForUpdate, downloadUpdate, readUpdateState } from './appUpdates';

// Jest hoists this call above the imports, so `appUpdates` already loads the mock.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: 'abc-123',
  channel: '',
  createdAt: new Date(0),
  runtimeVersion: '1.0.0',
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  useUpdates: () => ({ isUpdatePending: false }),
}));

describe('appUpdates', () => {
  // The mocked channel is an empty text and must come back as null.
  it('reads the service state with empty texts as absent', () => {
    expect(readUpdateState()).toEqual({
      enabled: true,
      embedded: false,
      updateId: 'abc-123',
      channel: null,
      createdAt: new Date(0),
      runtimeVersion: '1.0.0',
    });
  });

  // A roll-back counts as an offer even when nothing newer is available.
  it.each([
    [{ isAvailable: true, isRollBackToEmbedded: false }, true],
    [{ isAvailable: false, isRollBackToEmbedded: true }, true],
    [{ isAvailable: false, isRollBackToEmbedded: false }, false],
  ])('a check answering %j offers an update: %s', async (result, offered) => {
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue(result as never);
    await expect(checkForUpdate()).resolves.toBe(offered);
  });

  it.each([
    [{ isNew: true, isRollBackToEmbedded: false }, true],
    [{ isNew: false, isRollBackToEmbedded: true }, true],
    [{ isNew: false, isRollBackToEmbedded: false }, false],
  ])('a download answering %j is ready for a restart: %s', async (result, ready) => {
    jest.mocked(Updates.fetchUpdateAsync).mockResolvedValue(result as never);
    await expect(downloadUpdate()).resolves.toBe(ready);
  });
});
