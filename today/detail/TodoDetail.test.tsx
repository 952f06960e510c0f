import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { publishBusiness } from '../../core/api/businessEvents';
import { useVoice } from '../../core/speech/useVoice';
import { useContacts } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import { attachReminderObserver } from '../../phone/reminderObserver';
import { __webNotifications } from '../../platform/notifications.web';
import { watchFetches } from '../../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { TodoDetailRoute } from '../TodoDetailRoute';
import { TodoDetail } from './TodoDetail';
import { untilGone } from '../../testing/untilGone';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('../../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));
jest.mock('../../core/push/pushRegistration', () => ({
  registerDevicePushToken: async () => false,
}));

const server = withDevServer();
const settled = watchFetches();
let account: ReturnType<typeof signInOn>['account'];

const toast = () => useVoice.getState().toast;
/**
 * Hands back the server's own record, so a test can also change it to alter what the next load
 * returns. An unknown id gives undefined despite the `!`, and the member access after it throws.
 */
const todoOnServer = (id: string) => account.todos.find((t) => t._id === id)!;
const patches = (id: string) =>
  server()
    .requests.filter((r) => r.method === 'PATCH' && r.apiPath === `/todos/${id}`)
    .map((r) => r.body as Record<string, unknown>);

/**
 * Resolves once the loading text is gone, whether a view or a failure took its place, so callers
 * can query the page without waiting again.
 */
async function open(props: { todoId?: string; cardId?: string }) {
  const onNav = jest.fn();
  const onBack = jest.fn();
  render(<TodoDetail {...props} onBack={onBack} onNav={onNav} />);
  await untilGone(() => screen.queryByText('正在加载详情'));
  return { onNav, onBack };
}

/**
 * Looked up anew on each call, because a reload can replace the rendered element and a kept one
 * would hold old props.
 */
const checkbox = () => screen.getByRole('checkbox');

beforeAll(() => {
  attachReminderObserver();
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still has an answer in each
  // test.
  jest.clearAllMocks();
  __webNotifications.reset();
  __webNotifications.setPermission({ granted: true, canAskAgain: true });
  account = signInOn(server()).account;
  // A toast left by the previous test could satisfy a `waitFor` before the action under test has
  // finished.
  useVoice.setState({ toast: null });
  useTodos.getState().reset();
  useContacts.getState().reset();
  // Awaited before any render: the screen reloads when the store's `items` change, so a list fetch
  // still running would add a load in the middle of a test.
  await useTodos.getState().fetch();
});

describe('an own todo', () => {
  it('shows its rows, the raw words and its footer', async () => {
    await open({ todoId: 't-today' });
    expect(screen.getByText('给王总回电话确认项目进度')).toBeTruthy();
    expect(screen.getByText('自 AI 整理语音记录')).toBeTruthy();
    expect(screen.getByText('待办')).toBeTruthy();
    expect(screen.getByText('未设置')).toBeTruthy();
    expect(screen.getByText('"提醒我今天下午四点给王总回电话确认项目进度"')).toBeTruthy();
    expect(checkbox().props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    expect(screen.getByLabelText('待办未完成')).toBeTruthy();
    expect(screen.getByRole('button', { name: '编辑待办' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '稍后提醒' })).toBeTruthy();
  });

  it('completes: the toast waits for the server, then the check box follows the reload', async () => {
    // Keeps the PATCH unanswered for 150 ms, long enough for the second press and the check that
    // no toast shows yet.
    server().script({ kind: 'delay', ms: 150, method: 'PATCH', path: '/todos/t-today' });
    await open({ todoId: 't-today' });
    fireEvent.press(screen.getByRole('button', { name: '标记完成' }));
    // A second press while the first runs is dropped.
    fireEvent.press(screen.getByRole('button', { name: '标记完成' }));
    expect(toast()).toBeNull();
    await waitFor(() => expect(toast()).toBe('已完成'));
    // Waited for apart from the toast, since the check box changes only when the view has been
    // loaded again after the store change.
    await waitFor(() => expect(checkbox().props.accessibilityState.checked).toBe(true));
    expect(screen.getByRole('button', { name: '已完成' })).toBeTruthy();
    // Read before the check box undoes the completion, so the list holds just what the two presses
    // sent.
    expect(patches('t-today')).toEqual([{ done: true }]);
    expect(todoOnServer('t-today').done).toBe(true);

    fireEvent.press(checkbox());
    await waitFor(() => expect(toast()).toBe('已撤回完成'));
    await waitFor(() => expect(checkbox().props.accessibilityState.checked).toBe(false));
  });

  it('says a failed completion failed and keeps the check box as it was', async () => {
    server().script({ kind: 'server-error', method: 'PATCH', path: '/todos/t-today' });
    await open({ todoId: 't-today' });
    fireEvent.press(checkbox());
    await waitFor(() => expect(toast()).toBe('操作失败'));
    expect(checkbox().props.accessibilityState.checked).toBe(false);
    expect(todoOnServer('t-today').done).toBeUndefined();
  });

  it('稍后 on a done todo: open again, due in an hour, reminded then', async () => {
    await open({ todoId: 't-done' });
    const before = Date.now();
    fireEvent.press(screen.getByRole('button', { name: '稍后提醒' }));
    await waitFor(() => expect(toast()).toBe('已改为 1 小时后提醒'));
    const [patch] = patches('t-done');
    expect(patch).toMatchObject({ remindBefore: 0, done: false });
    const due = Date.parse(patch.dueAt as string);
    // The press happens between `before` and now, which bounds the due time from both sides. For a
    // press 5 ms after `before`, `due - before` is 3,600,005, while `due - Date.now()` is at most
    // 3,600,000.
    expect(due - before).toBeGreaterThanOrEqual(3_600_000);
    expect(due - Date.now()).toBeLessThanOrEqual(3_600_000);
    await waitFor(() => expect(screen.getByText('到点提醒')).toBeTruthy());
    // The reminder time must equal the patched `dueAt` to the millisecond, which is what
    // `remindBefore: 0` asks for.
    expect(__webNotifications.scheduled().map((n) => [n.data.id, n.at.getTime()])).toEqual([
      ['t-done', due],
    ]);
  });

  it('稍后 on an all-day todo makes it timed, so the promised reminder is set', async () => {
    Object.assign(todoOnServer('t-tomorrow'), {
      allDay: true,
      endAt: new Date(Date.now() + 1800_000).toISOString(),
    });
    // `beforeEach` filled the store before the record was changed, so the list is read again to
    // match the server.
    await useTodos.getState().fetch();
    await open({ todoId: 't-tomorrow' });
    expect(screen.getByText('全天事项，不设定时提醒')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '稍后提醒' }));
    await waitFor(() => expect(toast()).toBe('已改为 1 小时后提醒'));
    expect(patches('t-tomorrow')[0]).toMatchObject({ allDay: false, endAt: null, remindBefore: 0 });
    expect(todoOnServer('t-tomorrow')).toMatchObject({ allDay: false });
    // The patch sends `endAt: null` to clear the end, and the server then drops the member instead
    // of storing null.
    expect(todoOnServer('t-tomorrow').endAt).toBeUndefined();
    await waitFor(() => expect(screen.getByText('到点提醒')).toBeTruthy());
    expect(__webNotifications.scheduled().map((n) => n.data.id)).toEqual(['t-tomorrow']);
  });

  it('says a failed 稍后 failed and changes nothing', async () => {
    server().script({ kind: 'server-error', method: 'PATCH', path: '/todos/t-today' });
    await open({ todoId: 't-today' });
    fireEvent.press(screen.getByRole('button', { name: '稍后提醒' }));
    await waitFor(() => expect(toast()).toBe('稍后提醒失败，请重试'));
    // No reminder may be set for a time the server did not accept.
    expect(__webNotifications.scheduled()).toEqual([]);
  });

  it('edits in the sheet: it stays open while saving, then closes on success', async () => {
    server().script({ kind: 'delay', ms: 150, method: 'PATCH', path: '/todos/t-today' });
    await open({ todoId: 't-today' });
    fireEvent.press(screen.getByRole('button', { name: '编辑待办' }));
    fireEvent.changeText(screen.getByLabelText('待办事项'), '给王总回电话谈合同');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByText('保存中…')).toBeTruthy();
    // The button is still found as 保存 while its text reads 保存中…, so its accessible name stays the
    // same during a save. This second press must send nothing, which the count of one PATCH below
    // confirms.
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toast()).toBe('待办已更新'));
    await untilGone(() => screen.queryByText('编辑待办'));
    await waitFor(() => expect(screen.getByText('给王总回电话谈合同')).toBeTruthy());
    expect(patches('t-today')).toHaveLength(1);
    expect(patches('t-today')[0]).toMatchObject({ title: '给王总回电话谈合同' });
  });

  it('keeps the sheet and the edits when the save fails', async () => {
    server().script({ kind: 'server-error', method: 'PATCH', path: '/todos/t-today' });
    await open({ todoId: 't-today' });
    fireEvent.press(screen.getByRole('button', { name: '编辑待办' }));
    fireEvent.changeText(screen.getByLabelText('待办事项'), '改过的标题');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
    expect(screen.getByLabelText('待办事项')).toHaveDisplayValue('改过的标题');
    // The text is back from 保存中…, so the user can press save again with the draft intact.
    expect(screen.getByText('保存')).toBeTruthy();
    expect(todoOnServer('t-today').title).toBe('给王总回电话确认项目进度');
  });

  // Unlike a running 稍后, which turns the save away, a running completion only holds the save back,
  // and the sheet shows it as saving from the first press.
  it('a save pressed while a completion runs waits for it, then saves the edits', async () => {
    server().script({ kind: 'delay', ms: 150, method: 'PATCH', path: '/todos/t-today' });
    await open({ todoId: 't-today' });
    fireEvent.press(screen.getByRole('button', { name: '标记完成' }));
    fireEvent.press(screen.getByRole('button', { name: '编辑待办' }));
    fireEvent.changeText(screen.getByLabelText('待办事项'), '给王总回电话谈合同');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByText('保存中…')).toBeTruthy();
    await waitFor(() => expect(toast()).toBe('待办已更新'));
    await untilGone(() => screen.queryByLabelText('待办事项'));
    // Order matters here: the completion goes out first and the save follows. `objectContaining`
    // leaves room for the other members that the sheet sends along with the title.
    expect(patches('t-today')).toEqual([
      { done: true },
      expect.objectContaining({ title: '给王总回电话谈合同' }),
    ]);
    expect(todoOnServer('t-today')).toMatchObject({ done: true, title: '给王总回电话谈合同' });
  });

  it('a save pressed while 稍后 runs says why and keeps the sheet and its edits', async () => {
    server().script({ kind: 'delay', ms: 150, method: 'PATCH', path: '/todos/t-today' });
    await open({ todoId: 't-today' });
    fireEvent.press(screen.getByRole('button', { name: '稍后提醒' }));
    fireEvent.press(screen.getByRole('button', { name: '编辑待办' }));
    fireEvent.changeText(screen.getByLabelText('待办事项'), '改过的标题');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Checked without waiting, since the refusal has to appear at the press, while the 稍后 request
    // is still unanswered.
    expect(toast()).toBe('正在改为稍后提醒，请稍候再保存');
    await waitFor(() => expect(toast()).toBe('已改为 1 小时后提醒'));
    expect(screen.getByLabelText('待办事项')).toHaveDisplayValue('改过的标题');
    // Only the 稍后 request went out: the refused save is not queued, so the user has to press 保存
    // again.
    expect(patches('t-today')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toast()).toBe('待办已更新'));
    expect(todoOnServer('t-today').title).toBe('改过的标题');
  });

  it.each([
    ['the app resuming', () => act(() => publishBusiness({ type: 'resumed' }))],
    ['a store change', () => act(() => useTodos.getState().fetch())],
  ])(
    'a reload failing on %s keeps the open sheet and its draft, then shows once it closes',
    async (_name, reload) => {
      await open({ todoId: 't-today' });
      fireEvent.press(screen.getByRole('button', { name: '编辑待办' }));
      fireEvent.changeText(screen.getByLabelText('待办事项'), '改过的标题');
      // Scripted only after the page has loaded, so the first load succeeds and the reload is the
      // one that fails.
      server().script({
        kind: 'server-error',
        msg: '服务器繁忙',
        method: 'GET',
        path: '/todos/t-today',
      });
      const gets = () => server().requests.filter((r) => r.apiPath === '/todos/t-today').length;
      const before = gets();
      await reload();
      await waitFor(() => expect(gets()).toBe(before + 1));
      // The request being counted does not mean its failure has been handled. Without this wait
      // the next two checks could pass before the error arrives.
      await settled();
      expect(screen.getByLabelText('待办事项')).toHaveDisplayValue('改过的标题');
      expect(screen.queryByText('服务器繁忙')).toBeNull();
      // Closing the sheet uncovers the failure held back meanwhile, with no further request
      // needed, so the text is expected at once.
      fireEvent.press(screen.getByText('取消'));
      expect(screen.getByText('服务器繁忙')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(screen.getByText('给王总回电话确认项目进度')).toBeTruthy());
    },
  );

  it('a save after a failed reload closes the sheet onto the page, not onto the old failure', async () => {
    await open({ todoId: 't-today' });
    fireEvent.press(screen.getByRole('button', { name: '编辑待办' }));
    fireEvent.changeText(screen.getByLabelText('待办事项'), '改过的标题');
    // The first GET fails on `resumed` and leaves an error behind the open sheet. The reload after
    // the save is then held for 300 ms, so the sheet closes before fresh data arrives. In that gap
    // the old error would fill the page unless saving had cleared it.
    server().script([
      { kind: 'server-error', msg: '服务器繁忙', method: 'GET', path: '/todos/t-today' },
      { kind: 'delay', ms: 300, method: 'GET', path: '/todos/t-today' },
    ]);
    act(() => publishBusiness({ type: 'resumed' }));
    await settled();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toast()).toBe('待办已更新'));
    await untilGone(() => screen.queryByLabelText('待办事项'));
    expect(screen.queryByText('服务器繁忙')).toBeNull();
    await waitFor(() => expect(screen.getByText('改过的标题')).toBeTruthy());
  });

  it('offers its contact: a card when the store holds it, a plain one when not', async () => {
    const first = await open({ todoId: 't-today' });
    fireEvent.press(screen.getByRole('button', { name: '查看关联联系人' }));
    expect(first.onNav).toHaveBeenCalledWith('contact', 'c-wang');

    // The contact store was empty until now. Filling it turns the plain link into a card on the
    // same open page, without another render call.
    await act(() => useContacts.getState().fetch());
    expect(screen.queryByText('查看关联联系人')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '联系人 王总' }));
    expect(first.onNav).toHaveBeenLastCalledWith('contact', 'c-wang');
    expect(screen.getByText('华润置地')).toBeTruthy();
  });
});

