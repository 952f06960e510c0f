/*
 * Drives the secretary's first screen against the dev server, with only navigation mocked. Each
 * test signs in anew, renders the screen and waits through settle for a list request and its
 * replies before it looks at rows, badges or the request log. The expected query strings pin what
 * search and filter send, and the scripted replies pin what happens when a load fails or a page
 * holds no usable rows. Leaving the secretary side is checked by its effects: the session, the
 * stored side and the route.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { FlatList, RefreshControl } from 'react-native';

import { getPreferredAppSide, setPreferredAppSide } from '../../core/session/preferredAppSide';
import { useSecretarySession } from '../../core/session/useSecretarySession';
import { SECRETARY_PHONE, revokeStaffAccess } from '../../devserver/staffAuth';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withDevServer } from '../../testing/withDevServer';
import { watchFetches } from '../../testing/fetchesInFlight';
import {
  CONVERSATIONS,
  expectAlone,
  positionsAsked,
  unreadableConversationCases,
} from '../../testing/unreadablePages';
import { SecretaryHome } from './SecretaryHome';

// The factory runs before the imports above it, so it fetches React itself through requireActual.
// There is no navigator in these tests: a focus effect runs as a plain effect, on mount and again
// whenever its callback changes, with the cleanup in between.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const server = withDevServer();
const answered = watchFetches();
const LIST = '/api/staff/mobile/conversations';
/**
 * Reads the live log on each call, so emptying requests starts the count again. apiPath lacks the
 * /api prefix and the query; path, compared with LIST, has both.
 */
const listCalls = () =>
  server().requests.filter((r) => r.apiPath === '/staff/mobile/conversations');

/** A load waits for the typing to rest: waits for the list request it sends, then its replies. */
async function settle() {
  // The request must still be to come when settle is called. One already sent would be counted in
  // before, and the wait would run out unless another followed.
  const before = listCalls().length;
  await waitFor(() => expect(listCalls().length).toBeGreaterThan(before));
  await answered();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await enterAsSecretary(server());
});

