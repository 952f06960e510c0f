/*
 * Exercises the notification screen against a development server whose state and replies each case
 * sets up. A case usually fills the account's jobs with serve, mounts the screen with show, then
 * checks the drawn rows, the callbacks and the requests the server recorded. The order matters,
 * because the screen loads its list on mounting. The last group mounts the route instead and
 * checks where a press navigates.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { NETWORK_FAILED } from '../../core/api/ApiError';
import * as tone from '../../core/stores/tone';
import { resetToneForTests, useTone } from '../../core/stores/useTone';
import { useVoice } from '../../core/speech/useVoice';
import type { PushJob } from '../../devserver/types';
import { watchFetches } from '../../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { NotificationsRoute } from '../NotificationsRoute';
import { NotificationCenter } from './NotificationCenter';
import { untilGone } from '../../testing/untilGone';

// The router is replaced by mocks, so the route cases can read the target from router.push without
// a navigator.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));

// The list's window and its cells' sizes, where a case gives the list a layout; otherwise the
// list measures nothing and mounts every cell, as it does under Jest by default.
let mockLayout: { width: number; height: number; cell: number } | null = null;
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock", so mockLayout must keep that prefix. It is read at each
// measurement, which lets a case set it after the module has loaded.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Wraps one measuring function: with a layout set it answers from that layout at position 0, 0,
  // otherwise it passes the arguments on to the real function.
  const measured =
    (
      size: (layout: NonNullable<typeof mockLayout>) => { width: number; height: number },
      real: Function,
    ) =>
    (...args: unknown[]) =>
      mockLayout ? { x: 0, y: 0, ...size(mockLayout) } : real(...args);
  return {
    ...actual,
    measureParentSize: measured((l) => l, actual.measureParentSize),
    measureFirstChildLayout: measured(
      (l) => ({ width: l.width, height: 0 }),
      actual.measureFirstChildLayout,
    ),
    measureItemLayout: measured(
      (l) => ({ width: l.width, height: l.cell }),
      actual.measureItemLayout,
    ),
  };
});

const server = withDevServer();
const settled = watchFetches();
/**
 * Taken before any case runs, so beforeEach can put the voice store, and with it the toast, back
 * to its starting state.
 */
const initialVoice = useVoice.getState();

/**
 * Looked up on each call, so an assertion after a request sees the server's present jobs.
 */
function account() {
  return [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
}

/** Noon of the local day `offset` days from today: the labels do not depend on the hour. */
function noon(offset: number): Date {
  const d = new Date();
  // setDate carries over month ends, so an offset of -1 on 1 March gives the last day of February.
  d.setDate(d.getDate() + offset);
  d.setHours(12, 0, 0, 0);
  return d;
}

function job(id: string, offset: number, over: Partial<PushJob> = {}): PushJob {
  return {
    _id: id,
    payload: { type: 'todo', id: `t-${id}` },
    channel: 'push',
    status: 'sent',
    title: `标题${id}`,
    body: `正文${id}`,
    scheduledAt: noon(offset).toISOString(),
    readAt: null,
    ...over,
  };
}

/**
 * Call it before mounting: the screen reads the list once on mount and does not see jobs replaced
 * later.
 */
function serve(jobs: PushJob[]) {
  account().pushJobs = jobs;
}

// A group's label and each of its rows are cells of their own, each with the group's id.
const rowIds = (group: string) =>
  screen
    .getAllByTestId(group)
    .flatMap((cell) => within(cell).queryAllByTestId(/^notification-row-/))
    .map((el) => el.props.testID);
/**
 * Flattening merges the card's style array into one object. An unread row sets no opacity and
 * gives undefined; a read one gives 0.62.
 */
const opacityOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`notification-row-${id}`).props.style).opacity;
/**
 * Compares apiPath, so a request with a query still matches its bare path.
 */
const requestsTo = (method: string, path: string) =>
  server().requests.filter((r) => r.method === method && r.apiPath === path);

/**
 * Waits for the loading title to go, which happens after a failed load as well as a good one.
 * Cases about the loading state itself must render directly.
 */
async function show(): Promise<{ onOpen: jest.Mock; onBack: jest.Mock; view: RenderResult }> {
  const onOpen = jest.fn();
  const onBack = jest.fn();
  const view = render(<NotificationCenter onBack={onBack} onOpen={onOpen} />);
  await untilGone(() => screen.queryByText('正在同步通知'));
  return { onOpen, onBack, view };
}

