import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { cardFromApi, type BusinessCard } from '../../core/api/businessCards';
import type { WireBusinessCard } from '../../core/api/contract/businessCards';
import { captureAppState } from '../../testing/appStateEvents';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { duringTimeZone } from '../../testing/timeZone';
import { withDevServer } from '../../testing/withDevServer';
import { watchFetches } from '../../testing/fetchesInFlight';
import { historyLine, SecretaryTransactionCard } from './SecretaryTransactionCard';

const server = withDevServer();
const settled = watchFetches();

/**
 * Looked up on each call, so a case sees the server's present state rather than one kept from
 * before.
 */
const customer = () =>
  [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
/**
 * The stored record itself, not a copy: setting its status, revision or title changes what the
 * server answers next, while a card already drawn keeps its old values.
 */
const onServer = (id: string) => customer().businessCards.find((c) => c.id === id)!;
const read = (id: string): BusinessCard => cardFromApi(onServer(id));

/** A schedule card of the sample customer on the stand-in, with the changes of one case. */
function schedule(over: Partial<WireBusinessCard> = {}): BusinessCard {
  // The id is fixed, so a case calls this once. The data of a case is merged over the defaults, so
  // changing the place keeps the title and due time. The three history times cover a number,
  // digits in a string and text that is no time: the first two are 00:30 and 01:30 on 1 May in
  // Beijing, and the third leaves its step without a time.
  customer().businessCards.push({
    id: 'card-visit',
    type: 'schedule',
    status: 'draft',
    revision: 1,
    conversationId: customer().business.conversationId,
    history: [
      { action: 'card.save', createdAt: Date.parse('2030-04-30T16:30:00Z') },
      { action: 'schedule.confirm', createdAt: '1903800600000' },
      { action: 'workbench.sync', createdAt: 'soon' },
    ],
    ...over,
    data: {
      title: '拜访王总',
      dueAt: '2030-05-01T02:00:00Z',
      remindBefore: 1440,
      place: '静安嘉里中心',
      participants: '王总、李经理',
      note: '带上合同样本',
      ...over.data,
    },
  });
  return read('card-visit');
}

function show(card: BusinessCard, writable = true) {
  const onEdit = jest.fn();
  const onChanged = jest.fn();
  const view = render(
    <SecretaryTransactionCard
      card={card}
      writable={writable}
      onEdit={onEdit}
      onChanged={onChanged}
    />,
  );
  // Draws again with the same callbacks, as a parent does after a sync, so the component keeps its
  // state and an open alert keeps its handlers.
  const redraw = (next: BusinessCard, nextWritable = writable) =>
    view.rerender(
      <SecretaryTransactionCard
        card={next}
        writable={nextWritable}
        onEdit={onEdit}
        onChanged={onChanged}
      />,
    );
  return { onEdit, onChanged, view, redraw };
}

/**
 * Labels in drawing order; the query gives an empty list instead of throwing when there is no
 * button.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);
const actionPosts = () =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath.endsWith('/actions'));

/**
 * One entry per alert shown, holding its buttons in order.
 */
let alerts: AlertButton[][];
let appState: ReturnType<typeof captureAppState>;

beforeEach(async () => {
  appState = captureAppState();
  alerts = [];
  // Nothing is pressed here, so an alert stays open until the case answers it.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, shown) => {
    alerts.push(shown ?? []);
  });
  await enterAsSecretary(server());
});
afterEach(() => jest.restoreAllMocks());

