/*
 * Runs the system entry screen against the dev server with the router mocked, so where a link
 * leads is read from the recorded replace and push calls. The auth store, the voice store and the
 * key-value storage are shared by all tests, and the outer hook resets them before the signed-in
 * group signs in again. Tests then render with link parameters, wait for the first replace or for
 * a message, and compare the calls and the item requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { NETWORK_FAILED } from '../core/api/ApiError';
import { useAuth } from '../core/session/useAuth';
import { useVoice } from '../core/speech/useVoice';
import { emptyState, SYNC_STATE_KEY_PREFIX } from '../phone/systemFacade';
import { keyValueStorage } from '../platform/keyValueStorage';
import { watchFetches } from '../testing/fetchesInFlight';
import { withDevServer } from '../testing/withDevServer';
import { ITEM_GONE, OTHER_ACCOUNT, SystemEntry, type SystemEntryProps } from './SystemEntry';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

const server = withDevServer();
/**
 * Awaited where a test must show that something did not happen, so a late answer has had its
 * chance to cause it.
 */
const settled = watchFetches();
const replace = router.replace as jest.Mock;
const push = router.push as jest.Mock;
/**
 * Both snapshots are taken at load, before a test has touched the stores.
 */
const initialAuth = useAuth.getState();
const initialVoice = useVoice.getState();

/**
 * Outlives each test on purpose: the next reset uses it to find the stored sync state to remove.
 * It is empty until the first sign-in, and the removal is then skipped.
 */
let userId = '';

/**
 * Sets the token and the restored flag in one go, since the screen starts its run once it has
 * both.
 */
function signIn() {
  const session = server().signIn();
  userId = session.user.id;
  useAuth.setState({
    phone: session.user.phone,
    token: session.token,
    refreshToken: session.refreshToken,
    restored: true,
  });
}

/** Requests for one item, the way the screen fetches them. */
const itemRequests = () =>
  server()
    .requests.filter((r) => /^\/(todos|bookings)\/./.test(r.apiPath))
    .map((r) => r.path);

/**
 * Waits for the first replace only; tests that must rule out a second one compare the whole call
 * list.
 */
const landed = () => waitFor(() => expect(replace).toHaveBeenCalled());
/**
 * Call it after landed: with no recorded call there is nothing to index and it throws.
 */
const lastReplace = () => replace.mock.calls[replace.mock.calls.length - 1][0];

// Runs ahead of the nested sign-in hook, so userId still names the previous test's account here.
// Passing true replaces the store state instead of merging into it, which also drops keys a test
// may have added.
beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  useAuth.setState(initialAuth, true);
  useVoice.setState(initialVoice, true);
  if (userId) await keyValueStorage.removeItem(SYNC_STATE_KEY_PREFIX + userId);
});