beforeEach(() => {
  mockLayout = null;
  jest.clearAllMocks();
  resetToneForTests();
  // The second argument replaces the state instead of merging, so keys added by an earlier case do
  // not survive.
  useVoice.setState(initialVoice, true);
  signInOn(server());
});

describe('the list', () => {
  it('groups today and the rest in the server order, with their labels and marks', async () => {
    // Tomorrow's date is kept to build the label expected for d, whose month and day vary with the
    // day the test runs.
    const tomorrow = noon(1);
    serve([
      job('a', 0, { channel: 'todo-reminder' }),
      job('b', -1, { payload: { type: 'booking', id: 'b1' }, readAt: noon(-1).toISOString() }),
      job('c', 0, { payload: { type: 'contact', id: 'c1' } }),
      job('d', 1, { payload: { type: 'business-card', id: 'card-1' }, status: 'failed' }),
    ]);
    await show();
    expect(rowIds('notifications-group-today')).toEqual([
      'notification-row-a',
      'notification-row-c',
    ]);
    // The second group takes everything that is not today, the job dated tomorrow included. b
    // stands before d because the server sent it first, not because of its date.
    expect(rowIds('notifications-group-earlier')).toEqual([
      'notification-row-b',
      'notification-row-d',
    ]);
    const a = within(screen.getByTestId('notification-row-a'));
    expect(a.getByText('标题a')).toBeTruthy();
    expect(a.getByText('正文a')).toBeTruthy();
    expect(a.getByText('12:00')).toBeTruthy();
    expect(a.getByText('查看待办')).toBeTruthy();
    expect(within(screen.getByTestId('notification-row-b')).getByText('昨日 12:00')).toBeTruthy();
    expect(
      within(screen.getByTestId('notification-row-d')).getByText(
        `${tomorrow.getMonth() + 1} 月 ${tomorrow.getDate()} 日`,
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('notification-row-d')).getByText('查看设置')).toBeTruthy();
    expect(screen.getByLabelText('标题a，未读')).toBeTruthy();
    expect(screen.getByLabelText('标题b，已读')).toBeTruthy();
    expect([opacityOf('a'), opacityOf('b')]).toEqual([undefined, 0.62]);
    expect(screen.queryByTestId('notification-unread-b')).toBeNull();
    expect(screen.getByTestId('notifications-mark-all-read')).toHaveTextContent('全部已读');
    // The list must be asked for with status=all, so that read notices come back too.
    expect(requestsTo('GET', '/push/jobs')[0].path).toMatch(/[?&]status=all(&|$)/);
  });

  it('shows the birthday blessing in the current tone instead of the body', async () => {
    serve([job('b', 0, { payload: { type: 'birthday', id: 'c1' }, channel: 'birthday-reminder' })]);
    await show();
    expect(screen.getByText('管家已拟好三句祝福，请挑一句')).toBeTruthy();
    expect(screen.queryByText('正文b')).toBeNull();
    // Changing the tone store redraws the phrase without another load, because the screen passes
    // the tone down to its rows.
    act(() => useTone.getState().setLocalTone('minimal'));
    expect(screen.getByText('三句备选已生成')).toBeTruthy();
  });

  // An empty list still draws both groups, each with its own line, rather than the loading or
  // failure state.
  it('shows both groups empty and nothing unread', async () => {
    serve([]);
    await show();
    expect(screen.getByText('今天暂无通知')).toBeTruthy();
    expect(screen.getByText('暂无更早通知')).toBeTruthy();
    expect(screen.getByText('无未读')).toBeTruthy();
    expect(screen.queryByTestId('notifications-mark-all-read')).toBeNull();
  });

  it('shows a reply that is not a list of notices as no notices', async () => {
    // The reply succeeds but carries an object where an array belongs. The screen must end with
    // empty groups instead of throwing while it maps the jobs.
    server().script({ kind: 'reply', method: 'GET', path: '/push/jobs', data: { jobs: [] } });
    await show();
    expect(screen.getByText('今天暂无通知')).toBeTruthy();
  });

  it('shows the loading state until the list arrives', async () => {
    serve([job('a', 0)]);
    // The delay keeps the reply away long enough for the synchronous checks to see the loading
    // state.
    server().script({ kind: 'delay', method: 'GET', path: '/push/jobs', ms: 150 });
    render(<NotificationCenter onBack={jest.fn()} onOpen={jest.fn()} />);
    expect(screen.getByText('正在同步通知')).toBeTruthy();
    expect(screen.getByText('青柚正在读取您的通知。')).toBeTruthy();
    expect(await screen.findByTestId('notification-row-a')).toBeTruthy();
    expect(screen.queryByText('正在同步通知')).toBeNull();
  });

  it.each([
    [
      'the server message',
      { kind: 'server-error', msg: '通知服务维护中' } as const,
      '通知服务维护中',
    ],
    ['the network message', { kind: 'drop' } as const, NETWORK_FAILED],
  ])('shows a failed load with %s and loads again on retry', async (_n, fault, message) => {
    serve([job('a', 0)]);
    // The fault meets the first load alone, so the retry reaches the served job.
    server().script({ ...fault, method: 'GET', path: '/push/jobs' });
    await show();
    expect(screen.getByText('通知加载失败')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('notification-row-a')).toBeTruthy();
    expect(screen.queryByText('通知加载失败')).toBeNull();
    // A failed load is told in place of the list, so no toast may appear as well.
    expect(useVoice.getState().toast).toBeNull();
  });
});

