/*
 * Tests the birthday page against a development server, with the real stores in between and only
 * the router and the clipboard mocked. Each test starts from reset stores and a fresh sign-in,
 * then renders the page, presses controls by their labels, and checks the toast, the screen and
 * the requests the server recorded. Scripted delays and failures hold open the moments between a
 * press and its reply, so that loading, locking and error handling can be observed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useVoice } from '../core/speech/useVoice';
import { useContactReminders } from '../core/stores/useContactReminders';
import { useContacts } from '../core/stores/useContacts';
import { useRelationship } from '../core/stores/useRelationship';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { BirthdayDetail } from './BirthdayDetail';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
jest.mock('../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => true) }));

const server = withDevServer();
/**
 * Taken when the module loads, before a test has shown a toast, so it can serve as the clean state
 * to go back to.
 */
const initialVoice = useVoice.getState();
const toast = () => useVoice.getState().toast;
/**
 * The recorded POST requests for one path, oldest first as the server lists them; tests use it to
 * count calls and compare bodies.
 */
const posts = (path: string) =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath === path);

function show(contactId: string) {
  const onNav = jest.fn();
  const view = render(<BirthdayDetail contactId={contactId} onBack={jest.fn()} onNav={onNav} />);
  return { onNav, view };
}

beforeEach(async () => {
  // The second argument replaces the whole state instead of merging, so a toast left by the
  // previous test cannot satisfy the next one.
  useVoice.setState(initialVoice, true);
  useContacts.getState().reset();
  useRelationship.getState().reset();
  useContactReminders.getState().reset();
  signInOn(server());
});

describe('choosing the contact', () => {
  // The page is drawn before the contacts are fetched, so the id matches nothing and no blessings
  // are requested. The fetch then brings the record in, which triggers exactly one request.
  it('by id: missing until the store holds it, then its blessings are asked for', async () => {
    show('c-li');
    expect(screen.getByText('联系人不存在')).toBeTruthy();
    expect(posts('/blessings/generate')).toHaveLength(0);
    await act(() => useContacts.getState().fetch());
    expect(await screen.findByTestId('blessing-0')).toBeTruthy();
    expect(posts('/blessings/generate').map((r) => r.body)).toEqual([
      {
        contactId: 'c-li',
        name: '李明',
        alias: '李经理',
        relation: '商务 · 招商银行上海分行',
      },
    ]);
  });

  // An empty id makes the page choose a contact itself.
  it('without an id: the birthday of today first', async () => {
    await useContacts.getState().fetch();
    show('');
    expect(screen.getByText('生日 · 今日')).toBeTruthy();
    expect(screen.getByText('王总')).toBeTruthy();
  });

  it('without an id and without birthdays: the message', () => {
    // Marks the store as loaded with no contacts, without calling the server.
    useContacts.setState({ loaded: true, items: [] });
    show('');
    expect(screen.getByText('没有可用的生日联系人')).toBeTruthy();
    expect(screen.queryByLabelText('预订生日宴')).toBeNull();
  });
});

