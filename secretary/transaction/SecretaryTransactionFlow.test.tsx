import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Modal } from 'react-native';

import { cardFromApi, type BusinessCard } from '../../core/api/businessCards';
import type { WireBusinessCard } from '../../core/api/contract/businessCards';
import { bookingCityKey } from '../../core/secretary/bookingLocationPreference';
import { useSecretarySession } from '../../core/session/useSecretarySession';
import { openDatePicker, type DatePickerOptions } from '../../platform/datePicker';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { enterAsSecretary } from '../../testing/staffSignIn';
import { withTimeZone } from '../../testing/timeZone';
import { withDevServer } from '../../testing/withDevServer';
import { SecretaryTransactionFlow } from './SecretaryTransactionFlow';

jest.mock('../../platform/datePicker', () => ({ openDatePicker: jest.fn(() => jest.fn()) }));

// The phone lives in California; the editor still works in Beijing time.
withTimeZone('America/Los_Angeles');
const server = withDevServer();

/**
 * Read from the server state at each call, so that changes made during a case are seen.
 */
const customer = () =>
  [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
const conversationId = () => customer().business.conversationId;
/**
 * Method and path in the order sent. Other requests, such as the map lookups, are left out, so a
 * case can compare the whole list.
 */
const cardCalls = () =>
  server()
    .requests.filter((r) => r.apiPath?.startsWith('/business-cards'))
    .map((r) => `${r.method} ${r.apiPath}`);

/** A transaction card stored on the stand-in, as the chat's card list would hold it. */
function storeCard(overrides: Partial<WireBusinessCard> = {}): BusinessCard {
  // The id comes from the number of cards stored so far, so two cards of one case differ.
  // Overrides replace data as a whole: a case that gives a title and a due time has no place, note
  // or lead. The default lead of 45 is off the chip list on purpose of the chip case below.
  const wire: WireBusinessCard = {
    id: `card-t${customer().businessCards.length}`,
    type: 'schedule',
    status: 'pending',
    revision: 3,
    conversationId: conversationId(),
    history: [],
    data: {
      title: '与张总会议',
      dueAt: '2027-03-10T14:30:00+08:00',
      remindBefore: 45,
      place: '望京某酒店',
      note: '带合同',
      participants: '张总、李总',
    },
    ...overrides,
  };
  customer().businessCards.push(wire);
  // Cloned so that the card given to the editor and the stored record share nothing, and a case
  // can change the record behind the editor's back.
  return cardFromApi(structuredClone(wire));
}

/**
 * The parent is played by two mocks that do nothing, so the flow stays mounted even after it has
 * asked to be closed.
 */
function open(props: { initial?: BusinessCard; cards?: BusinessCard[]; writable?: boolean } = {}) {
  const onClose = jest.fn();
  const onSaved = jest.fn();
  const view = render(
    <SecretaryTransactionFlow
      conversationId={conversationId()}
      customerName="王总"
      cards={props.cards ?? []}
      initial={props.initial}
      writable={props.writable ?? true}
      onClose={onClose}
      onSaved={onSaved}
    />,
  );
  return { onClose, onSaved, view };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));
const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The first Modal is the flow itself and the second is the map page. Calling onRequestClose is
 * what the system back does.
 */
const systemBack = () => act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());

const picker = jest.mocked(openDatePicker);
let now: jest.SpyInstance<number, []>;

beforeEach(async () => {
  await enterAsSecretary(server());
  picker.mockClear();
  // One case below moves the app to the background, so the state is set back before each. It must
  // be configurable, or it could not be defined a second time.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => {
  // Not every case fixes the clock, hence the optional call.
  now?.mockRestore();
});

/** Fixes the clock the editor reads for its start and quick dates. */
function clockAt(iso: string) {
  // Date.now stands still at this instant, while new Date() without an argument still reads the
  // real clock.
  now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse(iso));
}

