/*
 * Drives the search page through real stores and the real index, with only the router mocked. Each
 * test fills the stores, renders, types or presses, and lets the list settle before it looks.
 * SearchSheet is checked through its onOpen callback, and SearchRoute through the router calls it
 * makes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fromApi as bookingFromApi, useBookings } from '../../core/stores/useBookings';
import { fromApi as contactFromApi, useContacts } from '../../core/stores/useContacts';
import { fromApi as todoFromApi, useTodos } from '../../core/stores/useTodos';
import { SearchRoute } from '../SearchRoute';
import { SearchSheet } from './SearchSheet';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

/**
 * The fact holds 普洱 twice to test repeated marking. The second contact has an empty alias, so it
 * is listed under its name.
 */
const CONTACTS = [
  contactFromApi({
    _id: 'c1',
    name: '王建国',
    alias: '王总',
    org: '华润置地',
    facts: ['爱喝普洱，普洱要陈的'],
  }),
  contactFromApi({ _id: 'c2', name: '李明', alias: '', org: 'abc 银行', facts: [] }),
];
/**
 * Both bookings name the same restaurant, which must merge into one row with 2 visits. Only the
 * first has an address, and only the second, a cancelled one, has a note.
 */
const BOOKINGS = [
  bookingFromApi({
    _id: 'b1',
    restaurant: '江南春',
    address: '中山东一路',
    room: '听雨阁',
    mainGuest: '王总',
    note: '',
  }),
  bookingFromApi({
    _id: 'b2',
    restaurant: '江南春',
    lifecycle: 'cancelled',
    room: '',
    note: '普洱要备好',
  }),
];
const TODOS = [todoFromApi({ _id: 't1', title: '给王总回电话', place: '办公室' })];

// The list lays itself out after each change; let it settle before looking.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/**
 * Finds the field by its accessibility label, then waits, because the rows on screen change only
 * after the list has laid out again.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('搜索输入框'), text);
  await settle();
}

async function show() {
  const onOpen = jest.fn();
  const onCancel = jest.fn();
  render(<SearchSheet onOpen={onOpen} onCancel={onCancel} />);
  await settle();
  return { onOpen, onCancel };
}

// The stores are shared by all tests in the file, so they are refilled each time; otherwise the
// contact added in one test would show up in the next.
beforeEach(() => {
  jest.clearAllMocks();
  useContacts.setState({ items: CONTACTS, loaded: true });
  useBookings.setState({ items: BOOKINGS, loaded: true });
  useTodos.setState({ items: TODOS, loaded: true });
});

