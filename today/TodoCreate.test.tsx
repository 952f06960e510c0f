/*
 * These tests render the screen and use it as a person would, by labels and test ids, then check
 * the shown text, the toast in the voice store and the requests the dev server recorded. Opening
 * with words sends a request straight away, so the server's answer has to be scripted before the
 * screen is shown. The stores are shared by the whole module and are reset before each test. Times
 * in scripted replies and in expected bodies come from the same local-time helper, so they agree
 * in whatever time zone the tests run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { NluExtraction, NluTodo } from '../core/api/contract/nlu';
import { useVoice } from '../core/speech/useVoice';
import { resetAllResources } from '../core/stores/resources';
import { useContacts } from '../core/stores/useContacts';
import { resetToneForTests } from '../core/stores/useTone';
import { watchFetches } from '../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { TodoCreate } from './TodoCreate';
import { untilGone } from '../testing/untilGone';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../platform/liveAudio', () => jest.requireActual('../testing/speechMocks').liveAudio());
jest.mock('../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

/**
 * This is a function, called anew at each use, so helpers defined here at module level reach the
 * server only while a test runs.
 */
const server = withDevServer();
/**
 * Awaited before a test claims that nothing was sent; without the wait, a late request could slip
 * past the check.
 */
const settled = watchFetches();
/**
 * Taken while the module loads, before a test has changed the store, so it can serve as the clean
 * state for each reset.
 */
const initialVoice = useVoice.getState();

/**
 * Reads the store at the moment of the call, so each retry inside waitFor sees the current toast.
 */
const toast = () => useVoice.getState().toast;
const extracts = () => server().requests.filter((r) => r.apiPath === '/nlu/extract');
/**
 * Filters by method as well as path, so other calls to the same path are not counted as saves.
 */
const posted = () => server().requests.filter((r) => r.method === 'POST' && r.apiPath === '/todos');
/**
 * Finds by accessible name and throws unless exactly one button matches. The save button keeps one
 * fixed name while its visible text changes, so this also finds it during loading.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const saveButton = () => screen.getByTestId('todo-create-save');
/**
 * Limits a query to one row of the card, so equal text in another row or in a mode button cannot
 * satisfy the check.
 */
const field = (label: string) => within(screen.getByTestId(`editable-field-${label}`));

function reply(todo: Partial<NluTodo> | null, over: Partial<NluExtraction> = {}) {
  server().scriptNlu({
    summary: '',
    todos: todo
      ? [
          {
            title: '',
            dueAt: null,
            remindBefore: 0,
            place: null,
            raw: '',
            pending: false,
            confidence: 1,
            ...todo,
          },
        ]
      : [],
    ...over,
  });
}

/**
 * Renders with fresh callbacks, so call counts start at zero. Without text the screen starts as a
 * manual draft and sends no extraction.
 */
function show(initialText?: string) {
  const onBack = jest.fn();
  const onNav = jest.fn();
  const view = render(<TodoCreate initialText={initialText} onBack={onBack} onNav={onNav} />);
  return { onBack, onNav, view };
}

/**
 * Waits for the chip that appears after a successful reply. An edit by hand takes it away again,
 * so this has to be awaited before the draft is touched.
 */
async function organised() {
  expect(await screen.findByText('青柚已帮你整理')).toBeTruthy();
}

/**
 * Sends a follow-up as typed text through the voice bar. It returns before the reply has arrived,
 * so the caller still has to wait for its effect.
 */
async function say(text: string) {
  fireEvent.press(screen.getByTestId('voice-bar-mode'));
  fireEvent.changeText(screen.getByTestId('voice-bar-input'), text);
  fireEvent.press(screen.getByTestId('voice-bar-send'));
}

/**
 * Gives a local wall-clock time some days from today as an ISO string: inDays(1, 15) is tomorrow
 * at 15:00. setDate rolls over month ends by itself.
 */
const inDays = (days: number, hours: number, minutes = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hours, minutes, 0, 0);
  return d.toISOString();
};

beforeEach(() => {
  resetAllResources();
  resetToneForTests();
  // The second argument replaces the whole state instead of merging, so a toast from the previous
  // test cannot remain.
  useVoice.setState(initialVoice, true);
  signInOn(server());
});

