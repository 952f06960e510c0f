/*
 * Runs the contacts screen against the dev server and the real stores, with navigation, shared
 * values and row drawing mocked or wrapped. Each test starts from reset stores and a new sign-in,
 * drives the screen by presses and gestures, and checks what shows, which requests went out or how
 * often a row was drawn. Tests that depend on the undo notice's time switch to a fake clock once
 * the list has settled, and return to real timers before waiting for the server. The
 * thousand-contact tests skip the fetch and simulate layout and scrolling.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useVoice } from '../core/speech/useVoice';
import { fromApi, useContacts } from '../core/stores/useContacts';
import { bulkContact } from '../devserver/largeSeed';
import { layOutLists, scrollList } from '../testing/listLayout';
import { signInOn, withDevServer } from '../testing/withDevServer';
import type { ContactRowProps } from './ContactRow';
import { ContactsScreen } from './ContactsScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

// A row keeps its swipe's shift across renders, as on the phone.
jest.mock('react-native-reanimated', () =>
  jest.requireActual('../testing/heldSharedValues').heldSharedValues(),
);

// How often each contact's row was drawn.
const mockRowDraws = new Map<string, number>();
// Jest lifts this call above the imports, so the factory gets React and the real row through
// requireActual. It may refer to the outer map only because that name begins with "mock".
jest.mock('./ContactRow', () => {
  const actual = jest.requireActual('./ContactRow');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Counts the draw, then renders the real row as a child, so the screen's own memo decides
    // whether this wrapper runs at all. Draws the real row makes by itself are not counted.
    ContactRow: (props: ContactRowProps) => {
      mockRowDraws.set(props.c.id, (mockRowDraws.get(props.c.id) ?? 0) + 1);
      return createElement(actual.ContactRow, props);
    },
  };
});

const server = withDevServer();
const initialVoice = useVoice.getState();

const deletes = (id: string) =>
  server().requests.filter((r) => r.method === 'DELETE' && r.apiPath === `/contacts/${id}`);

// The row hands the press over from the gesture thread, one turn later.
async function pressDelete(id: string) {
  fireGestureHandler(getByGestureTestId(`contact-swipe-${id}-tap`), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  // The empty async act lets the queued hand-over run and React apply it; without it the next line
  // of a test could still see the row.
  await act(async () => {});
}

// Only the notice's clock: the gesture's hand-over and the requests keep running.
function fakeClock() {
  // Call this after settle(), which waits on setTimeout and would hang under a fake one.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

// The list lays itself out after each change; let it settle before looking.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/**
 * The contacts are in the store before the render, so the list is drawn without passing through
 * the spinner. The view is returned for tests that unmount it.
 */
async function shown() {
  await useContacts.getState().fetch();
  const view = render(<ContactsScreen />);
  await screen.findByText('王总');
  await settle();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockRowDraws.clear();
  // The second argument replaces the whole state instead of merging into it, so a toast left by an
  // earlier test is gone.
  useVoice.setState(initialVoice, true);
  useContacts.getState().reset();
  signInOn(server());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('which state the tab shows', () => {
  it('a first load: the spinner', () => {
    useContacts.setState({ loading: true });
    render(<ContactsScreen />);
    expect(screen.getByText('正在同步通讯录')).toBeTruthy();
    expect(screen.getByLabelText('快速添加联系人')).toBeTruthy();
  });

  it('a failed first load: the message and a retry, even with contacts added since', async () => {
    server().script({ kind: 'not-ok', path: '/contacts', method: 'GET', msg: '通讯录维护中' });
    await useContacts.getState().fetch();
    // This contact makes the list non-empty while loaded is still false, so the test fails if the
    // item count is looked at before the load error.
    await useContacts.getState().create({ name: '新朋友' });
    render(<ContactsScreen />);
    expect(screen.getByText('通讯录加载失败')).toBeTruthy();
    expect(screen.getByText('通讯录维护中')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await screen.findByText('王总');
    await settle();
  });

  it('an empty book: the empty state with its two ways in', async () => {
    useContacts.setState({ loaded: true, items: [] });
    render(<ContactsScreen />);
    expect(screen.getByText('您的通讯录正在建立')).toBeTruthy();
    fireEvent.press(screen.getByText('手动添加一位'));
    fireEvent.press(screen.getByText('先去订一席'));
    expect(jest.mocked(router.push).mock.calls).toEqual([['/add-contact'], ['/new-booking']]);
  });

  it('a later failed load keeps the list', async () => {
    await shown();
    // loaded is already true by now, so the new error no longer meets the screen's !loaded
    // condition and the list stays.
    server().script({ kind: 'server-error', path: '/contacts', method: 'GET' });
    await act(() => useContacts.getState().fetch());
    expect(screen.getByText('王总')).toBeTruthy();
  });
});

describe('a row', () => {
  it('opens the contact, and the search bar opens the search', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('contact-row-c-li'));
    fireEvent.press(screen.getByText('搜索 · 姓名 / 公司 / 标签'));
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [{ pathname: '/contact-detail', params: { id: 'c-li' } }],
      ['/search'],
    ]);
  });

  it('shows the cake rather than the new mark on a birthday today', async () => {
    await shown();
    // Adds the new mark to the birthday contact so that both marks compete for one avatar. The
    // c-sun row then shows that the new mark is drawn elsewhere.
    act(() =>
      useContacts.setState({
        items: useContacts
          .getState()
          .items.map((c) => (c.id === 'c-wang' ? { ...c, isNew: true as const } : c)),
      }),
    );
    const wang = within(screen.getByTestId('contact-row-c-wang'));
    expect(wang.getByTestId('avatar-cake')).toBeTruthy();
    expect(wang.queryByLabelText('新增联系人')).toBeNull();
    expect(
      within(screen.getByTestId('contact-row-c-sun')).getByLabelText('新增联系人'),
    ).toBeTruthy();
  });

  it('shows the fact label alone without facts, and an unknown source', async () => {
    // No fetch was started here, so items[0] is the contact just created. The two spaces in
    // autoFrom have to count as no source.
    await useContacts.getState().create({ name: '空白', autoFrom: '  ' });
    useContacts.setState({ loaded: true });
    render(<ContactsScreen />);
    const row = within(screen.getByTestId(`contact-row-${useContacts.getState().items[0].id}`));
    expect(row.getByText('青柚记录：')).toBeTruthy();
    expect(row.getByText('来源未记录')).toBeTruthy();
  });
});

