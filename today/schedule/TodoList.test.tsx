import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { signOut } from '../../account/signOut';
import { useAuth } from '../../core/session/useAuth';
import { useVoice } from '../../core/speech/useVoice';
import { resetScheduleForTests, useSchedule } from '../../core/stores/useSchedule';
import { useTodos } from '../../core/stores/useTodos';
import { growAccount } from '../../devserver/largeSeed';
import { watchFetches } from '../../testing/fetchesInFlight';
import { layOutLists, scrollList, type ListLayout } from '../../testing/listLayout';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { ScheduleScreen } from './ScheduleScreen';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
    // Runs focus effects as ordinary effects, since no navigator is mounted to give focus.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));
// The completion chime and haptic are the card's own business.
jest.mock('../todoCompletionFeedback', () => ({
  warmTodoCompletionFeedback: jest.fn(),
  playTodoCompletionFeedback: jest.fn(),
}));

const server = withDevServer();
/**
 * Awaited where a late reply matters: a check that nothing was said means little while a request
 * is still out.
 */
const settled = watchFetches();
/**
 * Kept whole, because the sign-out cases compare the token and others look into the server's
 * account.
 */
let session: ReturnType<typeof signInOn>;

const toast = () => useVoice.getState().toast;
const deletes = (id: string) =>
  server().requests.filter((r) => r.method === 'DELETE' && r.apiPath === `/todos/${id}`);
const shownIds = () =>
  screen
    .queryAllByTestId(/^todo-card-t-/)
    .map((el) => String(el.props.testID).slice('todo-card-'.length));

/**
 * Finishes the tap gesture of the row's delete action, which starts the undo window without a
 * confirmation.
 */
function swipeDelete(id: string) {
  fireGestureHandler(getByGestureTestId(`schedule-todo-${id}-tap`), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

// The list lays itself out a frame after it is drawn; let it settle before looking.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/**
 * Returns the rendered view for the cases that unmount the page themselves.
 */
async function showTodos() {
  await useTodos.getState().fetch();
  const view = render(<ScheduleScreen onBack={jest.fn()} />);
  await waitFor(() => expect(screen.getByTestId('schedule-todos')).toBeTruthy());
  await settle();
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetScheduleForTests();
  useSchedule.setState({ sub: 'todo' });
  session = signInOn(server());
  useVoice.setState({ toast: null });
  useTodos.getState().reset();
});

// Puts real timers back even when a case fails between faking and restoring them; the next setup
// relies on them.
afterEach(() => {
  jest.useRealTimers();
});

describe('the day', () => {
  it('shows today’s open and done todos, the done section folding, and the guide', async () => {
    await showTodos();
    expect(screen.getByText('待办（3）')).toBeTruthy();
    expect(shownIds()).toEqual(['t-allday', 't-today', 't-undated', 't-done']);
    const doneHeader = screen.getByRole('button', { name: '已完成 1 项' });
    expect(doneHeader.props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(doneHeader);
    expect(shownIds()).not.toContain('t-done');
    // Folding hides the rows but leaves the count.
    expect(screen.getByText('已完成（1）')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '口述新待办' }));
    fireEvent.press(screen.getByTestId('todo-card-t-today'));
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ['/todo-create'],
      [{ pathname: '/todo-detail', params: { id: 't-today' } }],
    ]);
  });

  it('follows the date tabs to another day', async () => {
    await showTodos();
    fireEvent.press(screen.getByTestId('schedule-date-tomorrow'));
    expect(shownIds()).toEqual(['t-tomorrow']);
    fireEvent.press(screen.getByTestId('schedule-date-yesterday'));
    expect(screen.getByText('这一天没有待办事项')).toBeTruthy();
    expect(screen.getByText('已完成（0）')).toBeTruthy();
  });

  it('completes a todo with a toast and moves it to done', async () => {
    await showTodos();
    fireEvent.press(screen.getByTestId('todo-card-check-t-today'));
    await waitFor(() => expect(toast()).toBe('已标为完成'));
    await waitFor(() => expect(screen.getByText('已完成（2）')).toBeTruthy());
  });
});