describe('the editor as it opens', () => {
  it('starts a new card as a schedule an hour from now in Beijing, minutes not rounded', () => {
    // 16:07 UTC is 00:07 the next day in Beijing, and still the day before in California.
    clockAt('2027-04-30T15:07:41Z');
    // The form opens at 23:07 Beijing time on 30 April, so an hour later is 00:07 on 1 May: the
    // hour carries the date, and in Beijing's calendar.
    open();
    expect(screen.getByText('创建事务卡')).toBeTruthy();
    expect(screen.getByText('关联客户：王总 · 北京时间')).toBeTruthy();
    expect(field('选择日期')).toHaveTextContent('5月1日');
    expect(field('选择时间')).toHaveTextContent('00:07');
    expect(field('选择提前提醒')).toHaveTextContent('提前 30 分钟');
    expect(screen.getByText('新建日程').parent?.parent).toBeTruthy();
    expect(screen.getByText('事务草稿（0）')).toBeTruthy();
    expect(screen.getByLabelText('创建并发送')).toHaveTextContent('创建并发送');
  });

  it('edits a card with its fields, a locked type, no drafts entry and its own lead among the chips', () => {
    const initial = storeCard({ type: 'todo' });
    open({ initial });
    expect(screen.getByText('编辑事务卡')).toBeTruthy();
    // Accepts a text field that holds its own text as well as one that gets it through value.
    expect(field('事项').props.defaultValue ?? field('事项').props.value).toBe('与张总会议');
    expect(field('选择日期')).toHaveTextContent('3月10日');
    expect(field('选择时间')).toHaveTextContent('14:30');
    expect(screen.queryByText(/事务草稿/)).toBeNull();
    expect(screen.getByLabelText('创建并发送')).toHaveTextContent('保存并发送');
    for (const title of ['新建日程', '新建待办']) {
      expect(screen.getByText(title)).toBeDisabled();
    }
    expect(screen.getByRole('radio', { name: /新建待办/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /新建日程/ })).not.toBeChecked();
    expect(field('选择提前提醒')).toHaveTextContent('提前 45 分钟');
    press('选择提前提醒');
    // Just their presence is checked here, not their order.
    const chips = ['到点', '15分钟', '30分钟', '60分钟', '1天', '45分钟'];
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByRole('radio', { name: '45分钟' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '30分钟' })).not.toBeChecked();
    // Choosing closes the row of chips, and the lead is then written in the long form.
    pressText('1天');
    expect(screen.queryByText('15分钟')).toBeNull();
    expect(field('选择提前提醒')).toHaveTextContent('提前 1 天');
  });

  // The second time does parse: it is the last instant a Date can hold. Moving it eight hours on
  // to Beijing time goes past that end, so it has no Beijing date and is treated like the
  // unreadable one.
  it.each([
    ['does not parse', '下周某天'],
    ['lies past the last Beijing day', '+275760-09-13T00:00:00Z'],
  ])(
    'opens a card whose due time %s as a new card would be timed, an hour from now',
    (_n, dueAt) => {
      // 02:00 UTC is 10:00 in Beijing, and an hour more gives 11:00.
      clockAt('2027-06-01T02:00:00Z');
      open({ initial: storeCard({ data: { title: '时间坏了', dueAt } }) });
      expect(screen.getByText('编辑事务卡')).toBeTruthy();
      expect(field('选择日期')).toHaveTextContent('6月1日');
      expect(field('选择时间')).toHaveTextContent('11:00');
    },
  );
});