describe('deleting with undo', () => {
  it('hides the row at once; "撤销" brings it back and sends nothing', async () => {
    await shown();
    fakeClock();
    await pressDelete('c-wang');
    expect(screen.queryByTestId('contact-row-c-wang')).toBeNull();
    expect(screen.getByText('已删除 "王总"')).toBeTruthy();
    fireEvent.press(screen.getByText('撤销'));
    // Five seconds is past the four at which the notice runs out in the next test, so a timer left
    // running after the undo would have sent the deletion.
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
    expect(screen.getByTestId('contact-row-c-wang')).toBeTruthy();
    expect(deletes('c-wang')).toHaveLength(0);
  });

  it('sends the deletion once when the notice runs out', async () => {
    await shown();
    fakeClock();
    await pressDelete('c-li');
    act(() => jest.advanceTimersByTime(4000));
    jest.useRealTimers();
    expect(screen.queryByText('已删除 "李经理"')).toBeNull();
    await waitFor(() =>
      expect(useContacts.getState().items.some((c) => c.id === 'c-li')).toBe(false),
    );
    expect(deletes('c-li')).toHaveLength(1);
  });

  it('a second deletion sends the first at once and shows a fresh notice', async () => {
    await shown();
    fakeClock();
    await pressDelete('c-wang');
    act(() => jest.advanceTimersByTime(3000));
    await pressDelete('c-li');
    expect(screen.getByText('已删除 "李经理"')).toBeTruthy();
    // The notice for c-li is now 3000 ms old, while 6000 ms have passed since the first one
    // appeared. A countdown carried over from the first would have ended the second.
    act(() => jest.advanceTimersByTime(3000));
    jest.useRealTimers();
    await waitFor(() => expect(deletes('c-wang')).toHaveLength(1));
    await settle();
    expect(screen.getByText('已删除 "李经理"')).toBeTruthy();
    expect(deletes('c-li')).toHaveLength(0);
  });

  it('leaving the tab while the notice shows still sends the deletion', async () => {
    const view = await shown();
    await pressDelete('c-zhang');
    // The real clock runs here and the notice has barely started, so the request has to come from
    // the unmount and not from the countdown.
    view.unmount();
    await waitFor(() => expect(deletes('c-zhang')).toHaveLength(1));
  });

  it('a failed deletion says so and the row comes back', async () => {
    await shown();
    server().script({ kind: 'server-error', path: '/contacts/c-zhao', method: 'DELETE' });
    fakeClock();
    await pressDelete('c-zhao');
    act(() => jest.advanceTimersByTime(4000));
    jest.useRealTimers();
    // The row stays hidden until the server has answered, so its return is checked after the
    // failure toast.
    await waitFor(() => expect(useVoice.getState().toast).toBe('删除失败，请重试'));
    expect(screen.getByTestId('contact-row-c-zhao')).toBeTruthy();
  });

  it('deleting the only contact leaves an empty list, not the empty state, until confirmed', async () => {
    await useContacts.getState().fetch();
    // Cuts the store down to its first contact, c-wang, so that hiding it empties the visible rows
    // while items still holds one.
    useContacts.setState({ items: useContacts.getState().items.slice(0, 1) });
    render(<ContactsScreen />);
    await pressDelete('c-wang');
    await settle();
    expect(screen.queryByText('您的通讯录正在建立')).toBeNull();
    expect(screen.getByText('联系人')).toBeTruthy();
  });
});