describe('SearchSheet', () => {
  // An empty query shows chips and contacts, but no bookings section and no message about missing
  // results.
  it('starts with the quick chips and every contact, and nothing else', async () => {
    await show();
    expect(screen.getByText('快捷搜索')).toBeTruthy();
    for (const chip of ['客户', '好友', '常用餐厅', '今晚行程', '生日']) {
      expect(screen.getByRole('button', { name: `搜索 ${chip}` })).toBeTruthy();
    }
    expect(screen.getByText('联系人 · 2')).toBeTruthy();
    expect(screen.getByText('李明')).toBeTruthy();
    expect(screen.queryByText(/^行程 · /)).toBeNull();
    expect(screen.queryByText(/没有找到/)).toBeNull();
  });

  it('finds a word in every kind and opens what it may', async () => {
    const { onOpen } = await show();
    await type('王总');
    expect(screen.queryByText('快捷搜索')).toBeNull();
    for (const label of ['联系人 · 1', '行程 · 1', '待办 · 1'])
      expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '联系人 王总' }));
    fireEvent.press(screen.getByRole('button', { name: '行程 江南春' }));
    fireEvent.press(screen.getByRole('button', { name: '待办 给王总回电话' }));
    // Compares the whole call list, so an extra call or a wrong order fails as well.
    expect(onOpen.mock.calls).toEqual([
      [{ type: 'contact', id: 'c1' }],
      [{ type: 'booking', id: 'b1' }],
      [{ type: 'todo', id: 't1' }],
    ]);
  });

  it('shows one restaurant row for two bookings, which does not respond to taps', async () => {
    const { onOpen } = await show();
    await type('江南');
    expect(screen.getByText('餐厅 · 1')).toBeTruthy();
    expect(screen.getByText('中山东一路 · 您去过 2 次')).toBeTruthy();
    // The exact match singles out the restaurant row: booking rows put the time before the name in
    // the same text, so they do not equal 江南春.
    fireEvent.press(screen.getByText('江南春', { exact: true }));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('marks every occurrence in notes and facts, and opens their record', async () => {
    const { onOpen } = await show();
    await type('普洱');
    expect(screen.getByText('备注 / 事实 · 2')).toBeTruthy();
    // The suffix is the note's place among the note hits: the booking note comes first as 0 and
    // this fact second as 1.
    const fact = screen.getByTestId('search-result-note-contact-c1-1');
    const marked = within(fact).getAllByText('普洱');
    // Each marked piece is a text element of its own, so two occurrences give two matches.
    expect(marked).toHaveLength(2);
    expect(within(fact).getByText('来自 王总 · 华润置地')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-result-note-booking-b2-0'));
    fireEvent.press(fact);
    expect(onOpen.mock.calls).toEqual([
      [{ type: 'booking', id: 'b2' }],
      [{ type: 'contact', id: 'c1' }],
    ]);
  });

  // A lone space is a third state: it lists every contact as the empty query does, but the quick
  // chips are gone.
  it('says when nothing is found, and a space alone lists every contact', async () => {
    await show();
    await type('火星');
    expect(screen.getByText('没有找到「火星」相关结果')).toBeTruthy();
    await type(' ');
    expect(screen.getByText('联系人 · 2')).toBeTruthy();
    expect(screen.queryByText(/没有找到/)).toBeNull();
    expect(screen.queryByText('快捷搜索')).toBeNull();
  });

  it('takes a row measured after the results shrank in its stride', async () => {
    await show();
    // The browser reports sizes after the fact: hold the last row's size callback, then shrink.
    let cell = screen.getByText('李明').parent;
    // Climbs from the text to the nearest ancestor that listens for layout, which is the list's
    // cell around the row.
    while (cell && !cell.props.onLayout) cell = cell.parent;
    // Kept from before the query changes, so the call below reports a size for a row that no
    // longer exists.
    const staleOnLayout = cell?.props.onLayout as (event: object) => void;
    await type('火星');
    expect(() =>
      act(() => staleOnLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 61 } } })),
    ).not.toThrow();
    await settle();
    expect(screen.getByText('没有找到「火星」相关结果')).toBeTruthy();
  });

  // A chip is searched as plain text. None of the fixtures contains 今晚行程, so the message repeating
  // it proves that the query was set.
  it('puts a chip’s text into the query', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '搜索 今晚行程' }));
    await settle();
    expect(screen.getByText('没有找到「今晚行程」相关结果')).toBeTruthy();
  });

  // Nothing matches 赵 until the store changes, so the row can only come from an index rebuilt
  // while the sheet is open.
  it('follows a store that changes while it is open', async () => {
    await show();
    await type('赵');
    act(() => {
      useContacts.setState({
        items: [...CONTACTS, contactFromApi({ _id: 'c3', name: '赵敏', org: '' })],
      });
    });
    expect(screen.getByRole('button', { name: '联系人 赵敏' })).toBeTruthy();
  });

  // Fake timers make the 50 ms exact: no focus at 49, one call after 1 more.
  it('focuses the field 50 ms after it opens, and not after it went away', async () => {
    jest.useFakeTimers();
    // The mocked text field's instance methods, which every field shares.
    const { focus } = jest.requireActual<{ default: { focus: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default;
    // The mock counts calls from every text field, including those of earlier tests, so it starts
    // from zero here.
    focus.mockClear();
    render(<SearchSheet onOpen={jest.fn()} onCancel={jest.fn()} />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(49));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);

    // Unmounted before its delay has passed. The count must stay at 1, which shows that the timer
    // was cleared.
    const early = render(<SearchSheet onOpen={jest.fn()} onCancel={jest.fn()} />);
    early.unmount();
    act(() => jest.advanceTimersByTime(100));
    // Real timers must return before the next test, since settle waits on a real timeout.
    jest.useRealTimers();
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

// Here the route supplies the callbacks, so pressing a result must end in the right path and id,
// and cancelling in one step back.
describe('SearchRoute', () => {
  it('opens each kind on its own page and cancels back', async () => {
    render(<SearchRoute />);
    await settle();
    await type('王');
    fireEvent.press(screen.getByRole('button', { name: '联系人 王总' }));
    fireEvent.press(screen.getByRole('button', { name: '行程 江南春' }));
    fireEvent.press(screen.getByRole('button', { name: '待办 给王总回电话' }));
    fireEvent.press(screen.getByRole('button', { name: '取消搜索' }));
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [{ pathname: '/contact-detail', params: { id: 'c1' } }],
      [{ pathname: '/booking-detail', params: { id: 'b1' } }],
      [{ pathname: '/todo-detail', params: { id: 't1' } }],
    ]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
