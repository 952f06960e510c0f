import type { WireBusinessCard } from '../../core/api/contract/businessCards';
import { formatTodoTimes } from '../../core/time/calendarLabels';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { loadTodoDetail, reminderText } from './loadTodoDetail';

const server = withDevServer();

/**
 * Assigned before each test, so it is still undefined while `describe` bodies and `it.each` tables
 * are evaluated; read it only inside tests.
 */
let account: ReturnType<typeof signInOn>['account'];
beforeEach(() => {
  account = signInOn(server()).account;
});

/**
 * `over` is spread last and wins over the defaults. A given `data` replaces the empty one whole,
 * so fields left out are really absent from the card.
 */
function card(over: Partial<WireBusinessCard> & Pick<WireBusinessCard, 'id' | 'type' | 'status'>) {
  account.businessCards.push({ revision: 1, history: [], data: {}, ...over });
}

/**
 * Turns a rejection into its message and a success into null, so a load that wrongly succeeds
 * fails the comparison instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: Error) => e.message,
  );

describe('a card that still waits for the customer', () => {
  it('shows a booking card read-only with its status and every extra', async () => {
    const view = await loadTodoDetail({ cardId: 'card-dinner' });
    expect(view).toMatchObject({
      readonly: true,
      booking: true,
      status: '待确认',
      contactId: 'c-wang',
      todo: {
        id: 'card-dinner',
        title: '答谢王总的晚宴',
        source: '商务秘书',
        place: '静安区 · 安静的中式包间',
      },
    });
    // A booking id is set only when a linked booking was read, which a waiting card skips.
    expect(view.bookingId).toBeUndefined();
    // `toEqual` on the array also fixes the order of the rows and proves that no empty extra slips
    // in.
    expect(view.extras).toEqual([
      { label: '人数', value: '6' },
      { label: '场合', value: '答谢宴' },
      { label: '宾客', value: '王总、李经理' },
      { label: '买单人', value: '您' },
      { label: '餐厅备注', value: '王总不吃辣，备普洱' },
      {
        label: '候选餐厅',
        value:
          '江南春·外滩店 · 听雨阁 · 上海市黄浦区中山东一路 18 号；福和慧 · 观山 · 上海市长宁区愚园路 1037 号',
      },
    ]);
    // The time is taken from the view, so the test does not depend on the clock text of the due
    // date.
    expect(reminderText(view.todo, view.booking)).toBe(`提前 60 分钟 · ${view.todo.time}`);
  });

  it('gives a travel card its people and its journey', async () => {
    const view = await loadTodoDetail({ cardId: 'card-trip' });
    expect(view.readonly).toBe(true);
    expect(view.booking).toBe(false);
    // The journey row appears because the card has a number; the people come from the card itself
    // while it waits.
    expect(view.extras).toEqual([
      { label: '参与人', value: '张先生、赵律师' },
      { label: '交通', value: '上海虹桥 · 深圳宝安 · MU5331' },
    ]);
  });

  // Only the first two values have a label of their own; anything else that is filled in falls
  // back to '待定'.
  it.each([
    ['me', '您'],
    ['contact', '所选宾客'],
    ['someone', '待定'],
  ])('names the payer %s as %s', async (paidBy, label) => {
    card({ id: 'k', type: 'booking', status: 'draft', data: { title: '宴', paidBy } });
    const view = await loadTodoDetail({ cardId: 'k' });
    expect(view.extras).toEqual([{ label: '买单人', value: label }]);
  });
});

describe('a booking card that no longer waits', () => {
  it('shows the linked booking the restaurant has not confirmed yet', async () => {
    const view = await loadTodoDetail({ cardId: 'card-booked' });
    // Status, place and offset come from the linked booking, not the card.
    expect(view).toMatchObject({
      readonly: true,
      booking: true,
      status: '待餐厅确认',
      bookingId: 'b-pending',
      todo: {
        title: '陈董答谢午宴',
        place: '福和慧 · 观山 · 上海市长宁区愚园路 1037 号',
        remindBefore: 120,
      },
    });
    // `done` is written only when true, so an unfinished booking leaves it undefined rather than
    // false.
    expect(view.todo.done).toBeUndefined();
  });

  // Lifecycle is checked before confirmation: the first two rows are confirmed as well, yet read
  // as completed and cancelled.
  it.each([
    ['completed', 'confirmed', '已完成', true],
    ['cancelled', 'confirmed', '已取消', undefined],
    ['upcoming', 'confirmed', '预订已确认', undefined],
  ])('with a booking %s/%s reads %s', async (lifecycle, confirm, status, done) => {
    // Altered in place, so the load below gets the changed booking from the server.
    const booking = account.bookings.find((b) => b._id === 'b-pending')!;
    Object.assign(booking, { lifecycle, confirm });
    const view = await loadTodoDetail({ cardId: 'card-booked' });
    expect(view.status).toBe(status);
    expect(view.todo.done).toBe(done);
  });

  it('reads "不提醒" for a booking without an offset', async () => {
    account.bookings.find((b) => b._id === 'b-pending')!.remindMinutes = 0;
    const view = await loadTodoDetail({ cardId: 'card-booked' });
    expect(reminderText(view.todo, view.booking)).toBe('不提醒');
  });

  it('without a linked booking is shown from its own data', async () => {
    // Without a linked id the card's own data and state are used, and 0 guests gives no row.
    card({ id: 'k', type: 'booking', status: 'completed', data: { title: '已办宴请', guests: 0 } });
    const view = await loadTodoDetail({ cardId: 'k' });
    expect(view).toMatchObject({ readonly: true, status: '已完成', extras: [] });
    // A missing due time is checked first, so being a booking makes no difference.
    expect(reminderText(view.todo, true)).toBe('未设定时提醒');
  });
});

describe('the user’s own todo', () => {
  it('shows an open todo editable, with its raw words and its contact', async () => {
    const view = await loadTodoDetail({ todoId: 't-today' });
    expect(view).toMatchObject({
      readonly: false,
      booking: false,
      status: '待办',
      contactId: 'c-wang',
      extras: [],
      todo: { id: 't-today', raw: '提醒我今天下午四点给王总回电话确认项目进度' },
    });
  });

  // The expected text is a function because the due time is known only once the account exists.
  // 1440 minutes is a day, but the row keeps it in minutes.
  it.each([
    [0, () => '到点提醒'],
    [1440, (due: string) => `提前 1440 分钟 · ${formatTodoTimes(due, 1440).time}`],
  ])('with the offset %s reads its reminder', async (remindBefore, expected) => {
    const todo = account.todos.find((t) => t._id === 't-today')!;
    todo.remindBefore = remindBefore;
    const view = await loadTodoDetail({ todoId: 't-today' });
    expect(reminderText(view.todo, view.booking)).toBe(expected(todo.dueAt!));
  });

  it('reads an all-day todo as having no timed reminder', async () => {
    // The due time stays set; the all-day check comes before the offset is looked at.
    account.todos.find((t) => t._id === 't-today')!.allDay = true;
    const view = await loadTodoDetail({ todoId: 't-today' });
    expect(reminderText(view.todo, view.booking)).toBe('全天事项，不设定时提醒');
  });

  it('is read-only while linked to a cancelled card', async () => {
    account.todos.find((t) => t._id === 't-tomorrow')!.cardId = 'card-dropped';
    const view = await loadTodoDetail({ todoId: 't-tomorrow' });
    expect(view).toMatchObject({ readonly: true, status: '已取消', contactId: 'c-sun' });
  });

  it('takes a linked card that waits as a plain card', async () => {
    account.todos.find((t) => t._id === 't-tomorrow')!.cardId = 'card-trip';
    const view = await loadTodoDetail({ todoId: 't-tomorrow' });
    expect(view).toMatchObject({ readonly: false, status: '待确认' });
    // Not waiting: the journey shows, the card's people do not.
    expect(view.extras).toEqual([{ label: '交通', value: '上海虹桥 · 深圳宝安 · MU5331' }]);
  });

  it('stays open when its card was withdrawn', async () => {
    account.todos.find((t) => t._id === 't-tomorrow')!.cardId = 'gone';
    const view = await loadTodoDetail({ todoId: 't-tomorrow' });
    expect(view).toMatchObject({ readonly: false, status: '待办' });
  });

  it('is reached through a todo card that no longer waits', async () => {
    const view = await loadTodoDetail({ cardId: 'card-call' });
    expect(view).toMatchObject({ readonly: false, status: '已完成', todo: { id: 't-today' } });
  });

  it('is reached through the linked id of a schedule card', async () => {
    card({ id: 'k', type: 'schedule', status: 'processing', linkedId: 't-undated' });
    const view = await loadTodoDetail({ cardId: 'k' });
    expect(view).toMatchObject({ status: '跟进中', todo: { id: 't-undated', when: '无截止日期' } });
  });
});

describe('failures', () => {
  it.each([
    ['no id at all', {}],
    ['a follow-up card that no longer waits and names no todo', { cardId: 'card-dropped' }],
  ])('%s: the todo is missing', async (_case, ids) => {
    expect(await failure(loadTodoDetail(ids))).toBe('待办不存在或已删除');
  });

  // A missing record asked for directly is not swallowed; the server's message reaches the caller
  // unchanged.
  it.each([
    ['card', { cardId: 'nope' }, '卡片不存在或已撤回'],
    ['todo', { todoId: 'nope' }, '待办不存在'],
  ])('a %s that is not there gives the server message', async (_case, ids, message) => {
    expect(await failure(loadTodoDetail(ids))).toBe(message);
  });

  it('gives the fallback with the status when the server says nothing', async () => {
    // Only booking requests fail, so the card loads and the rejection comes from the second
    // request.
    server().script({ kind: 'server-error', path: '/bookings/*' });
    expect(await failure(loadTodoDetail({ cardId: 'card-booked' }))).toBe('请求失败（500）');
  });
});