describe('a secretary card', () => {
  it('is read-only while it waits: no footer, no edit, the check box disabled', async () => {
    await open({ cardId: 'card-dinner' });
    expect(screen.getByText('待确认')).toBeTruthy();
    expect(screen.getByText('自 商务秘书')).toBeTruthy();
    for (const label of ['场合', '宾客', '买单人', '候选餐厅'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '编辑待办' })).toBeNull();
    expect(screen.queryByRole('button', { name: '稍后提醒' })).toBeNull();
    expect(checkbox().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(checkbox());
    expect(patches('card-dinner')).toEqual([]);
  });

  it('a followed booking card links its booking', async () => {
    const { onNav } = await open({ cardId: 'card-booked' });
    expect(screen.getByText('待餐厅确认')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '查看关联预订' }));
    expect(onNav).toHaveBeenCalledWith('booking', 'b-pending');
  });

  it('reloads without a spinner when the secretary updates the card', async () => {
    await open({ cardId: 'card-dinner' });
    account.businessCards.find((c) => c.id === 'card-dinner')!.data.title = '改到周六的晚宴';
    // `message.new` is not among the events that reload the screen; the `card.updated` after it
    // is. The old view stays up during that reload, so the loading text must not return.
    act(() => publishBusiness({ type: 'message.new' }));
    act(() => publishBusiness({ type: 'card.updated' }));
    expect(screen.queryByText('正在加载详情')).toBeNull();
    await waitFor(() => expect(screen.getByText('改到周六的晚宴')).toBeTruthy());
  });
});