describe('the date and time', () => {
  // Weeks start on Monday, so on Sunday 2 May next week begins the day after, on the 3rd, and on
  // Monday 3 May it begins on the 10th. In the last row 23:30 UTC on Saturday is 07:30 on Sunday
  // in Beijing, and today has to be the Beijing day.
  it.each([
    // Beijing weekday of the clock, the quick button, the date it gives
    ['a Sunday, 本周 keeps today', '2027-05-02T03:00:00Z', '本周', '5月2日'],
    ['a Sunday, 下周 is tomorrow', '2027-05-02T03:00:00Z', '下周', '5月3日'],
    ['a Monday, 下周 is a week ahead', '2027-05-03T03:00:00Z', '下周', '5月10日'],
    ['a Monday, 明天', '2027-05-03T03:00:00Z', '明天', '5月4日'],
    [
      'a Saturday night in UTC, already Sunday in Beijing, 今天',
      '2027-05-01T23:30:00Z',
      '今天',
      '5月2日',
    ],
  ])('on %s', (_case, clock, button, shown) => {
    clockAt(clock);
    open({ initial: storeCard() });
    pressText(button);
    expect(field('选择日期')).toHaveTextContent(shown);
    // A quick date changes the day and leaves the card's time of day alone.
    expect(field('选择时间')).toHaveTextContent('14:30');
  });

  // A step to a shorter month or year takes the last day it has. 31 January 2024 goes to 29
  // February, then to 28 February 2025, and back to 28 January.
  it('steps months and years in the inline calendar, staying open, and closes on a day', () => {
    open({ initial: storeCard({ data: { title: '月末', dueAt: '2024-01-31T09:00:00+08:00' } }) });
    press('选择日期');
    expect(screen.getByText('1月')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '1月31日' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1月30日' })).not.toBeChecked();
    press('下个月');
    expect(field('选择日期')).toHaveTextContent('2月29日');
    expect(screen.getByText('2月')).toBeTruthy();
    pressText('更改年份');
    expect(screen.getByText('2024年')).toBeTruthy();
    press('下一年');
    // 2025 has no 29 February.
    expect(field('选择日期')).toHaveTextContent('2月28日');
    press('上个月');
    // The 28th and not the 31st: the step starts from the date now shown, and the day first chosen
    // is not remembered.
    expect(field('选择日期')).toHaveTextContent('1月28日');
    expect(screen.getByText('2025年')).toBeTruthy();
    // A step leaves the calendar open, while choosing a day closes it. The time of 09:00 has
    // survived all of these moves.
    press('1月5日');
    expect(field('选择日期')).toHaveTextContent('1月5日');
    expect(screen.queryByText('完成日期选择')).toBeNull();
    expect(field('选择时间')).toHaveTextContent('09:00');
  });

  it('draws the week from Monday, with leading blanks', () => {
    // October 2023 starts on a Sunday: six blanks, then 1 under 日.
    open({ initial: storeCard({ data: { title: '十月', dueAt: '2023-10-05T09:00:00+08:00' } }) });
    press('选择日期');
    for (const day of ['一', '二', '三', '四', '五', '六', '日']) {
      expect(screen.getByText(day)).toBeTruthy();
    }
    // Blanks carry no such label, so the count is of real days.
    expect(screen.getAllByLabelText(/^10月\d+日$/)).toHaveLength(31);
    pressText('完成日期选择');
    expect(screen.queryByLabelText('10月1日')).toBeNull();
  });

  it('asks the native spinner for Beijing time and takes the Beijing date and time it gives', () => {
    open({ initial: storeCard() });
    press('选择时间');
    const options = picker.mock.lastCall![0] as DatePickerOptions;
    expect(options).toMatchObject({ mode: 'time', timeZone: 'Asia/Shanghai' });
    // 14:30 in Beijing is 06:30 UTC. The picker gets the instant together with the zone, and not a
    // time already shifted.
    expect(options.value.toISOString()).toBe('2027-03-10T06:30:00.000Z');
    // 16:45 UTC is already the next day in Beijing.
    act(() => options.onPick(new Date('2027-03-10T16:45:00Z')));
    // 16:45 UTC is 00:45 on the 11th in Beijing. The date is taken along with the time, or the
    // card would be due a day early.
    expect(field('选择日期')).toHaveTextContent('3月11日');
    expect(field('选择时间')).toHaveTextContent('00:45');
    press('选择时间');
    // Dismissing the picker keeps the last value that was picked.
    act(() => (picker.mock.lastCall![0] as DatePickerOptions).onDismiss());
    expect(field('选择时间')).toHaveTextContent('00:45');
  });
});

describe('preparing and saving', () => {
  // The fourth column is optional and fills the place field; the row without it leaves the field
  // empty. The title is refused after trimming, since three spaces count as nothing.
  it.each([
    ['a blank title', '   ', '请输入200字以内的事项'],
    ['a place over 200 characters', '会议', '地点不能超过200字', 'x'.repeat(201)],
  ])('refuses %s below the form, without a preview', (_case, title, message, place?: string) => {
    open();
    typeInto('事项', title);
    if (place) {
      // The field holds 200; a longer text can only come from elsewhere, and is still refused.
      typeInto('地点', place);
    }
    press('创建并发送');
    expect(screen.getByText(message)).toBeTruthy();
    // The preview stays away until the form is valid, so an invalid card has no button that could
    // save it.
    expect(screen.queryByText('客户可见内容')).toBeNull();
  });

  // The preview writes the date with its year and the lead in minutes, and 返回 leads back to the
  // form with its text still in place.
  it('previews what the customer sees, and the internal note apart', () => {
    open({ initial: storeCard() });
    press('创建并发送');
    expect(screen.getByText('日程卡片预览')).toBeTruthy();
    expect(screen.getByText('与张总会议')).toBeTruthy();
    expect(screen.getByText('2027-03-10 14:30')).toBeTruthy();
    expect(screen.getByText('望京某酒店')).toBeTruthy();
    expect(screen.getByText('提前 45 分钟提醒')).toBeTruthy();
    expect(screen.getByText('张总、李总')).toBeTruthy();
    expect(screen.getByText('带合同')).toBeTruthy();
    expect(
      screen.getByText('发送后由客户确认。已生效日程的改期在确认前继续保留原安排与提醒。'),
    ).toBeTruthy();
    press('返回');
    expect(screen.getByText('编辑事务卡')).toBeTruthy();
    expect(field('事项').props.defaultValue ?? field('事项').props.value).toBe('与张总会议');
  });

  // A due time in the past is accepted. The start is 12:00 on 3 May in Beijing, an hour after the
  // clock; one month back and a press on the 1st give 1 April at 12:00.
  it('creates a todo dated in the past and sends it to the customer', async () => {
    clockAt('2027-05-03T03:00:00Z');
    const { onSaved } = open();
    pressText('新建待办');
    typeInto('事项', '  回访陈董  ');
    press('选择日期');
    press('上个月');
    press('4月1日');
    press('选择提前提醒');
    pressText('到点');
    press('创建并发送');
    expect(screen.getByText('待办卡片预览')).toBeTruthy();
    expect(screen.getByText('未填写（选填）')).toBeTruthy();
    expect(screen.getByText('到点提醒')).toBeTruthy();
    expect(screen.getByText('未填写')).toBeTruthy();
    expect(screen.getByText('发送后由客户确认，确认后进入客户待办并按设定时间提醒。')).toBeTruthy();
    // The due time was settled when the form opened and by the presses since, so the clock may run
    // again from here.
    now.mockRestore();
    press('确认创建并发送');
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(true));
    const made = customer().businessCards.at(-1)!;
    expect(made).toMatchObject({
      type: 'todo',
      status: 'pending',
      data: {
        title: '回访陈董',
        dueAt: '2027-04-01T12:00:00+08:00',
        remindBefore: 0,
        place: '',
        note: '',
      },
    });
    // The editor has no field for participants, so a new card must come without the property
    // rather than with an empty one.
    expect(made.data).not.toHaveProperty('participants');
    // Creating and sending are two requests, and the second needs the id that the first one
    // returned.
    expect(cardCalls()).toEqual([
      'POST /business-cards',
      `POST /business-cards/${made.id}/actions`,
    ]);
  });

  // With nothing changed there is nothing to write, yet the flow still reports success, so the
  // parent can close it.
  it('saves a draft without sending, and writes nothing for an unchanged card', async () => {
    const initial = storeCard({ status: 'draft' });
    const { onSaved } = open({ initial });
    press('创建并发送');
    pressText('保存草稿');
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(false));
    expect(cardCalls()).toEqual([]);
  });

  // The PATCH sends the data as a whole, so fields the editor does not show have to go along.
  // Sending the form's fields alone would leave out the remark, the budget and the contact.
  it("rewrites a workbench card over its own content, keeping what the editor doesn't write", async () => {
    const data = {
      title: '与张总会议',
      dueAt: '2027-03-10T14:30:00+08:00',
      remindBefore: 45,
      participants: '张总、李总',
      remark: '客户希望提前十分钟到',
      budgetPerHead: 800,
      contactId: 42,
    } as WireBusinessCard['data'];
    const initial = storeCard({ status: 'draft', data });
    const { onSaved } = open({ initial });
    // A real change is needed here, because an unchanged draft sends no request at all.
    typeInto('事项', '与张总会谈');
    press('创建并发送');
    pressText('保存草稿');
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(false));
    const patch = server().requests.find((r) => r.method === 'PATCH')!;
    // The six it writes over the card as it came: no place or note there, so empty ones now.
    expect((patch.body as { data: unknown }).data).toEqual({
      ...data,
      title: '与张总会谈',
      place: '',
      note: '',
    });
  });

  // The editor holds revision 3 while the server moves to 4, so the save is refused. Saving again
  // from the same form could not succeed, which is why both buttons are blocked until a reload.
  it('on a conflict blocks both saves and reloads the newer card in place of the form', async () => {
    const initial = storeCard({ status: 'draft' });
    const { onSaved } = open({ initial });
    // Someone else changes the card meanwhile.
    const stored = customer().businessCards.find((c) => c.id === initial.id)!;
    stored.revision = 4;
    stored.data = { ...stored.data, title: '改到周五', dueAt: '2027-03-12T10:00:00+08:00' };
    typeInto('事项', '我的改动');
    press('创建并发送');
    pressText('保存草稿');
    await screen.findByText('卡片已更新，请查看最新内容');
    expect(screen.getByText('保存草稿')).toBeDisabled();
    expect(screen.getByLabelText('确认创建并发送')).toBeDisabled();
    pressText('重新加载最新卡片（替换当前填写内容）');
    await waitFor(() => expect(screen.getByText('编辑事务卡')).toBeTruthy());
    // The reload replaces the whole form, the secretary's own edit included, as the link's text
    // says.
    expect(field('事项').props.defaultValue ?? field('事项').props.value).toBe('改到周五');
    expect(field('选择日期')).toHaveTextContent('3月12日');
    expect(screen.queryByText('卡片已更新，请查看最新内容')).toBeNull();
    press('创建并发送');
    press('确认创建并发送');
    // The save after the reload succeeds because the editor now works on the newer revision.
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(true));
    expect(stored.status).toBe('pending');
  });

  // Two changes come one after the other: the revision makes the save fail, and the completed
  // status then makes the reload useless. The form is not replaced, so the typed title can still
  // be read.
  it('a reload that finds the card no longer editable says so and keeps the editor', async () => {
    const initial = storeCard({ status: 'draft' });
    open({ initial });
    const stored = customer().businessCards.find((c) => c.id === initial.id)!;
    stored.revision = 9;
    typeInto('事项', '我的改动');
    press('创建并发送');
    pressText('保存草稿');
    await screen.findByText('卡片已更新，请查看最新内容');
    stored.status = 'completed';
    pressText('重新加载最新卡片（替换当前填写内容）');
    await screen.findByText('当前卡片已不可编辑，请关闭后查看最新状态');
    expect(screen.getByText('我的改动')).toBeTruthy();
  });

  // Neither refusal can be mended in the form, so the flow reports false and shows no message to
  // act on. The first row empties the customer's cards and the second ends the membership.
  it.each([
    ['refused with 404: the card is gone', 404],
    ['refused with 403: the service ended', 403],
  ])('closes the flow when a save is %s', async (_case, status) => {
    const initial = storeCard({ status: 'draft' });
    const { onSaved } = open({ initial });
    if (status === 404) customer().businessCards = [];
    else customer().business.membership = 'expired';
    typeInto('事项', '改一下');
    press('创建并发送');
    press('确认创建并发送');
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(false));
  });

  // The scripted error answers the first create, and the second press reaches the server. One card
  // with the title at the end shows that trying again did not make two.
  it('keeps the preview with the message on any other refusal, and locks the type after an attempt', async () => {
    const { onSaved } = open();
    server().script({
      kind: 'server-error',
      method: 'POST',
      path: '/business-cards',
      msg: '服务器开小差',
    });
    typeInto('事项', '晚宴');
    press('创建并发送');
    press('确认创建并发送');
    await screen.findByText('服务器开小差');
    expect(screen.getByText('日程卡片预览')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    press('返回');
    // The writer still holds the failed create, so the type may not change under it.
    expect(screen.getByText('新建待办')).toBeDisabled();
    press('创建并发送');
    press('确认创建并发送');
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(true));
    expect(customer().businessCards.filter((c) => c.data.title === '晚宴')).toHaveLength(1);
  });

  // The state is changed after the preview has opened, so it is the confirming press itself that
  // must check it.
  it('neither saves nor reports while the app is in the background', async () => {
    const { onSaved } = open();
    typeInto('事项', '晚宴');
    press('创建并发送');
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    press('确认创建并发送');
    // Lets waiting promises run, so that the empty list below means nothing was sent rather than
    // nothing was sent yet.
    await act(async () => undefined);
    expect(cardCalls()).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('the flow around the editor', () => {
  // The delay of 200 ms holds the save open long enough to press back during it. The flow stays
  // mounted afterwards, so the second back shows that the lock has been lifted.
  it('the system back closes the whole flow from the preview, but not while a save runs', async () => {
    const { onClose, onSaved } = open();
    typeInto('事项', '晚宴');
    press('创建并发送');
    server().script({ kind: 'delay', method: 'POST', path: '/business-cards', ms: 200 });
    press('确认创建并发送');
    systemBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('返回')).toBeDisabled();
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(true));
    systemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Five cards go in and two count as drafts. The others fall out for one reason each: already
  // sent, a booking, and another conversation.
  it("lists this conversation's transaction drafts and goes on editing a picked one", () => {
    const mine = storeCard({
      status: 'draft',
      data: { title: '草稿甲', dueAt: '2027-08-08T08:00:00+08:00' },
    });
    const locked = storeCard({
      status: 'draft',
      scheduleEditable: false,
      data: { title: '草稿乙', dueAt: '2027-08-09T08:00:00+08:00' },
    });
    const sent = storeCard({ status: 'pending', data: { title: '已发送' } });
    const booking = storeCard({ type: 'booking', status: 'draft', data: { title: '包间' } });
    const elsewhere = {
      ...mine,
      id: 'card-other',
      conversationId: 'conv-other',
      data: { ...mine.data, title: '别人的' },
    };
    open({ cards: [mine, locked, sent, booking, elsewhere] });
    pressText('事务草稿（2）');
    expect(screen.getByText('继续编辑或发送')).toBeTruthy();
    expect(screen.getByText('请在工作台编辑此日程')).toBeTruthy();
    // A draft the editor may not change stays in the list with a note, but cannot be picked.
    expect(screen.getByText('草稿乙')).toBeDisabled();
    expect(screen.queryByText('已发送')).toBeNull();
    expect(screen.queryByText('别人的')).toBeNull();
    pressText('草稿甲');
    expect(screen.getByText('编辑事务卡')).toBeTruthy();
    expect(field('选择日期')).toHaveTextContent('8月8日');
  });

  // The flow stays mounted and is merely not visible, so the Modal is looked up by type and its
  // prop is read.
  it('is hidden while the conversation may not be worked on', () => {
    open({ writable: false });
    expect(screen.UNSAFE_getAllByType(Modal)[0].props.visible).toBe(false);
  });
});

describe('the map page', () => {
  // The key depends on the staff member signed in, so this has to come after the sign-in of
  // beforeEach.
  const storedCity = async (text: string) => {
    const key = bookingCityKey(useSecretarySession.getState().session?.staff.id)!;
    await keyValueStorage.setItem(key, text);
  };

  // Storage outlives a case, and a city left behind would make the next one skip the city card.
  // Without a signed-in member there is no key and nothing to remove.
  afterEach(async () => {
    const key = bookingCityKey(useSecretarySession.getState().session?.staff.id);
    if (key) await keyValueStorage.removeItem(key);
  });

  // Searches inside the second Modal alone, since the form beneath stays mounted and can hold the
  // same place name.
  const mapPage = () => within(screen.UNSAFE_getAllByType(Modal)[1]);

  // Pressing a city both chooses it and starts the search for the place already typed in the form.
  // Until a city is given the search button is disabled.
  it('asks for a city first, then searches the typed place there and takes only its name', async () => {
    open();
    typeInto('地点', '国贸');
    press('地图选择');
    expect(mapPage().getByText('搜索城市')).toBeTruthy();
    expect(mapPage().getByText('在此城市搜索')).toBeDisabled();
    fireEvent.press(mapPage().getByText('北京市'));
    // The results come with some delay, so this waits longer than usual.
    fireEvent.press(await mapPage().findByText('国贸商城', {}, { timeout: 3000 }));
    expect(mapPage().queryByText('搜索城市')).toBeNull();
    fireEvent.press(await mapPage().findByText('使用此地点'));
    expect(screen.UNSAFE_getAllByType(Modal)[1].props.visible).toBe(false);
    typeInto('事项', '见客户');
    press('创建并发送');
    expect(screen.getByText('国贸商城')).toBeTruthy();
    // The result also carries a street address, and the card must take over just the name.
    expect(screen.queryByText(/建国门外大街/)).toBeNull();
  });

  // The stored city is read after the page opens, so the city card may be seen for a moment and
  // has to be waited out.
  it('opens straight on the stored city; its city row goes back to the city card', async () => {
    await storedCity(JSON.stringify({ city: '上海市', place: null }));
    open();
    press('地图选择');
    await waitFor(() => expect(mapPage().queryByText('搜索城市')).toBeNull());
    expect(mapPage().getByText('上海市')).toBeTruthy();
    fireEvent.press(mapPage().getByText('上海市'));
    expect(mapPage().getByText('搜索城市')).toBeTruthy();
    // Leaving without a place closes the map page alone.
    fireEvent.press(mapPage().getByText('暂不选择地点'));
    expect(screen.UNSAFE_getAllByType(Modal)[1].props.visible).toBe(false);
  });

  // The storage read and the typed city race each other, and the secretary's choice has to win
  // whichever ends last. The typed name is trimmed as well.
  it('keeps a city chosen before the stored one arrives', async () => {
    await storedCity(JSON.stringify({ city: '上海市', place: null }));
    open();
    // In one go, before the storage read has answered.
    press('地图选择');
    typeInto('地图城市', ' 杭州市 ');
    fireEvent.press(mapPage().getByText('在此城市搜索'));
    // Gives the storage read time to answer, since its late arrival is what this case is about.
    await act(async () => undefined);
    await waitFor(() => expect(mapPage().getByText('杭州市')).toBeTruthy());
    expect(mapPage().queryByText('上海市')).toBeNull();
  });

  // A 403 on a lookup is handled as it is on a save: access to the chat is gone, so the flow ends
  // and reports false.
  it('closes the whole flow when a map lookup is refused for lost access', async () => {
    const { onSaved } = open();
    server().script({ kind: 'server-error', status: 403, path: '/staff/mobile/conversations/*' });
    press('地图选择');
    fireEvent.press(mapPage().getByText('深圳市'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(false));
  });

  // A conflict on a create has no stored card behind it, so there is no id to read. The list holds
  // the one POST and no GET, and the preview stays.
  it('a refused create leaves nothing to reload: the link does nothing', async () => {
    open();
    server().script({
      kind: 'server-error',
      method: 'POST',
      path: '/business-cards',
      status: 409,
      msg: '卡片已更新，请查看最新内容',
    });
    typeInto('事项', '晚宴');
    press('创建并发送');
    pressText('保存草稿');
    await screen.findByText('卡片已更新，请查看最新内容');
    pressText('重新加载最新卡片（替换当前填写内容）');
    await act(async () => undefined);
    expect(cardCalls()).toEqual(['POST /business-cards']);
    expect(screen.getByText('日程卡片预览')).toBeTruthy();
  });

  // Text that is not JSON counts as no city: the page falls back to asking for one.
  it('takes no city from an unreadable stored value', async () => {
    await storedCity('{broken');
    open();
    press('地图选择');
    // The storage read must have finished, or the city card would be there merely because nothing
    // had been read.
    await act(async () => undefined);
    expect(mapPage().getByText('搜索城市')).toBeTruthy();
  });
});