describe('at length', () => {
  // Padded to three digits, p000 to p199, so no id is the beginning of another.
  const ids = Array.from({ length: 200 }, (_, i) => `p${String(i).padStart(3, '0')}`);
  const mounted = () => screen.queryAllByTestId(/^notification-row-/).length;
  // Climbs from a row to the nearest ancestor bearing a group's id, and gives undefined if there
  // is none. This shows which group a row belongs to without listing the whole group.
  const groupCellOf = (id: string) => {
    let cell = screen.getByTestId(`notification-row-${id}`).parent;
    while (cell && !String(cell.props.testID ?? '').startsWith('notifications-group-')) {
      cell = cell.parent;
    }
    return cell?.props.testID;
  };

  it('mounts the rows near a 320 × 640 window, and a far row once scrolled to it', async () => {
    // 20 from today, then ten a day back through the past weeks.
    serve(ids.map((id, i) => job(id, i < 20 ? 0 : -1 - Math.floor((i - 20) / 10))));
    // A 640 high window shows 6.4 cells of 100, so the limit of 20 mounted rows leaves room for
    // those the list prepares beyond its edges. It must be set before show, as the list measures
    // itself on mounting.
    mockLayout = { width: 320, height: 640, cell: 100 };
    await show();
    expect(screen.getByTestId('notification-row-p000')).toBeTruthy();
    expect(mounted()).toBeLessThanOrEqual(20);
    expect(screen.queryByTestId('notification-row-p199')).toBeNull();

    // Two labels and 200 rows, 100 high each: the foot of the list.
    const end = 202 * 100 - 640;
    // The offset is 20200 - 640 = 19560, the furthest the list itself can scroll. The event
    // carries the sizes too, as a native scroll event would.
    fireEvent.scroll(screen.getByTestId('notifications-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: end },
        contentSize: { width: 320, height: 202 * 100 },
        layoutMeasurement: { width: 320, height: 640 },
      },
    });
    expect(screen.getByTestId('notification-row-p199')).toBeTruthy();
    expect(groupCellOf('p199')).toBe('notifications-group-earlier');
    // The first row must be gone again: rows are released as the window moves, not merely added.
    expect(screen.queryByTestId('notification-row-p000')).toBeNull();
    expect(mounted()).toBeLessThanOrEqual(20);
  });
});