describe('without a view', () => {
  it('shows the failure and tries again on 重试', async () => {
    account.businessCards.find((c) => c.id === 'card-dropped')!.todoId = 't-undated';
    server().script({ kind: 'server-error', msg: '服务器繁忙', path: '/business-cards/*' });
    // Rendered directly because `open` waits until the loading text is gone, and that text is
    // checked here first.
    render(<TodoDetail cardId="card-dropped" onBack={jest.fn()} onNav={jest.fn()} />);
    expect(screen.getByText('正在加载详情')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('服务器繁忙')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByText('整理本季度招待费用')).toBeTruthy());
    // A cancelled card keeps its todo read-only.
    expect(screen.queryByRole('button', { name: '稍后提醒' })).toBeNull();
  });

  it.each([
    ['no id', {}],
    ['a dot', { id: '.' }],
    ['two dots', { id: '..' }],
    ['an encoded dot', { id: '%2E' }],
    ['encoded dots', { id: '%2e%2E' }],
    ['a dot card', { cardId: '..' }],
  ])('says a todo with %s is missing and asks the server nothing', async (_name, params) => {
    // The list fetch in `beforeEach` is already recorded, so only requests after this point count.
    const before = server().requests.length;
    render(<TodoDetailRoute {...params} />);
    await waitFor(() => expect(screen.getByText('待办不存在或已删除')).toBeTruthy());
    expect(screen.getByText('待办详情')).toBeTruthy();
    expect(server().requests.slice(before)).toEqual([]);
  });
});

describe('TodoDetailRoute', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('goes back when it can (%s), else to the tabs', async (canGoBack, call) => {
    // Set in both cases, since `clearAllMocks` would not undo a value left by the case before.
    jest.mocked(router.canGoBack).mockReturnValue(canGoBack);
    render(<TodoDetailRoute id="t-today" />);
    await waitFor(() => expect(screen.getByText('给王总回电话确认项目进度')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(router[call as 'back' | 'replace']).toHaveBeenCalledTimes(1);
    if (call === 'replace') expect(router.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('opens the linked booking and contact pages with their ids', async () => {
    render(<TodoDetailRoute cardId="card-booked" />);
    await waitFor(() => expect(screen.getByText('查看关联预订')).toBeTruthy());
    fireEvent.press(screen.getByText('查看关联预订'));
    fireEvent.press(screen.getByText('查看关联联系人'));
    // Comparing the whole call list checks the order too, and that each press pushed one page.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      [{ pathname: '/booking-detail', params: { id: 'b-pending' } }],
      [{ pathname: '/contact-detail', params: { id: 'c-chen' } }],
    ]);
  });
});