describe('SystemEntry signed in', () => {
  beforeEach(signIn);

  it.each<[string, SystemEntryProps, unknown]>([
    [
      'a todo opens its detail',
      { kind: 'todo', id: 't-today' },
      { pathname: '/todo-detail', params: { id: 't-today' } },
    ],
    [
      'a booking opens its detail',
      { kind: 'booking', id: 'b-upcoming' },
      { pathname: '/booking-detail', params: { id: 'b-upcoming' } },
    ],
    [
      'a list counts as its first value',
      { kind: ['todo', 'booking'], id: ['t-today', 'b-upcoming'] },
      { pathname: '/todo-detail', params: { id: 't-today' } },
    ],
    [
      'an id wins over a uid',
      { kind: 'todo', id: 't-today', uid: 'todo:t-done' },
      { pathname: '/todo-detail', params: { id: 't-today' } },
    ],
    [
      'its own account is let through',
      { kind: 'booking', id: 'b-upcoming', account: '__self__' },
      { pathname: '/booking-detail', params: { id: 'b-upcoming' } },
    ],
  ])('%s', async (_name, props, destination) => {
    // The table is built before any sign-in, when userId is still empty, so a marker stands in the
    // row and is swapped for the real account here.
    const own = props.account === '__self__' ? { ...props, account: userId } : props;
    render(<SystemEntry {...own} />);
    expect(screen.getByText('正在打开事项…')).toBeTruthy();
    await landed();
    // Comparing the full list also proves that the screen navigated exactly once.
    expect(replace.mock.calls).toEqual([[destination]]);
  });

  // The uid "constructor" exists on every plain object through its prototype, so a bare lookup
  // would find a function; the screen must treat it as no record and go home.
  it.each<[string, SystemEntryProps, unknown]>([
    ['no id goes home', { kind: 'todo' }, '/'],
    ['an empty id goes home', { kind: 'todo', id: '' }, '/'],
    ['an unknown kind goes home', { kind: 'note', id: 't-today' }, '/'],
    ['only a uid finds nothing in the empty sync state', { uid: 'todo:t-today' }, '/'],
    ['a uid naming an inherited member finds nothing', { uid: 'constructor' }, '/'],
    [
      'a birthday opens without a check that the contact exists',
      { kind: 'birthday', id: 'c-nobody' },
      { pathname: '/birthday-detail', params: { id: 'c-nobody' } },
    ],
  ])('%s, fetching nothing', async (_name, props, destination) => {
    render(<SystemEntry {...props} />);
    await landed();
    expect(replace.mock.calls).toEqual([[destination]]);
    expect(itemRequests()).toEqual([]);
  });

  // The link's kind disagrees with the record on purpose: with no id given, both kind and id come
  // from the record.
  it('a uid is looked up in the stored sync state of the account', async () => {
    const state = emptyState(userId);
    // Filed under the uid, which is the lookup key. The cast allows a record with just the fields
    // this test needs.
    state.records['booking:b-upcoming'] = {
      uid: 'booking:b-upcoming',
      kind: 'booking',
      id: 'b-upcoming',
    } as (typeof state.records)[string];
    await keyValueStorage.setItem(SYNC_STATE_KEY_PREFIX + userId, JSON.stringify(state));
    render(<SystemEntry kind="todo" uid="booking:b-upcoming" />);
    await landed();
    expect(lastReplace()).toEqual({ pathname: '/booking-detail', params: { id: 'b-upcoming' } });
  });

  it('an id that needs escaping reaches the server as one path segment', async () => {
    const todos = server().state.accounts.get(userId)!.todos;
    // Unescaped, the slash would split the path, the question mark would start a query and the
    // hash would cut off the rest. The route parameter, in contrast, must keep the plain id.
    todos.push({ ...todos[0], _id: 'a/b?c=1#d' });
    render(<SystemEntry kind="todo" id="a/b?c=1#d" />);
    await landed();
    expect(itemRequests()).toEqual(['/api/todos/a%2Fb%3Fc%3D1%23d']);
    expect(lastReplace()).toEqual({ pathname: '/todo-detail', params: { id: 'a/b?c=1#d' } });
  });

  // An empty place counts as no address, so the map step is skipped and the toast stays null,
  // while the detail still opens.
  it.each<[string, SystemEntryProps, string | null]>([
    ['a todo with a place', { kind: 'todo', id: 't-tomorrow' }, 'Apple 地图仅支持 iPhone'],
    ['a todo with an empty place', { kind: 'todo', id: 't-today' }, null],
    ['a booking with an address', { kind: 'booking', id: 'b-upcoming' }, 'Apple 地图仅支持 iPhone'],
  ])('"navigate" on %s shows its toast, then the detail', async (_name, props, toast) => {
    render(<SystemEntry {...props} action="navigate" />);
    await landed();
    expect(useVoice.getState().toast).toBe(toast);
    expect(lastReplace()).toMatchObject({ params: { id: props.id } });
  });

  // The last column prepares the failure, or is null when the id alone causes it. Rejecting with
  // undefined leaves no message to show, which forces the fallback text.
  it.each<[string, SystemEntryProps, string, (() => void) | null]>([
    ['a todo that is gone', { kind: 'todo', id: 't-gone' }, '待办不存在', null],
    [
      'a network failure',
      { kind: 'booking', id: 'b-upcoming' },
      NETWORK_FAILED,
      () => server().script({ kind: 'drop', path: '/bookings/b-upcoming' }),
    ],
    [
      'a server error without a message',
      { kind: 'todo', id: 't-today' },
      '请求失败（500）',
      () => server().script({ kind: 'server-error', path: '/todos/t-today' }),
    ],
    [
      'a failure that carries no message',
      { uid: 'todo:t-today' },
      ITEM_GONE,
      () => jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(undefined),
    ],
  ])('%s shows its message and the way home', async (_name, props, message, arrange) => {
    // Must come before the render, because the effect starts the run straight away.
    arrange?.();
    render(<SystemEntry {...props} />);
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed run stays on this screen; going home takes the press below.
    expect(replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('返回首页'));
    expect(replace.mock.calls).toEqual([['/']]);
  });

  // The uid sends the run through the stored state, whose loading rejects schema 2; that error's
  // own text reaches the screen.
  it('a stored sync state of another schema fails with its message', async () => {
    await keyValueStorage.setItem(
      SYNC_STATE_KEY_PREFIX + userId,
      JSON.stringify({ ...emptyState(userId), schema: 2 }),
    );
    render(<SystemEntry uid="todo:t-today" />);
    expect(await screen.findByText('系统同步缓存不兼容，请重新绑定')).toBeTruthy();
    expect(screen.getByText('返回首页')).toBeTruthy();
  });

  it("another account's item is refused before anything is fetched", async () => {
    render(<SystemEntry kind="todo" id="t-today" account="u-someone-else" />);
    expect(await screen.findByText(OTHER_ACCOUNT)).toBeTruthy();
    expect(itemRequests()).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });

  // The token is still a non-empty string, so the run does start, and it ends at the account
  // comparison.
  it('a token that carries no account is refused for any account', async () => {
    useAuth.setState({ token: 'no-payload' });
    render(<SystemEntry kind="todo" id="t-today" account="u1" />);
    expect(await screen.findByText(OTHER_ACCOUNT)).toBeTruthy();
  });

  it('a newer link supersedes the run before it', async () => {
    // The first link's answer is held back for 300 ms so that it arrives after the second link has
    // taken over. Waiting for settled requests then gives the stale run its chance to navigate,
    // and the list must still hold one call.
    server().script({ kind: 'delay', path: '/todos/t-today', ms: 300 });
    const view = render(<SystemEntry kind="todo" id="t-today" />);
    view.rerender(<SystemEntry kind="booking" id="b-upcoming" />);
    await landed();
    await settled();
    expect(replace.mock.calls).toEqual([
      [{ pathname: '/booking-detail', params: { id: 'b-upcoming' } }],
    ]);
  });
});

describe('SystemEntry without a session', () => {
  it('waits for a sign-in, then opens the item', async () => {
    useAuth.setState({ restored: true });
    render(<SystemEntry kind="todo" id="t-today" />);
    expect(screen.getByText('登录后查看对应事项')).toBeTruthy();
    fireEvent.press(screen.getByText('登录青柚'));
    expect(push.mock.calls).toEqual([['/login']]);
    await settled();
    expect(itemRequests()).toEqual([]);

    // Changing the store is enough: the mounted screen sees the new token and starts its run
    // without a new render call.
    act(signIn);
    await landed();
    expect(lastReplace()).toEqual({ pathname: '/todo-detail', params: { id: 't-today' } });
    expect(screen.queryByText('登录青柚')).toBeNull();
  });

  // Relies on the store's initial state, in which the session does not yet count as restored.
  it('offers no sign-in before the stored session has been read', () => {
    render(<SystemEntry kind="todo" id="t-today" />);
    expect(screen.getByText('登录后查看对应事项')).toBeTruthy();
    expect(screen.queryByText('登录青柚')).toBeNull();
  });
});