describe('SecretaryHome', () => {
  it('lists the customers with their badges and read-only lines, and opens a chat', async () => {
    render(<SecretaryHome />);
    await settle();
    const busy = screen.getByRole('button', { name: '孙总' });
    expect(within(busy).getByText('99+')).toBeTruthy();
    expect(within(busy).getByText('孙总的第 100 条消息')).toBeTruthy();
    const expired = screen.getByRole('button', { name: '赵总' });
    expect(within(expired).getByText('服务未开通或已到期 · 只读')).toBeTruthy();
    fireEvent.press(busy);
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/secretary/chat',
      params: { id: expect.any(String) },
    });
  });

  it('loads once after quick typing, and sends the filter it shows', async () => {
    render(<SecretaryHome />);
    await settle();
    // The first page asks with every member, the empty ones too.
    expect(listCalls().map((r) => r.path)).toEqual([`${LIST}?search=&status=&offset=0`]);
    // Empties the log, so the exact match below sees only what the typing sent: four changes, one
    // request, carrying the last text.
    server().requests.length = 0;
    const field = screen.getByLabelText('搜索客户姓名或手机号尾号');
    for (const text of ['8', '80', '800', '8004']) fireEvent.changeText(field, text);
    await settle();
    expect(listCalls().map((r) => r.path)).toEqual([`${LIST}?search=8004&status=&offset=0`]);
    expect(screen.getByRole('button', { name: '孙总' })).toBeTruthy();

    fireEvent.changeText(field, '   ');
    await settle();
    // Spaces go as typed; the server decides what they match.
    expect(listCalls().at(-1)?.path).toBe(`${LIST}?search=%20%20%20&status=&offset=0`);

    // Both changes are made before the wait, and the last request must carry the two together: no
    // search text and the new status.
    fireEvent.changeText(field, '');
    fireEvent.press(screen.getByRole('tab', { name: '待回复' }));
    await settle();
    expect(listCalls().at(-1)?.path).toBe(`${LIST}?search=&status=awaiting_reply&offset=0`);
  });

  it('clears the search with its own button, and asks for every customer again', async () => {
    render(<SecretaryHome />);
    await settle();
    expect(screen.queryByRole('button', { name: '清除搜索' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('搜索客户姓名或手机号尾号'), '8004');
    await settle();
    expect(screen.queryByRole('button', { name: '陈女士' })).toBeNull();
    server().requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '清除搜索' }));
    await settle();
    expect(listCalls().map((r) => r.path)).toEqual([`${LIST}?search=&status=&offset=0`]);
    expect(screen.getByRole('button', { name: '陈女士' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除搜索' })).toBeNull();
  });

  it('switches back to the user side from the header', async () => {
    // Stored as the secretary side first, so that reading back 'user' proves the press wrote it.
    await setPreferredAppSide('secretary');
    render(<SecretaryHome />);
    fireEvent.press(screen.getByText('⇄ 切换用户端'));
    await answered();
    await expect(getPreferredAppSide()).resolves.toBe('user');
    expect(useSecretarySession.getState().session).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/me');
  });

  it('leaves the secretary side when a reload finds the access revoked', async () => {
    render(<SecretaryHome />);
    await settle();
    // Changes only the server's state; the screen learns of it from the reload below. The refresh
    // handler is called by hand, as the test renderer has no pull gesture.
    revokeStaffAccess(server().state, SECRETARY_PHONE);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answered();
    expect(useSecretarySession.getState().session).toBeNull();
  });

  it('keeps the rows on a failed load and retries from the error line', async () => {
    render(<SecretaryHome />);
    await settle();
    // Scripted after the first load, so the rows are already there when the error arrives. It
    // spoils one reply, and the retry then succeeds.
    server().script({ kind: 'server-error', path: '/staff/mobile/conversations' });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    const line = screen.getByText(/ · 点击重试$/);
    expect(screen.getByRole('button', { name: '孙总' })).toBeTruthy();
    fireEvent.press(line);
    await settle();
    expect(screen.queryByText(/ · 点击重试$/)).toBeNull();
  });
});

describe('a page of conversations none of which can be read', () => {
  // Both are spelled as the screen draws them: FAILED is the error with the retry suffix, EMPTY
  // the text for a blank search.
  const FAILED = '会话加载失败 · 点击重试';
  const EMPTY = '暂无会话，请在工作台分配客户';

  it.each(unreadableConversationCases(FAILED, EMPTY))(
    '%s',
    async (_name, replies, asked, shown) => {
      server().script(replies);
      render(<SecretaryHome />);
      // The empty text stands before the first load too: wait for the load, then what it shows.
      await settle();
      await screen.findByText(shown);
      await answered();
      expect(positionsAsked(server().requests, CONVERSATIONS, 'offset')).toEqual(asked);
      expectAlone(shown, [FAILED, EMPTY]);
    },
  );

  it('met while loading more gives way to the readable page after it', async () => {
    const path = CONVERSATIONS;
    // A full page of 20 entries with a name but no id, so none of them can become a row.
    const unreadable = Array.from({ length: 20 }, () => ({ name: '无编号的客户' }));
    server().script([
      { kind: 'reply', path, data: { items: [{ id: 'c-1', name: '李总' }], nextOffset: 20 } },
      { kind: 'reply', path, data: { items: unreadable, nextOffset: 40 } },
      { kind: 'reply', path, data: { items: [{ id: 'c-41', name: '钱总' }], nextOffset: null } },
    ]);
    render(<SecretaryHome />);
    await settle();
    await screen.findByText('李总');
    // The first page must be on screen by now: the handler does nothing while its nextOffset is
    // null. One call is enough to ask for offsets 20 and 40, as the page at 20 yields no row.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await settle();
    expect(positionsAsked(server().requests, CONVERSATIONS, 'offset')).toEqual(['0', '20', '40']);
    expect(screen.getByText('李总')).toBeTruthy();
    expect(screen.getByText('钱总')).toBeTruthy();
  });
});