describe('deleting with the 4 s undo', () => {
  it('hides the todo at once and brings it back on 撤销 without a call', async () => {
    await showTodos();
    swipeDelete('t-today');
    await act(async () => {});
    expect(shownIds()).not.toContain('t-today');
    expect(screen.getByText('待办（2）')).toBeTruthy();
    expect(screen.getByText('已删除"给王总回电话确认项目进度"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    expect(shownIds()).toContain('t-today');
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    // Lets pending work run before the count, so a request sent late would still be caught.
    await act(async () => {});
    expect(deletes('t-today')).toHaveLength(0);
  });

  it('sends the deletion when the notice runs out', async () => {
    await showTodos();
    // Faked only now, because `showTodos` waits on a real timeout. The three names left out keep
    // promises and rendering moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    swipeDelete('t-today');
    await act(async () => {});
    // Together with the 1 ms below this makes 4000: nothing may go out at 3999, and the deletion
    // goes at the limit itself.
    act(() => jest.advanceTimersByTime(3999));
    expect(deletes('t-today')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // The server's reply and the waiting below need a running clock again.
    jest.useRealTimers();
    expect(screen.queryByTestId('undo-toast')).toBeNull();
    await waitFor(() =>
      expect(useTodos.getState().items.map((t) => t.id)).not.toContain('t-today'),
    );
    expect(deletes('t-today')).toHaveLength(1);
    expect(shownIds()).not.toContain('t-today');
  });

  it('sends the first deletion once when a second swipe takes its place', async () => {
    await showTodos();
    swipeDelete('t-today');
    await act(async () => {});
    swipeDelete('t-undated');
    await act(async () => {});
    expect(screen.getByText('已删除"整理本季度招待费用"')).toBeTruthy();
    await waitFor(() => expect(deletes('t-today')).toHaveLength(1));
    expect(shownIds()).not.toContain('t-today');
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    expect(shownIds()).toContain('t-undated');
    await act(async () => {});
    expect(deletes('t-today')).toHaveLength(1);
    expect(deletes('t-undated')).toHaveLength(0);
  });

  it.each([
    ['leaving the page', (view: { unmount: () => void }) => view.unmount()],
    ['switching to 行程', () => fireEvent.press(screen.getByRole('tab', { name: '行程' }))],
  ])('carries the deletion out on %s', async (_case, leave) => {
    const view = await showTodos();
    swipeDelete('t-today');
    await act(async () => {});
    act(() => leave(view));
    await waitFor(() => expect(deletes('t-today')).toHaveLength(1));
    await waitFor(() =>
      expect(useTodos.getState().items.map((t) => t.id)).not.toContain('t-today'),
    );
  });

  it('says a failed deletion failed and shows the todo again', async () => {
    await showTodos();
    server().script({ kind: 'server-error', method: 'DELETE', path: '/todos/t-today' });
    swipeDelete('t-today');
    await act(async () => {});
    // Replacing the notice sends the first deletion right away, so the failure arrives without
    // waiting out the 4 s.
    swipeDelete('t-undated');
    await waitFor(() => expect(toast()).toBe('删除失败，请重试'));
    await waitFor(() => expect(shownIds()).toContain('t-today'));
    expect(shownIds()).not.toContain('t-undated');
    // The notice of the first deletion went when the second came: it must not send it again.
    await act(async () => {});
    expect(deletes('t-today')).toHaveLength(1);
    expect(useTodos.getState().items.map((t) => t.id)).toContain('t-today');
  });
});

describe('a day at length', () => {
  // At 80 a row, eight rows fill the 640 window.
  const PHONE: ListLayout = { width: 320, height: 640, rowHeight: 80 };
  // The window, the rows drawn ahead of it and the cells kept for reuse: far below the 200 rows.
  const AT_MOST = 50;
  const busy = () =>
    screen
      .queryAllByTestId(/^todo-card-check-/)
      .filter((box) => box.props.accessibilityState?.disabled)
      .map((box) => String(box.props.testID).slice('todo-card-check-'.length))
      .sort();
  let undoLayout: () => void;

  beforeEach(() => {
    // 200 todos due today, 20 of them done, beside undated ones that show today too.
    growAccount(session.account, new Date());
    undoLayout = layOutLists(PHONE);
  });
  afterEach(async () => {
    undoLayout();
    // A change held out by the server ends here, whatever the case came to.
    server().reset();
    // Waits for the released requests, so that none of them ends inside the next case.
    await settled();
  });

  // Scrolls a window at a time until the condition holds, checking the number of drawn rows at
  // each stop. The cap of 300 × 80 = 24000 ends the loop when the row never shows, and the
  // caller's own check then fails.
  async function scrollFar(until: () => boolean) {
    for (let y = PHONE.height; !until() && y < 300 * PHONE.rowHeight; y += PHONE.height) {
      act(() => scrollList('schedule-todo-scroll', y, PHONE));
      await settle();
      expect(shownIds().length).toBeLessThanOrEqual(AT_MOST);
    }
  }

  it('draws the rows near the screen, and the far ones once scrolled to', async () => {
    await showTodos();
    expect(shownIds().length).toBeLessThanOrEqual(AT_MOST);
    expect(screen.getByText(/^待办（\d+）$/)).toBeTruthy();
    // Among the earliest done todos, at the end of the expanded done section.
    const far = 'todo-card-t-bulk-0015';
    await scrollFar(() => screen.queryByTestId(far) !== null);
    expect(screen.getByTestId(far)).toBeTruthy();
    expect(screen.getByText('已完成（21）')).toBeTruthy();
  });

  it('keeps each busy box on its own todo through a reorder and a scroll', async () => {
    await showTodos();
    const [first, second] = ['t-bulk-0007', 't-bulk-0008'];
    // The two must be neighbours: when the first leaves, the second moves into its place, which is
    // where a busy mark tied to a position would go wrong.
    expect(shownIds().indexOf(first)).toBe(shownIds().indexOf(second) - 1);
    // The second one's change stays out, so its box stays busy while the first one moves on.
    server().script({ kind: 'hang', method: 'PATCH', path: `/todos/${second}` });
    fireEvent.press(screen.getByTestId(`todo-card-check-${second}`));
    fireEvent.press(screen.getByTestId(`todo-card-check-${first}`));
    expect(busy()).toEqual([first, second]);

    // The first one goes to the done section, and every row after it moves up by one.
    await waitFor(() => expect(busy()).toEqual([second]));
    // Confirms that the box was freed by a change the server accepted, not by a failed one.
    expect(session.account.todos.find((t) => t._id === first)?.done).toBe(true);

    // Cells the list hands to other todos come without the busy box.
    await scrollFar(() => screen.queryByTestId('todo-card-t-bulk-0015') !== null);
    expect(busy().filter((id) => id !== second)).toEqual([]);
  });
});

describe('signing out within the undo window', () => {
  // Requests in the order the server recorded them, which lets a case compare positions.
  const paths = () => server().requests.map((r) => `${r.method} ${r.apiPath}`);

  it('sends the deletion with the old token before the session goes', async () => {
    await showTodos();
    swipeDelete('t-today');
    await act(async () => {});
    await act(() => signOut());
    expect(useAuth.getState().token).toBeNull();
    // Compared with the token saved at sign-in, because the store's own is already null here. The
    // one-element list also proves there was exactly one request.
    expect(deletes('t-today').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${session.token}`,
    ]);
    expect(session.account.todos.map((t) => t._id)).not.toContain('t-today');
    // Waited for, since the logout request may arrive after `signOut` has resolved.
    await waitFor(() => expect(paths()).toContain('POST /auth/logout'));
    // A missing entry would give -1 and pass as earlier, but the check above has already shown
    // that the DELETE is there.
    expect(paths().indexOf('DELETE /todos/t-today')).toBeLessThan(
      paths().indexOf('POST /auth/logout'),
    );
    // The page going away afterwards sends nothing more.
    await act(async () => {});
    expect(deletes('t-today')).toHaveLength(1);
    expect(toast()).toBeNull();
  });

  // One deletion is answered with an error and the other gets no answer at all; both fail after
  // the user has left. `as const` keeps the literal kinds, which `script` is given as they stand.
  it.each([
    ['a refused deletion', { kind: 'server-error', method: 'DELETE', path: '/todos/t-today' }],
    ['a dropped socket', { kind: 'drop', method: 'DELETE', path: '/todos/t-today' }],
  ] as const)('keeps %s silent over the login page', async (_name, fault) => {
    const view = await showTodos();
    server().script(fault);
    swipeDelete('t-today');
    await act(async () => {});
    await act(() => signOut());
    // Unmounted after the sign-out, so the page's own cleanup runs with the deletion already sent
    // and must not send it again.
    view.unmount();
    await settled();
    expect(deletes('t-today')).toHaveLength(1);
    expect(toast()).toBeNull();
  });

  it('sends nothing and tells nothing once the session has ended on its own', async () => {
    const view = await showTodos();
    swipeDelete('t-today');
    await act(async () => {});
    // Drops the session directly, without `signOut`, so nothing sends the waiting deletion first.
    // Leaving the page normally carries it out, but here no token is left to send it with, so the
    // unmount must stay quiet.
    act(() => useAuth.getState().clear());
    view.unmount();
    await settled();
    expect(deletes('t-today')).toHaveLength(0);
    expect(toast()).toBeNull();
  });
});
