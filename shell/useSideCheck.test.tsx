/*
 * Runs the side check against mocked answers for the stored side and for entering the secretary
 * side, while `restoreSecretarySide` and both session stores stay real. A case sets the mocks and
 * stores, renders the hook, then waits for `done` or `failed` and counts the enters. Token changes
 * and retries go through `act`, so the hook's effect has started its new run before the next line
 * reads the result. The closing block calls `restoreSecretarySide` directly, with its own answer
 * to whether the run is still wanted.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuth } from '../core/session/useAuth';
import { getPreferredAppSide, setPreferredAppSide } from '../core/session/preferredAppSide';
import {
  forgetSideRestoreForTests,
  restoreSecretarySide,
} from '../core/session/restoreSecretarySide';
import { ApiError } from '../core/api/ApiError';
import {
  enterSecretary,
  IDENTITY_CHANGED,
  isEnteringSecretary,
  useSecretarySession,
} from '../core/session/useSecretarySession';
import { useSideCheck } from './useSideCheck';

// The setter must return a promise even by default, because `switchToUserSide` chains `.catch` on
// what it returns.
jest.mock('../core/session/preferredAppSide', () => ({
  getPreferredAppSide: jest.fn(),
  setPreferredAppSide: jest.fn(() => Promise.resolve()),
}));
// Spreading the real module keeps the session store and `IDENTITY_CHANGED` real, so a session put
// in the store here is the one the code under test finds.
jest.mock('../core/session/useSecretarySession', () => ({
  ...jest.requireActual('../core/session/useSecretarySession'),
  enterSecretary: jest.fn(),
  isEnteringSecretary: jest.fn(),
}));

const side = getPreferredAppSide as jest.Mock;
const enter = enterSecretary as jest.Mock;
const joining = isEnteringSecretary as jest.Mock;
const identity = () => new ApiError(409, IDENTITY_CHANGED);
const STAFF = { token: 's1', refreshToken: 'r1', staff: { id: 'st1', name: '林秘书', avatar: '' } };

beforeEach(() => {
  // This drops recorded calls but not implementations, so a case that reaches `side` or `enter`
  // sets its own answers.
  jest.clearAllMocks();
  useAuth.setState({ restored: true, token: 't1', phone: '13800138000' });
  useSecretarySession.setState({ session: null, generation: 0 });
  forgetSideRestoreForTests();
  joining.mockReturnValue(false);
});

describe('useSideCheck', () => {
  // The columns after the name are the stored side, what entering does, and the expected `failed`
  // and number of enters.
  it.each([
    ['the user side', 'user', () => Promise.resolve(), false, 0],
    ['the secretary side, entered', 'secretary', () => Promise.resolve(), false, 1],
    ['the secretary side, unreachable', 'secretary', () => Promise.reject(new Error('x')), true, 1],
  ])('%s', async (_name, stored, entering, failed, calls) => {
    side.mockResolvedValue(stored);
    enter.mockImplementation(entering);
    const { result } = renderHook(() => useSideCheck());
    // No outcome exists on the first render, so nothing matches the key `0|t1` and the check is
    // still open.
    expect(result.current.done).toBe(false);
    await waitFor(() => expect(result.current.done).toBe(true));
    expect(result.current.failed).toBe(failed);
    expect(enter).toHaveBeenCalledTimes(calls);
  });

  it('keeps a staff session that exists: a new token enters nothing', async () => {
    side.mockResolvedValue('secretary');
    // Generation 4 differs from the 0 set before each case, so a store that was reset would show
    // up as well as a replaced session.
    useSecretarySession.setState({ session: STAFF, generation: 4 });
    const { result } = renderHook(() => useSideCheck());
    await waitFor(() => expect(result.current.done).toBe(true));
    expect(result.current.failed).toBe(false);
    expect(enter).not.toHaveBeenCalled();
    expect(useSecretarySession.getState()).toMatchObject({ session: STAFF, generation: 4 });
  });

  // Only a joined enter refused for the identity earns a second try. With `[identity]` and
  // `joined` true, the first enter rejects, the second finds the resolving default, and the row
  // expects no failure after 2 calls.
  it.each([
    [
      'a joined enter refused for an identity since left: entered once more',
      true,
      [identity],
      false,
      2,
    ],
    ['a second refusal fails', true, [identity, identity], true, 2],
    ['its own enter refused for the identity fails', false, [identity], true, 1],
    ['a joined enter that fails otherwise fails', true, [() => new Error('down')], true, 1],
  ])('%s', async (_name, joined, failures, failed, calls) => {
    side.mockResolvedValue('secretary');
    joining.mockReturnValue(joined);
    // Queued rejections are used up in order before the default on the next line applies. Each is
    // created when `enter` is called, so no rejected promise lies unhandled beforehand.
    for (const failure of failures) enter.mockImplementationOnce(() => Promise.reject(failure()));
    enter.mockResolvedValue(undefined);
    const { result } = renderHook(() => useSideCheck());
    await waitFor(() => expect(result.current.done).toBe(true));
    expect(result.current.failed).toBe(failed);
    expect(enter).toHaveBeenCalledTimes(calls);
  });

  it('without a token is done at once and never enters the secretary side', () => {
    useAuth.setState({ token: null });
    side.mockResolvedValue('secretary');
    const { result } = renderHook(() => useSideCheck());
    // No waiting is needed: without a token the hook returns before it looks at any outcome, and
    // `done` is simply `restored`.
    expect(result.current).toMatchObject({ done: true, failed: false });
    expect(side).not.toHaveBeenCalled();
    expect(enter).not.toHaveBeenCalled();
  });

  it('waits for the session, runs again on a new token and on retry', async () => {
    useAuth.setState({ restored: false });
    side.mockResolvedValue('secretary');
    enter.mockRejectedValue(new Error('down'));
    const { result } = renderHook(() => useSideCheck());
    expect(side).not.toHaveBeenCalled();
    act(() => useAuth.setState({ restored: true }));
    await waitFor(() => expect(result.current.failed).toBe(true));

    enter.mockResolvedValue(undefined);
    act(() => result.current.retry());
    // The retry turns the key from `0|t1` into `1|t1`, so the failed outcome stops matching in the
    // same render, before the new run has settled.
    expect(result.current.done).toBe(false);
    await waitFor(() => expect(result.current.done).toBe(true));
    expect(result.current.failed).toBe(false);

    act(() => useAuth.setState({ token: 't2' }));
    // The three enters are the failed first run, the retry and the run for `t2`.
    await waitFor(() => expect(enter).toHaveBeenCalledTimes(3));
  });

  it('after signing out, signing in again checks afresh', async () => {
    side.mockResolvedValue('secretary');
    enter.mockRejectedValue(new Error('down'));
    const { result } = renderHook(() => useSideCheck());
    await waitFor(() => expect(result.current.failed).toBe(true));
    act(() => useAuth.setState({ token: null }));
    expect(result.current).toMatchObject({ done: true, failed: false });
    enter.mockResolvedValue(undefined);
    // The same token gives the same key, `0|t1`, as the failed run. The check reopens only because
    // the outcome was dropped while signed out; otherwise the old failure would show again.
    act(() => useAuth.setState({ token: 't1' }));
    expect(result.current.done).toBe(false);
    await waitFor(() => expect(result.current.done).toBe(true));
    expect(result.current.failed).toBe(false);
  });

  it('a superseded run changes nothing', async () => {
    side.mockResolvedValue('secretary');
    let finishFirst!: () => void;
    enter.mockImplementationOnce(() => new Promise<void>((r) => (finishFirst = r)));
    enter.mockImplementationOnce(() => Promise.reject(new Error('down')));
    const { result } = renderHook(() => useSideCheck());
    await waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
    // The token change marks the first run superseded while its enter is still pending, and starts
    // a second one that fails.
    act(() => useAuth.setState({ token: 't2' }));
    await waitFor(() => expect(result.current.failed).toBe(true));
    // The first run now succeeds late. Were its outcome stored, its key `0|t1` would replace that
    // of `0|t2`, and the failure on show would vanish.
    await act(async () => finishFirst());
    expect(result.current.failed).toBe(true);
  });

  it('switching to the user side stores it and shows the stack even if the write fails', async () => {
    side.mockResolvedValue('secretary');
    enter.mockRejectedValue(new Error('down'));
    // The hook swallows this rejection and still records a successful outcome for the current key,
    // which clears the failure.
    (setPreferredAppSide as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useSideCheck());
    await waitFor(() => expect(result.current.failed).toBe(true));
    await act(() => result.current.switchToUserSide());
    expect(setPreferredAppSide).toHaveBeenCalledWith('user');
    expect(result.current).toMatchObject({ done: true, failed: false });
  });
});

describe('restoreSecretarySide after a joined enter refused for an identity since left', () => {
  // Entering once more is for a run still wanted, under the token it began with; otherwise the
  // refusal stands and a newer run, if any, has the side in hand.
  it.each([
    ['the run is superseded', (run: { current: boolean }) => (run.current = false)],
    ['the user token changes', () => useAuth.setState({ token: 't2' })],
  ])('fails without entering again when %s during the enter', async (_n, during) => {
    side.mockResolvedValue('secretary');
    joining.mockReturnValue(true);
    // One instance is kept so that `toBe` can prove the refusal itself comes back, not a copy or a
    // wrapper.
    const refusal = identity();
    const run = { current: true };
    enter.mockImplementationOnce(() => {
      during(run);
      return Promise.reject(refusal);
    });
    // A further enter would succeed, so an unwanted second try would make the promise resolve and
    // the case fail.
    enter.mockResolvedValue(undefined);
    await expect(restoreSecretarySide(() => run.current)).rejects.toBe(refusal);
    expect(enter).toHaveBeenCalledTimes(1);
  });
});
