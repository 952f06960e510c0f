/*
 * Mounts the start-up hook with a deferred chunk whose arrival the test controls, and counts the
 * fetches and resets that follow. Between mounting and arrival the session may stay, change or
 * begin, and the cases check that the start's own fetch and the switchboard never both act on the
 * same sign-in. The auth store and the switchboard are real; the resource functions beneath them
 * are mocks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AUTH_STORAGE_KEY, resetAuthForTests, useAuth } from '../core/session/useAuth';
import { fetchAllResources, resetAllResources } from '../core/stores/resources';
import { resetToneForTests } from '../core/stores/useTone';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import { settleLater } from '../testing/settleLater';
import { forgetDeferredPartsForTests, needDeferredParts, type Parts } from './deferred';
import { attachSessionSwitchboardSince } from './sessionSwitchboard';
import { useRestoreAndSwitchboard } from './useRestoreAndSwitchboard';

jest.mock('../core/stores/resources', () => ({
  fetchAllResources: jest.fn(() => Promise.resolve()),
  resetAllResources: jest.fn(),
}));

// The browser's loader: the chunk comes (or fails) when the test says so.
const mockFetchParts = jest.fn<Promise<Parts>, []>();
jest.mock('./deferredPartsLoader', () => ({
  bundledDeferredParts: () => null,
  fetchDeferredParts: () => mockFetchParts(),
  loadWentUnanswered: () => false,
}));

/**
 * The real switchboard imports the same mocked resource module, so the counters add up the start's
 * direct fetch and whatever the switchboard sets off.
 */
const parts = { fetchAllResources, attachSessionSwitchboardSince } as unknown as Parts;
const fetchAll = jest.mocked(fetchAllResources);
const resetAll = jest.mocked(resetAllResources);

/** Chunks the loader hands out in turn. */
function chunks(count: number) {
  const made = Array.from({ length: count }, () => settleLater<Parts>());
  for (const chunk of made) mockFetchParts.mockReturnValueOnce(chunk.promise);
  return made;
}

/**
 * Lets one turn of the event loop pass inside act, so the hook's awaited tone and session restores
 * finish and it gets as far as waiting for the parts.
 */
async function settled(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setImmediate(done));
  });
}

beforeEach(async () => {
  // A session an earlier case signed in is still stored: the start would restore it.
  await secureStorage.removeItem(AUTH_STORAGE_KEY);
  await keyValueStorage.removeItem(AUTH_STORAGE_KEY);
  forgetDeferredPartsForTests();
  // Also discards chunks an earlier case queued but did not use.
  mockFetchParts.mockReset();
  fetchAll.mockClear();
  resetAll.mockClear();
  resetToneForTests();
  resetAuthForTests();
});

describe('the start with parts that come late', () => {
  it('fetches every store once and attaches the switchboard when a failed load comes later', async () => {
    const [failing, coming] = chunks(2);
    useAuth.setState({ phone: '13800138000', token: 'first' });
    const view = renderHook(() => useRestoreAndSwitchboard());
    await settled();
    await act(async () => failing.reject(new Error('404')));
    expect(fetchAll).not.toHaveBeenCalled();

    // The stack's own request, say, brings them.
    needDeferredParts();
    await act(async () => coming.resolve(parts));
    // This is the start's own fetch. Token and phone still equal those recorded at the start, so
    // the switchboard attaches without a change to act on.
    expect(fetchAll).toHaveBeenCalledTimes(1);
    expect(resetAll).not.toHaveBeenCalled();

    // From here on the switchboard acts as on any start: a refresh refetches, a sign-out resets.
    act(() => useAuth.getState().setSession('13800138000', 'refreshed'));
    // Same phone, new token: the count goes from 1 to 2 with no reset.
    expect(fetchAll).toHaveBeenCalledTimes(2);
    act(() => useAuth.getState().clear());
    expect(resetAll).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('a change of phone while the parts were missing is acted on as a change since the start', async () => {
    const [coming] = chunks(1);
    useAuth.setState({ phone: '13800138000', token: 'first' });
    renderHook(() => useRestoreAndSwitchboard());
    await settled();
    act(() => useAuth.getState().setSession('13900139000', 'second'));

    await act(async () => coming.resolve(parts));
    // The token is now 'second', not the recorded 'first', so the start skips its own fetch. The
    // switchboard compares the two sessions, sees another phone, and does one reset and one fetch;
    // a fetch from both would make two.
    expect(resetAll).toHaveBeenCalledTimes(1);
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });

  it('a sign-in asks again for parts that failed on a signed-out start', async () => {
    const [failing, coming] = chunks(2);
    renderHook(() => useRestoreAndSwitchboard());
    await settled();
    expect(useAuth.getState()).toMatchObject({ restored: true, token: null });
    // Signed out, the hook does not request the parts itself, so the test makes the first request,
    // which then fails.
    needDeferredParts();
    await act(async () => failing.reject(new Error('404')));

    act(() => useAuth.getState().setSession('13800138000', 'signed-in'));
    // The hook's token subscription asks within the store change itself, so the second request is
    // visible without awaiting.
    expect(mockFetchParts).toHaveBeenCalledTimes(2);
    await act(async () => coming.resolve(parts));
    // Attached since the signed-out start, the switchboard sees the sign-in.
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });
});