it('the plus button opens the quick sheet, whose completion opens the contact', async () => {
  await shown();
  fireEvent.press(screen.getByLabelText('快速添加联系人'));
  fireEvent.changeText(screen.getByTestId('quick-contact-name'), '妈妈');
  fireEvent.press(screen.getByTestId('quick-contact-submit'));
  fireEvent.press(await screen.findByTestId('quick-contact-complete-profile'));
  const mum = useContacts.getState().items.find((c) => c.name === '妈妈');
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/contact-detail',
    params: { id: mum?.id },
  });
  expect(screen.queryByText('快速记下重要日子')).toBeNull();
});

describe('a book of a thousand contacts', () => {
  // Contact i + 1 sits at index i, so index 899 is c-bulk-0900.
  const BOOK = Array.from({ length: 1000 }, (_, i) => fromApi(bulkContact(i + 1)));
  const PHONE = { width: 320, height: 640, rowHeight: 150 };

  const mounted = () =>
    screen.queryAllByTestId(/^contact-row-/).map((node) => node.props.testID as string);

  /** Every mounted row's swipe shift that is not closed, by its test id. */
  const openRows = () =>
    screen
      .queryAllByTestId(/^contact-swipe-.*-content$/)
      .map((node) => [node.props.testID, StyleSheet.flatten(node.props.style).transform[0]])
      .filter(([, shift]) => shift.translateX !== 0);

  async function scrollToRow(index: number) {
    // Index 899 gives an offset of 899 * 150 = 134850. The sum leaves out the header and the gaps,
    // so it is a position near the row and not its exact top.
    act(() => scrollList('contacts-list', index * PHONE.rowHeight, PHONE));
    await settle();
  }

  async function openSwipe(id: string) {
    fireGestureHandler(getByGestureTestId(`contact-swipe-${id}-pan`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -30 },
      { translationX: -60 },
      { state: State.END, translationX: -60 },
    ]);
    await settle();
  }

  let undoLayout: () => void;
  beforeEach(() => {
    undoLayout = layOutLists(PHONE);
    useContacts.setState({ items: BOOK, loaded: true });
  });

  afterEach(() => undoLayout());

  it('mounts the rows near the window only, and those far down once scrolled there', async () => {
    render(<ContactsScreen />);
    await settle();
    expect(screen.getByText('全部由青柚从您的包间预订与语音备注自动建档。')).toBeTruthy();
    expect(screen.getByText('联系人')).toBeTruthy();
    expect(mounted()).toContain('contact-row-c-bulk-0001');
    // A bound of 100 leaves the list room to draw ahead of the window, yet fails if it mounts the
    // whole book of 1000.
    expect(mounted().length).toBeLessThanOrEqual(100);

    await scrollToRow(899);
    expect(screen.getByTestId('contact-row-c-bulk-0900')).toBeTruthy();
    expect(mounted()).not.toContain('contact-row-c-bulk-0001');
    expect(mounted().length).toBeLessThanOrEqual(100);
  });

  it('gives no contact the open swipe of a row that scrolled away', async () => {
    render(<ContactsScreen />);
    await settle();
    await openSwipe('c-bulk-0002');
    await scrollToRow(899);
    expect(openRows()).toEqual([]);
    await scrollToRow(0);
    // Makes sure the row is mounted again first, since with the row absent an empty openRows()
    // would prove nothing about it.
    expect(mounted()).toContain('contact-row-c-bulk-0002');
    expect(openRows()).toEqual([]);
  });
});

describe('drawing the rows', () => {
  it('draws no row again for a change elsewhere on the screen, nor for a deletion undone', async () => {
    await shown();
    await settle();
    // Takes a copy, because the map itself goes on changing with later draws.
    const drawn = new Map(mockRowDraws);
    expect(drawn.size).toBeGreaterThan(1);

    fireEvent.press(screen.getByLabelText('快速添加联系人'));
    await screen.findByText('快速记下重要日子');
    await pressDelete('c-li');
    fireEvent.press(screen.getByText('撤销'));
    await settle();
    expect(screen.getByTestId('contact-row-c-li')).toBeTruthy();

    // c-li is left out because it unmounts while hidden and is drawn afresh after the undo; the
    // other rows must have kept their counts.
    const drawnAgain = [...drawn].filter(([id, n]) => id !== 'c-li' && mockRowDraws.get(id) !== n);
    expect(drawnAgain).toEqual([]);
  });
});