describe('drawing again', () => {
  // A blessing row asks for its tone phrase each time it is drawn.
  const blessing = (id: string) =>
    job(id, 0, { payload: { type: 'birthday', id: `c-${id}` }, channel: 'birthday-reminder' });
  let drawn: jest.SpyInstance;
  // Started after show, so the calls made by the first drawing are not counted.
  const watchDrawing = () => (drawn = jest.spyOn(tone, 'toneSay'));
  // The spy is undefined if a case fails before starting it, hence the optional call.
  afterEach(() => drawn?.mockRestore());

  it('draws only the row that was opened again', async () => {
    serve([blessing('a'), blessing('b'), blessing('c')]);
    await show();
    watchDrawing();
    fireEvent.press(screen.getByTestId('notification-row-b'));
    expect(screen.getByLabelText('标题b，已读')).toBeTruthy();
    // Opening b replaces b's item object alone. The other two keep theirs, so memo skips them and
    // just one phrase is asked for.
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('takes a new opener from its parent without drawing the rows, and a press uses it', async () => {
    serve([blessing('a'), blessing('b')]);
    const { view, onBack } = await show();
    watchDrawing();
    const onOpen = jest.fn();
    // The parent passes a different function, yet the rows hold the screen's own stable opener,
    // which looks up the latest onOpen when pressed.
    view.rerender(<NotificationCenter onBack={onBack} onOpen={onOpen} />);
    expect(drawn).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('notification-row-a'));
    // The screen passes on the notice's action, not the notice itself.
    expect(onOpen).toHaveBeenCalledWith({ type: 'birthday', label: '查看祝福', params: 'c-a' });
  });
});

describe('reading', () => {
  it('marks an unread row read at once, tells the server and opens it; a read row sends nothing', async () => {
    serve([job('a', 0), job('b', -3, { readAt: noon(-3).toISOString() })]);
    const { onOpen } = await show();
    fireEvent.press(screen.getByTestId('notification-row-a'));
    expect(onOpen).toHaveBeenCalledWith({ type: 'todo', label: '查看待办', params: 't-a' });
    expect(screen.getByLabelText('标题a，已读')).toBeTruthy();
    expect(opacityOf('a')).toBe(0.62);
    // The row changed before the server answered, so the stored mark has to be waited for
    // separately.
    await waitFor(() => expect(account().pushJobs[0].readAt).not.toBeNull());
    expect(screen.getByText('无未读')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notification-row-a'));
    fireEvent.press(screen.getByTestId('notification-row-b'));
    // Requests must have finished before their number means anything: a wrongly sent second PATCH
    // could otherwise arrive after the check.
    await settled();
    expect(onOpen).toHaveBeenCalledTimes(3);
    // Three presses open three times, but just the first met an unread row.
    expect(server().requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(screen.getByTestId('notification-row-a')).toBeTruthy();
  });

  it('keeps a row read when the server refuses the mark, without a toast', async () => {
    serve([job('a', 0)]);
    server().script({ kind: 'server-error', method: 'PATCH', path: '/push/jobs/a/read' });
    await show();
    fireEvent.press(screen.getByTestId('notification-row-a'));
    // An empty script queue shows that the refusal was used, so the case cannot pass merely
    // because no request was sent.
    await waitFor(() => expect(server().pendingScripts()).toEqual([]));
    await settled();
    expect(screen.getByLabelText('标题a，已读')).toBeTruthy();
    expect(useVoice.getState().toast).toBeNull();
  });

  it('marks every row read, tells the server and says so', async () => {
    // c is already read and more than a week old, so the case covers a mix of read and unread rows
    // over both groups.
    serve([job('a', 0), job('b', -1), job('c', -9, { readAt: noon(-9).toISOString() })]);
    await show();
    fireEvent.press(screen.getByTestId('notifications-mark-all-read'));
    expect(['a', 'b', 'c'].map(opacityOf)).toEqual([0.62, 0.62, 0.62]);
    expect(screen.getByText('无未读')).toBeTruthy();
    expect(useVoice.getState().toast).toBe('已全部标为已读');
    // The toast and the fading come at once; the server's own marks follow with the request.
    await waitFor(() => expect(account().pushJobs.every((j) => j.readAt)).toBe(true));
    expect(requestsTo('PATCH', '/push/jobs/read-all')[0].body).toEqual({});
  });

  it('opens the notification settings from the row at the foot', async () => {
    serve([]);
    const { onOpen, onBack } = await show();
    // The settings row belongs to the list's footer, so it is there even with no notices.
    fireEvent.press(screen.getByTestId('notifications-settings'));
    expect(onOpen).toHaveBeenCalledWith({ type: 'settings', label: '查看设置', params: 'notif' });
    fireEvent.press(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalled();
  });
});

describe('NotificationsRoute', () => {
  it.each([
    [
      'a todo reminder to its todo',
      job('a', 0, { channel: 'todo-reminder' }),
      {
        pathname: '/todo-detail',
        params: { id: 't-a' },
      },
    ],
    [
      'a business card to the notification settings',
      job('a', 0, { payload: { type: 'business-card', id: 'card-7' } }),
      { pathname: '/settings-sub', params: { kind: 'notif' } },
    ],
    [
      'an unknown notice naming a settings page to that page',
      job('a', 0, { payload: { type: 'settings-hint', id: 'privacy' } }),
      { pathname: '/settings-sub', params: { kind: 'privacy' } },
    ],
  ])('opens %s', async (_n, notice, target) => {
    serve([notice]);
    // The route supplies its own callbacks, so show, which mounts the bare screen with mocks, is
    // not used here.
    render(<NotificationsRoute />);
    fireEvent.press(await screen.findByTestId('notification-row-a'));
    expect(router.push).toHaveBeenCalledWith(target);
  });
});