describe('with the contacts loaded', () => {
  // Returns the promise, so each test below waits for the contacts. It runs after the outer setup,
  // whose reset would otherwise empty the store again.
  beforeEach(() => useContacts.getState().fetch());

  it("does not show another contact's blessings while its own are on the way", async () => {
    // Fills the store with one contact's blessings before another contact's page opens.
    await useRelationship.getState().generateBlessings({
      contactId: 'c-wang',
      name: '王建国',
      alias: '王总',
      relation: '',
    });
    // The delay keeps the new request pending long enough to check that the loading message, not
    // the old blessings, is on screen.
    server().script({ kind: 'delay', path: '/blessings/generate', ms: 150 });
    show('c-li');
    expect(screen.getByText('正在生成祝福语')).toBeTruthy();
    expect(screen.queryByText(/王总/)).toBeNull();
    const first = await screen.findByTestId('blessing-0');
    expect(within(first).getByText(/李经理/)).toBeTruthy();
  });

  it('rewrites one blessing at a time and says how it went', async () => {
    server().script({ kind: 'delay', path: '/blessings/rewrite', ms: 100 });
    show('c-wang');
    await screen.findByTestId('blessing-2');
    fireEvent.press(screen.getByLabelText('换一句第2句生日祝福'));
    // Both rewrite buttons of the row change their label, hence two matches. Labels count from 1
    // and test ids from 0, so sentence 2 is blessing-1.
    expect(within(screen.getByTestId('blessing-1')).getAllByText('改写中')).toHaveLength(2);
    // Pressed while the first rewrite is still running; the single recorded request below shows
    // that it was ignored.
    fireEvent.press(screen.getByLabelText('调短第3句生日祝福'));
    await waitFor(() => expect(toast()).toBe('已换一句'));
    expect(posts('/blessings/rewrite')).toHaveLength(1);
    // With the lock released, the same button now does send a request, and this one fails.
    server().script({ kind: 'server-error', path: '/blessings/rewrite' });
    fireEvent.press(screen.getByLabelText('调短第3句生日祝福'));
    await waitFor(() => expect(toast()).toBe('改写失败，请重试'));
  });

  it('a failed generation without blessings offers a retry', async () => {
    // The script affects the first request; the retry further down gets a normal reply.
    server().script({ kind: 'not-ok', path: '/blessings/generate', msg: '模型繁忙' });
    show('c-wang');
    expect(await screen.findByText('祝福语生成失败')).toBeTruthy();
    expect(screen.getByText('模型繁忙')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('blessing-0')).toBeTruthy();
  });

  it('sends the chosen blessing by WeChat and closes the sheet', async () => {
    show('c-wang');
    await screen.findByTestId('blessing-0');
    fireEvent.press(screen.getByLabelText('使用第1句生日祝福'));
    expect(screen.getByText('选择发送方式')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-blessing-wechat'));
    await waitFor(() => expect(toast()).toBe('已复制 · 请粘贴至与王总的对话框'));
    // The sheet closes on sending, without a separate cancel.
    expect(screen.queryByText('选择发送方式')).toBeNull();
  });

  describe('the bell on the birthday itself', () => {
    // Only the clock's date is set; timers and requests run as usual.
    const at = (hour: number, minute: number) => {
      // Today's date is kept because the contact's birthday is today; only the time of day is
      // moved.
      const moment = new Date();
      moment.setHours(hour, minute, 0, 0);
      jest.useFakeTimers({
        now: moment,
        doNotFake: [
          'queueMicrotask',
          'nextTick',
          'setImmediate',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
        ],
      });
      return moment;
    };
    // Puts the real clock back even when a test fails, so the fixed date does not leak into later
    // tests.
    afterEach(() => jest.useRealTimers());

    it('before 09:00 reminds that morning', async () => {
      const now = at(7, 30);
      show('c-wang');
      fireEvent.press(screen.getByLabelText('设置生日提醒'));
      await waitFor(() => expect(toast()).toBe('生日提醒已保存'));
      // At 07:30 the expected reminder is 09:00 local time on the same day, compared in its UTC
      // form.
      const nine = new Date(now.getTime());
      nine.setHours(9, 0, 0, 0);
      expect(posts('/contact-reminders')[0].body).toMatchObject({
        nextRemindAt: nine.toISOString(),
      });
    });

    it('after 09:00 says it is today instead of a reminder a year away', () => {
      at(12, 0);
      show('c-wang');
      fireEvent.press(screen.getByLabelText('设置生日提醒'));
      // No waiting is needed: the page shows this toast before it reaches any await, and no
      // reminder is posted.
      expect(toast()).toBe('今天就是王总的生日，记得送上祝福');
      expect(posts('/contact-reminders')).toHaveLength(0);
    });
  });

  it('the bell saves one reminder per press while one runs', async () => {
    // Keeps the first save running while the second press arrives.
    server().script({ kind: 'delay', path: '/contact-reminders', ms: 100 });
    show('c-li');
    fireEvent.press(screen.getByLabelText('设置生日提醒'));
    fireEvent.press(screen.getByLabelText('设置生日提醒'));
    await waitFor(() => expect(toast()).toBe('生日提醒已保存'));
    // One body for two presses. The hour in the pattern is left open because the UTC hour depends
    // on the machine's time zone.
    expect(posts('/contact-reminders').map((r) => r.body)).toEqual([
      {
        contactId: 'c-li',
        contactName: '李经理',
        kind: 'custom',
        title: '李经理生日提醒',
        note: '提前 3 天 + 当天提醒',
        nextRemindAt: expect.stringMatching(/T\d\d:00:00\.000Z$/),
      },
    ]);
    // The saved reminder must also be in the store, not just in the request.
    expect(useContactReminders.getState().items.some((r) => r.title === '李经理生日提醒')).toBe(
      true,
    );
  });

  it('the booking bar opens a birthday booking for the contact', () => {
    const { onNav } = show('c-li');
    expect(screen.getByText('顺手为李经理订一席')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('预订生日宴'));
    // The page passes on the id of the contact it shows.
    expect(onNav).toHaveBeenCalledWith('new-booking', 'c-li');
  });
});
