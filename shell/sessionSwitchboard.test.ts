/*
 * Drives the real auth store through sequences of sessions and compares the resets and fetches
 * they set off, in order, with the expected list. The resource functions are mocks that write to a
 * shared log, which is emptied before each case. Every case starts with a freshly attached
 * switchboard and detaches it afterwards, so no listener reaches into the next case.
 */
import { fetchAllResources, resetAllResources } from '../core/stores/resources';
import { useAuth } from '../core/session/useAuth';
import { useSecretarySession } from '../core/session/useSecretarySession';
import { attachSessionSwitchboard, attachSessionSwitchboardSince } from './sessionSwitchboard';

jest.mock('../core/stores/resources', () => ({
  fetchAllResources: jest.fn(() => Promise.resolve()),
  resetAllResources: jest.fn(),
}));

const order: string[] = [];
// The push happens synchronously inside the call, so the log can be read right after a store
// change without awaiting.
(fetchAllResources as jest.Mock).mockImplementation(async () => void order.push('fetch'));
(resetAllResources as jest.Mock).mockImplementation(() => void order.push('reset'));

let detach: () => void;
beforeEach(() => {
  // Cleared while nothing is attached, so this change is not logged and the new subscription
  // starts from a signed-out session.
  useAuth.setState({ phone: null, token: null, refreshToken: null });
  order.length = 0;
  detach = attachSessionSwitchboard();
});
afterEach(() => detach());

const set = (phone: string | null, token: string | null) => useAuth.setState({ phone, token });

describe('the session switchboard', () => {
  // Sign-out sets the phone to null, so signing in again with '138' counts as a changed phone.
  // That gives two resets in a row: one for the lost token, one for the new sign-in.
  it.each([
    ['a first sign-in resets, then fetches', [['138', 't1']], ['reset', 'fetch']],
    [
      'a refresh keeps the phone: fetch only',
      [
        ['138', 't1'],
        ['138', 't2'],
      ],
      ['reset', 'fetch', 'fetch'],
    ],
    [
      'another phone resets before fetching',
      [
        ['138', 't1'],
        ['139', 't2'],
      ],
      ['reset', 'fetch', 'reset', 'fetch'],
    ],
    [
      'sign-out resets once',
      [
        ['138', 't1'],
        [null, null],
      ],
      ['reset', 'fetch', 'reset'],
    ],
    [
      'the same phone after a sign-out resets again',
      [
        ['138', 't1'],
        [null, null],
        ['138', 't2'],
      ],
      ['reset', 'fetch', 'reset', 'reset', 'fetch'],
    ],
    [
      'a phone change alone does nothing',
      [
        ['138', null],
        ['139', null],
      ],
      [],
    ],
  ] as const)('%s', (_name, steps, expected) => {
    for (const [phone, token] of steps) set(phone, token);
    expect(order).toEqual(expected);
  });

  it('a cleared token leaves the staff session', () => {
    set('138', 't1');
    useSecretarySession
      .getState()
      .setSession({ token: 's', refreshToken: 'r', staff: { id: 'st', name: '秘书' } });
    set(null, null);
    expect(useSecretarySession.getState().session).toBeNull();
  });

  it.each([
    ['a sign-in before it was attached is acted on at once', null, ['reset', 'fetch', 'fetch']],
    ['no change since the restore: only what comes later', 't1', ['fetch']],
  ] as const)('attached late: %s', (_name, restoredToken, expected) => {
    // The switchboard from beforeEach has to go first, or it would log this sign-in and double the
    // later fetch.
    detach();
    set('138', 't1');
    order.length = 0;
    detach = attachSessionSwitchboardSince({
      phone: restoredToken ? '138' : null,
      token: restoredToken,
    });
    set('138', 't2');
    expect(order).toEqual(expected);
  });
});