describe('opening', () => {
  it('with blanks only: no bubble, no request, the default draft at once', async () => {
    // The string mixes plain spaces with a full-width one; trim removes both kinds, which leaves
    // an empty opening text.
    show('  \u3000 ');
    expect(screen.getByText('您可修改')).toBeTruthy();
    expect(screen.queryByTestId('todo-create-message')).toBeNull();
    expect(field('时间').getByText('明天 14:00')).toBeTruthy();
    expect(field('提醒').getByText('提前 30 分钟')).toBeTruthy();
    // The default draft is due at 14:00 with a lead of 30 minutes, hence 13:30.
    expect(field('提醒').getByText('将于明天 13:30提醒')).toBeTruthy();
    await settled();
    expect(extracts()).toHaveLength(0);
  });

  it('with words: their bubble with the wave, the loading card and nothing to press, then the draft', async () => {
    reply({ title: '给李经理发合同', dueAt: inDays(0, 20), place: '公司', remindBefore: 15 });
    show('提醒我今晚八点给李经理发合同');
    expect(screen.getByTestId('user-bubble-wave')).toBeTruthy();
    expect(screen.getByText('识别中…')).toBeTruthy();
    // The bar is locked during extraction, so a second sentence cannot overtake the first.
    expect(screen.getByTestId('voice-bar-mode').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await organised();
    // The wave belongs to the spoken source; a successful reply changes the source, and the wave
    // goes with it.
    expect(screen.queryByTestId('user-bubble-wave')).toBeNull();
    expect(field('事项').getByText('给李经理发合同')).toBeTruthy();
    expect(field('时间').getByText('今天 20:00')).toBeTruthy();
    expect(field('地点').getByText('公司')).toBeTruthy();
    // 20:00 less the 15 minutes from the reply.
    expect(field('提醒').getByText('将于今天 19:45提醒')).toBeTruthy();
    expect(extracts()[0].body).toMatchObject({
      text: '提醒我今晚八点给李经理发合同',
      context: 'todo',
    });
    // Checks just that the key is sent, whatever hints it holds.
    expect(extracts()[0].body).toHaveProperty('speechHints');
  });
});

describe('replies', () => {
  it.each([
    ['the summary', '周五签约', '周五签约'],
    ['the words when the summary is empty', '', '记一下签约的事'],
  ])(
    'without a todo the title is %s and the draft goes undated at once',
    async (_name, summary, title) => {
      reply(null, { summary });
      show('记一下签约的事');
      await organised();
      expect(field('事项').getByText(title)).toBeTruthy();
      expect(field('时间').getByText('无截止日期')).toBeTruthy();
      expect(field('时间').getByText('可随时补充日期')).toBeTruthy();
      expect(field('提醒').getByText('到点')).toBeTruthy();
      expect(field('提醒').getByText('无截止日期，不安排到点通知')).toBeTruthy();
    },
  );

  it('a failed extraction keeps the default draft under the red line, and it can still be saved', async () => {
    server().scriptNlu({ fail: { status: 500 } });
    show('随便说点什么');
    expect(await screen.findByText('AI 拟稿失败，您仍可手动修改后保存')).toBeTruthy();
    expect(screen.getByText('您可修改')).toBeTruthy();
    fireEvent.press(field('事项').getByRole('button', { name: '修改事项' }));
    const input = screen.getByLabelText('事项');
    fireEvent.changeText(input, '订花');
    // Submitting the input commits the text to the draft; other tests commit with blur instead.
    fireEvent(input, 'submitEditing');
    press('好，就这样提醒我');
    await waitFor(() => expect(toast()).toBe('已记下 · 提前 30 分钟'));
    // No reply succeeded, so the source stays the one set for an opening with words, and the lead
    // is still the default 30.
    expect(posted()[0].body).toMatchObject({ title: '订花', remindBefore: 30, source: 'AI口述' });
  });

  it('an off-list lead from the reply shows bare and is saved and told as hours', async () => {
    reply({ title: '交报告', dueAt: inDays(1, 10), remindBefore: 120 });
    const { onBack } = show('明天十点交报告，提前两小时提醒');
    await organised();
    // 120 is not among the listed choices, so the row shows the bare number, while the toast below
    // turns it into 2 hours.
    expect(field('提醒').getByText('120')).toBeTruthy();
    press('好，就这样提醒我');
    await waitFor(() => expect(toast()).toBe('已记下 · 提前 2 小时'));
    // The saving state is kept after success, so the button stays locked until the screen is left.
    expect(screen.getByText('保存中…')).toBeTruthy();
    // toEqual compares the whole body, so an extra or lost field fails here. The empty place is
    // sent as null.
    expect(posted()[0].body).toEqual({
      title: '交报告',
      dueAt: inDays(1, 10),
      allDay: false,
      important: false,
      remindBefore: 120,
      raw: '明天十点交报告，提前两小时提醒',
      place: null,
      source: 'AI 整理语音记录',
    });
    // The step back comes 700 ms after the save, so it has to be waited for.
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });

  it('a later sentence with a time turns an all-day draft back to timed', async () => {
    reply({ title: '复盘会', dueAt: inDays(1, 9) });
    show('明天九点复盘会');
    await organised();
    press('全天');
    expect(screen.getByRole('button', { name: '✓ 全天' })).toBeTruthy();
    expect(screen.getByText('您可修改')).toBeTruthy();
    // The empty title stands for a sentence that speaks of the time alone; the merge must keep the
    // earlier title.
    reply({ title: '', dueAt: inDays(1, 15) });
    await say('改到下午三点');
    await waitFor(() => expect(screen.getByRole('button', { name: '✓ 定时' })).toBeTruthy());
    expect(field('时间').getByText('明天 15:00')).toBeTruthy();
    expect(field('事项').getByText('复盘会')).toBeTruthy();
    expect(screen.getAllByTestId('todo-create-message').map((n) => n.props.children)).toEqual([
      '明天九点复盘会',
      '改到下午三点',
    ]);
  });
  it('a reply dropped because another account signed in still ends the loading and unlocks', async () => {
    // The delay holds the reply back long enough for the account to change while the request is
    // open.
    server().script({ kind: 'delay', path: '/nlu/extract', ms: 200 });
    show('提醒我今晚八点给李经理发合同');
    expect(screen.getByText('识别中…')).toBeTruthy();
    // Signing in before the request has been recorded would not test a reply that arrives for the
    // previous account.
    await waitFor(() => expect(extracts()).toHaveLength(1));
    signInOn(server(), '13900000001');
    await untilGone(() => screen.queryByText('识别中…'));
    expect(screen.getByText('您可修改')).toBeTruthy();
    // The dropped reply left the default draft as it was.
    expect(field('时间').getByText('明天 14:00')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('voice-bar-mode').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('the card', () => {
  it('picking a time in the undated mode makes it timed and says so', async () => {
    show();
    press('无截止日期');
    press('修改时间');
    // Confirms the sheet's preselected time without moving it.
    press('确认');
    expect(toast()).toBe('时间已改为 今晚 19:30');
    expect(screen.getByRole('button', { name: '✓ 定时' })).toBeTruthy();
    expect(field('时间').getByText('今天 19:30')).toBeTruthy();
  });

  it('saving all-day sends the due time with allDay; undated sends none and keeps the lead', async () => {
    show();
    fireEvent.press(field('事项').getByRole('button', { name: '修改事项' }));
    fireEvent.changeText(screen.getByLabelText('事项'), '体检');
    fireEvent(screen.getByLabelText('事项'), 'blur');
    press('全天');
    press('好，就这样提醒我');
    await waitFor(() => expect(toast()).toBe('已记下 · 全天事项，不安排到点通知'));
    // All-day keeps the due time of the default draft, tomorrow at 14:00; the flag alone marks it.
    // Opening without words gives the manual source.
    expect(posted()[0].body).toMatchObject({
      dueAt: inDays(1, 14),
      allDay: true,
      source: '手动创建',
    });
  });

  // The limit is 200 characters, so 201 is the shortest title that is too long.
  it.each([
    ['a blank title', '', '请填写提醒事项'],
    ['201 characters', '字'.repeat(201), '提醒事项不能超过 200 个字，请精简后再试'],
  ])('%s is refused with a toast and nothing sent', async (_name, title, text) => {
    show();
    // For the blank case the untouched default draft is enough, as its title is empty.
    if (title) {
      fireEvent.press(field('事项').getByRole('button', { name: '修改事项' }));
      fireEvent.changeText(screen.getByLabelText('事项'), title);
      fireEvent(screen.getByLabelText('事项'), 'blur');
    }
    press('好，就这样提醒我');
    expect(toast()).toBe(text);
    await settled();
    expect(posted()).toHaveLength(0);
  });

  it('a refused save says why and lets the user save again', async () => {
    reply({ title: '订花', dueAt: inDays(1, 9) });
    const { onBack } = show('明天九点订花');
    await organised();
    // The scripted failure meets the first save; the second one goes through.
    server().script({ kind: 'server-error', method: 'POST', path: '/todos', status: 429 });
    press('好，就这样提醒我');
    await waitFor(() => expect(toast()).toBe('操作太频繁，请稍后再试'));
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByText('好，就这样提醒我')).toBeTruthy();
    press('好，就这样提醒我');
    await waitFor(() => expect(toast()).toBe('已记下 · 到点提醒'));
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    // One refused request and one accepted.
    expect(posted()).toHaveLength(2);
  });

  it('leaving by hand right after a save takes no second step back', async () => {
    reply({ title: '订花', dueAt: inDays(1, 9) });
    const { onBack, view } = show('明天九点订花');
    await organised();
    press('好，就这样提醒我');
    await waitFor(() => expect(toast()).toBe('已记下 · 到点提醒'));
    // Unmounting clears the pending timer.
    view.unmount();
    // 900 ms is longer than the 700 ms delay, so a timer still alive would have fired by now.
    await act(() => new Promise((done) => setTimeout(done, 900)));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a booking heard offers a room; "只做提醒" saves with its own words', async () => {
    reply({ title: '请王总吃饭', dueAt: inDays(1, 18) }, { bookings: [{ guests: 4 }] });
    const { onNav } = show('明天晚上请王总吃饭');
    await organised();
    const offer = within(screen.getByTestId('todo-create-booking-offer'));
    expect(offer.getByText('顺道一问——这场')).toBeTruthy();
    expect(offer.getByText('是否要建为正式包间预订')).toBeTruthy();
    // The phrase carries bold markers, which must become styled text and not be shown as they are.
    expect(offer.queryByText(/<b>/)).toBeNull();
    press('顺手订一席');
    expect(onNav).toHaveBeenCalledWith('new-booking');
    // Going to the booking screen saves nothing by itself; the reminder is posted by the other
    // button.
    expect(posted()).toHaveLength(0);
    press('只做提醒');
    await waitFor(() => expect(toast()).toBe('好的·只做提醒'));
  });
});

describe('contacts in the title', () => {
  beforeEach(() => {
    const account = [...server().state.accounts.values()].find((a) => a.phone === '13800138000')!;
    // Adds a second contact under an alias that the account already has, which makes the name in
    // the title ambiguous.
    account.contacts.push({
      _id: 'c-wang2',
      name: '王强',
      alias: '王总',
      org: '招商局',
      facts: [],
    } as never);
  });

  it('two contacts of one alias ask which; the choice spells the name out for good', async () => {
    // Contacts are loaded before the screen opens, since the choice is worked out from the
    // contacts store.
    await act(() => useContacts.getState().fetch());
    reply({ title: '约王总吃饭', dueAt: inDays(1, 12) });
    show('明天中午约王总吃饭');
    await organised();
    expect(screen.getByText('青柚记得「', { exact: false })).toBeTruthy();
    expect(screen.getByText('✦ 通讯录里有多个同称呼联系人 · 您指的是?')).toBeTruthy();
    expect(screen.getByTestId('todo-create-candidate-c-wang2')).toHaveTextContent('王强 · 招商局');
    fireEvent.press(screen.getByTestId('todo-create-candidate-c-wang'));
    expect(toast()).toBe('已锁定 王建国');
    // The alias stays in the title, with the full name put before it.
    expect(field('事项').getByText('约王建国 · 王总吃饭')).toBeTruthy();
    expect(screen.queryByTestId('todo-create-candidate-c-wang2')).toBeNull();

    // The new title is ambiguous again, yet no choice is offered, because one answer holds for as
    // long as the screen is open.
    reply({ title: '约王总喝茶', dueAt: inDays(1, 15) });
    await say('改成下午喝茶');
    await waitFor(() => expect(field('事项').getByText('约王总喝茶')).toBeTruthy());
    expect(screen.queryByTestId('todo-create-candidate-c-wang')).toBeNull();
  });
});