describe('SecretaryTransactionCard', () => {
  duringTimeZone('Europe/London');

  // 02:00 UTC is 03:00 in London in May and 10:00 in Beijing. The lead of 1440 stays in minutes
  // here, though the editor calls it one day.
  it('shows the header, title, Beijing time, place and a lead in minutes', () => {
    show(schedule());
    expect(screen.getByText('日程卡片 · 草稿 · V1')).toBeTruthy();
    expect(screen.getByText('拜访王总')).toBeTruthy();
    expect(screen.getByText('2030-05-01 10:00（北京时间）')).toBeTruthy();
    expect(screen.getByText('地点：静安嘉里中心')).toBeTruthy();
    expect(screen.getByText('提前 1440 分钟提醒')).toBeTruthy();
  });

  // A lead of 0 is a real reminder and keeps its row, whereas an empty place loses its row.
  it('reads a todo due without a lead, and leaves an empty place out', () => {
    show(schedule({ type: 'todo', data: { remindBefore: 0, place: '' } }));
    expect(screen.getByText('待办卡片 · 草稿 · V1')).toBeTruthy();
    expect(screen.getByText('到点提醒')).toBeTruthy();
    expect(screen.queryByText(/^地点：/)).toBeNull();
  });

  it('reads a due time that does not parse as to be checked', () => {
    show(schedule({ data: { dueAt: '下周' } }));
    expect(screen.getByText('时间待核对 （北京时间）')).toBeTruthy();
  });

  // A draft can be sent and a processing card completed, but not the other way round. The three
  // ended or unknown states leave the details alone, as does a chat that is not writable. The last
  // row shows that scheduleEditable false takes away the edit and nothing else.
  it.each([
    ['draft', undefined, true, ['编辑', '发送给客户', '取消事务', '查看详情']],
    ['processing', undefined, true, ['编辑', '标记完成', '取消事务', '查看详情']],
    ['pending', undefined, true, ['编辑', '取消事务', '查看详情']],
    ['needs_change', undefined, true, ['编辑', '取消事务', '查看详情']],
    ['completed', undefined, true, ['查看详情']],
    ['cancelled', undefined, true, ['查看详情']],
    ['unknown', undefined, true, ['查看详情']],
    ['draft', undefined, false, ['查看详情']],
    ['draft', false, true, ['发送给客户', '取消事务', '查看详情']],
  ])(
    'a %s card (editable %s, writable %s) offers %j',
    (status, scheduleEditable, writable, shown) => {
      show(schedule({ status, scheduleEditable }), writable);
      // The comparison is of whole lists, so it also holds the order of the buttons and the
      // absence of others.
      expect(buttons()).toEqual(shown);
    },
  );

  // The same card is drawn as a draft, with four buttons, and then as pending, with three. The
  // first view has to go before the second is drawn, or the label would be found twice.
  it('sets the labels a size smaller when four buttons share the row', () => {
    const size = () => screen.getByText('编辑').props.style.fontSize as number;
    const { view } = show(schedule());
    const four = size();
    view.unmount();
    onServer('card-visit').status = 'pending';
    show(read('card-visit'));
    expect(four).toBeLessThan(size());
  });

  // A send is the one success reported with true; complete and cancel report false.
  it('sends a draft on its revision and asks the chat to scroll', async () => {
    const { onChanged } = show(schedule());
    fireEvent.press(screen.getByLabelText('发送给客户'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(true));
    expect(actionPosts().map((r) => r.body)).toEqual([{ action: 'send', revision: 1 }]);
    expect(onServer('card-visit').status).toBe('pending');
    // The stand-in posts the sent card into the conversation once.
    expect(
      customer().business.messages.filter(
        (m) => (m.content as { cardId?: string }).cardId === 'card-visit',
      ),
    ).toHaveLength(1);
  });

  it('completes a confirmed card without the scroll', async () => {
    const { onChanged } = show(schedule({ status: 'processing' }));
    fireEvent.press(screen.getByLabelText('标记完成'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(false));
    expect(onServer('card-visit').status).toBe('completed');
  });

  // The second button is the confirmation. No post may exist before it is pressed, and the post
  // then carries the revision that was on screen.
  it('cancels only after the alert is confirmed', async () => {
    const { onChanged } = show(schedule());
    fireEvent.press(screen.getByLabelText('取消事务'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0].map((b) => b.text)).toEqual(['返回', '确认取消']);
    expect(actionPosts()).toHaveLength(0);
    act(() => alerts[0][1].onPress?.());
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(false));
    expect(actionPosts().map((r) => r.body)).toEqual([{ action: 'cancel', revision: 1 }]);
  });

  // The alert was opened at revision 1 and the card is at 2 when it is answered, so the
  // confirmation no longer matches and is dropped.
  it('sends nothing when a sync brought a newer revision while the alert was open', () => {
    const card = schedule();
    const { redraw } = show(card);
    fireEvent.press(screen.getByLabelText('取消事务'));
    redraw({ ...card, revision: 2 });
    act(() => alerts[0][1].onPress?.());
    expect(actionPosts()).toHaveLength(0);
  });

  // The server is at revision 4 while the card sends 1, which gets refused. The callback comes
  // without an argument here, which tells a failure from a finished action's false.
  it('shows a refused action with its message and syncs the chat', async () => {
    const card = schedule();
    onServer('card-visit').revision = 4;
    const { onChanged } = show(card);
    fireEvent.press(screen.getByLabelText('发送给客户'));
    expect(await screen.findByText('卡片已更新，请查看最新内容')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledWith();
  });

  // The title differs on the server alone, so finding it in onEdit proves that the editor gets the
  // fresh read and not the drawn card.
  it('opens the editor with the card read just now', async () => {
    const card = schedule();
    onServer('card-visit').data.title = '拜访王总（改）';
    const { onEdit } = show(card);
    fireEvent.press(screen.getByLabelText('编辑'));
    await waitFor(() => expect(onEdit).toHaveBeenCalledTimes(1));
    expect(onEdit.mock.calls[0][0]).toMatchObject({
      id: 'card-visit',
      data: { title: '拜访王总（改）' },
    });
  });

  // The drawn draft still offers the edit, but the read finds the card completed, so the parent is
  // asked to sync.
  it('syncs the chat instead of editing a card that no longer allows it', async () => {
    const card = schedule();
    onServer('card-visit').status = 'completed';
    const { onEdit, onChanged } = show(card);
    fireEvent.press(screen.getByLabelText('编辑'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith());
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('shows a failed edit read with its fallback', async () => {
    const { onChanged } = show(schedule());
    server().script({ kind: 'drop', method: 'GET', path: '/business-cards/*' });
    fireEvent.press(screen.getByLabelText('编辑'));
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledWith();
  });

  // The hanging post keeps the card busy for the whole case. Both the card and the open sheet have
  // a send button, and index 1 is the sheet's.
  it('keeps the details usable and the sheet open while an action runs', async () => {
    show(schedule());
    fireEvent.press(screen.getByLabelText('查看详情'));
    await screen.findByText('操作记录');
    server().script({ kind: 'hang', method: 'POST' });
    fireEvent.press(screen.getAllByLabelText('发送给客户')[1]);
    await waitFor(() => expect(screen.getByRole('button', { name: '关闭' })).toBeDisabled());
    for (const node of screen.getAllByLabelText('查看详情')) expect(node).not.toBeDisabled();
    for (const node of screen.getAllByLabelText('编辑')) expect(node).toBeDisabled();
    server().clearScripts();
  });

  // The post leaves while the app is active and its reply comes 50 ms later, after the move to the
  // background. Waiting for the fetches to settle matters: without it the callback would be
  // missing simply because the reply had not come yet.
  it('drops a reply that arrives in the background', async () => {
    const { onChanged } = show(schedule());
    server().script({ kind: 'delay', ms: 50, method: 'POST' });
    fireEvent.press(screen.getByLabelText('发送给客户'));
    appState.emit('background');
    await waitFor(() => expect(actionPosts()).toHaveLength(1));
    await settled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

// In Los Angeles the first two history times fall on the morning of 30 April, so the 1 May
// expected below can come from Beijing time alone.
describe('the details sheet', () => {
  duringTimeZone('America/Los_Angeles');

  // Opening the details reads the card, and that read also reports to the parent. The history line
  // without a time shows the fallback label for an action that has no wording of its own.
  it('shows the whole content, the internal note and the steps in Beijing time', async () => {
    const { onChanged } = show(
      schedule({ scheduleEditable: false, data: { remark: '工作台备注' } }),
    );
    fireEvent.press(screen.getByLabelText('查看详情'));
    expect(await screen.findByText('操作记录')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledWith();
    for (const text of [
      '草稿 · V1',
      '参与人：王总、李经理',
      '工作台备注',
      '提前提醒：1440 分钟',
      '历史未关联日程或全天安排请使用工作台编辑。',
      '内部说明 · 客户不可见',
      '带上合同样本',
      '保存草稿 · 2030/5/1 00:30:00',
      '客户确认日程 · 2030/5/1 01:30:00',
      '事务状态更新',
    ]) {
      // getByText fails on two matches as well as on none, so these texts must stand in one place
      // although card and sheet are both drawn.
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByText('操作记录')).toBeNull();
  });

  // The sheet writes a lead of 0 as a number of minutes, while the card's own row says 到点提醒.
  it('reads an empty note as not filled and a lead of 0 in minutes', async () => {
    show(schedule({ data: { note: '', remindBefore: 0 } }));
    fireEvent.press(screen.getByLabelText('查看详情'));
    await screen.findByText('操作记录');
    expect(screen.getByText('未填写')).toBeTruthy();
    expect(screen.getByText('提前提醒：0 分钟')).toBeTruthy();
  });

  // The first read fills the steps and the second one fails. The steps stay, and the message is
  // looked up with findAll because the card and the sheet both show it.
  it('shows a failed read with its fallback over the steps of the previous read', async () => {
    const { onChanged } = show(schedule());
    fireEvent.press(screen.getByLabelText('查看详情'));
    await screen.findByText('操作记录');
    fireEvent.press(screen.getByText('关闭'));
    server().script({ kind: 'drop', method: 'GET', path: '/business-cards/*' });
    fireEvent.press(screen.getByLabelText('查看详情'));
    expect(await screen.findAllByText('详情加载失败')).not.toHaveLength(0);
    expect(onChanged).toHaveBeenLastCalledWith();
    expect(screen.getByText('操作记录')).toBeTruthy();
  });

  // 0 stands for no time. 8.64e15 milliseconds is the last instant a Date can hold, so one more
  // makes an invalid Date.
  it.each([
    [{ action: 'card.cancel', createdAt: 0 }, '取消事务'],
    [{ action: 'schedule.complete', createdAt: 8.64e15 + 1 }, '完成日程'],
  ])('writes a step without a usable time as its label alone', (entry, line) => {
    expect(historyLine(entry)).toBe(line);
  });
});
