/*
 * Tests the voice memo log of one contact against a development server, with the real contact,
 * memo and voice stores. The first group covers what shows before both stores are loaded,
 * including failures and retry; the second loads them up front and covers counting, deleting and
 * editing. Server faults are scripted before the request they should hit, dialogs are answered
 * through the alert module, and results are read from the screen, the toast and the memo store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useVoice } from '../core/speech/useVoice';
import { useContacts } from '../core/stores/useContacts';
import { useVoiceMemos } from '../core/stores/useVoiceMemos';
import { answerAlert, currentAlert } from '../platform/alert';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { ContactVoiceLog } from './ContactVoiceLog';

// The web alert keeps its dialogs in JavaScript, where currentAlert and answerAlert can read and
// answer them.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
// Opening the picker does nothing here; the inner function stands for the callback it returns.
jest.mock('../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

const server = withDevServer();
/**
 * Taken at module load, before a test can change the voice store, so that beforeEach can put it
 * back.
 */
const initialVoice = useVoice.getState();
const toast = () => useVoice.getState().toast;
const SUN_TEXT = /阿里云华东区的采购/;

/**
 * Presses the button with this text on the open alert. Without an alert it throws, so a missing
 * question fails the test at once; a text that matches no button is answered with null.
 */
function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

const show = (contactId = 'c-sun') =>
  render(<ContactVoiceLog contactId={contactId} onBack={jest.fn()} />);

/** A local time `days` from today, as the recorder would file it. */
function dayAt(days: number, hours: number, minutes: number): string {
  const when = new Date();
  // setDate rolls over month ends, so -14 also works early in a month. The hours are set in local
  // time before toISOString converts the moment to UTC.
  when.setDate(when.getDate() + days);
  when.setHours(hours, minutes, 0, 0);
  return when.toISOString();
}

beforeEach(() => {
  // An alert left open by an earlier test would be the one answer() finds next, so all of them are
  // dismissed first.
  while (currentAlert()) answerAlert(currentAlert()!.id, null);
  // The second argument replaces the whole state instead of merging into it, which also clears a
  // toast left behind.
  useVoice.setState(initialVoice, true);
  useContacts.getState().reset();
  useVoiceMemos.getState().reset();
  signInOn(server());
});

describe('before the log', () => {
  it('shows the loading state while either store has not loaded yet', () => {
    useContacts.setState({ loading: true });
    useVoiceMemos.setState({ loaded: true });
    show();
    expect(screen.getByText('正在加载语音备注')).toBeTruthy();
    expect(screen.getByText('说过的话')).toBeTruthy();
  });

  it.each([
    ['contacts', '/contacts', '联系人加载失败'],
    ['voice memos', '/voice-memos', '语音备注加载失败'],
  ])('a failed load of the %s offers a retry that loads them', async (_store, path, title) => {
    server().script({ kind: 'server-error', path, method: 'GET', msg: '服务维护中' });
    // fetch must resolve even when the server fails, since a rejection would end the test here.
    await Promise.all([useContacts.getState().fetch(), useVoiceMemos.getState().fetch()]);
    show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('服务维护中')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText(SUN_TEXT)).toBeTruthy();
  });

  it('the contacts failure comes first when both failed', async () => {
    server().script([
      { kind: 'server-error', path: '/contacts', method: 'GET' },
      { kind: 'server-error', path: '/voice-memos', method: 'GET' },
    ]);
    await Promise.all([useContacts.getState().fetch(), useVoiceMemos.getState().fetch()]);
    show();
    expect(screen.getByText('联系人加载失败')).toBeTruthy();
    expect(screen.queryByText('语音备注加载失败')).toBeNull();
  });
});

describe('the log', () => {
  beforeEach(async () => {
    await Promise.all([useContacts.getState().fetch(), useVoiceMemos.getState().fetch()]);
  });

  // Pins how memos are grouped into meals. Three from one day two weeks ago, at 9:00, 12:30 and
  // 20:05, count as one; two from today, at 9:00 and 9:01, count as two.
  it.each([
    ['no memos', [], '共 0 段语音 · 跨 0 次用餐'],
    [
      'three on one day two weeks ago',
      [dayAt(-14, 9, 0), dayAt(-14, 12, 30), dayAt(-14, 20, 5)],
      '共 3 段语音 · 跨 1 次用餐',
    ],
    [
      'two today at different minutes',
      [dayAt(0, 9, 0), dayAt(0, 9, 1)],
      '共 2 段语音 · 跨 2 次用餐',
    ],
  ])('counts %s', async (_case, times, line) => {
    for (const recordedAt of times)
      await useVoiceMemos
        .getState()
        .create({ contactId: 'c-li', contactName: '李经理', recordedAt, text: '说过的一段' });
    show('c-li');
    expect(screen.getByText(line)).toBeTruthy();
    if (times.length === 0) {
      expect(screen.getByText('还没有语音备注')).toBeTruthy();
      expect(screen.getByText('还没有为 李经理 录过语音备注。')).toBeTruthy();
    }
  });

  it('a memo without a place keeps both separators of its time line', () => {
    show();
    const sun = useVoiceMemos.getState().items.find((m) => m.id === 'm-sun')!;
    // An empty duration would leave nothing after the second separator, so the line below would no
    // longer check the case it is meant for.
    expect(sun.dur).not.toBe('');
    expect(screen.getByText(`${sun.date} ·  · ${sun.dur}`)).toBeTruthy();
    expect(screen.getByText('工作')).toBeTruthy();
  });

  it('turns into "联系人不存在" when the contact goes while the log is open', () => {
    show();
    act(() => useContacts.setState((s) => ({ items: s.items.filter((c) => c.id !== 'c-sun') })));
    expect(screen.getByText('联系人不存在')).toBeTruthy();
    expect(screen.getByText('请返回通讯录后重新选择。')).toBeTruthy();
  });

  it('deleting the last memo asks first; the entry stays until the server agreed', async () => {
    // The 200 ms delay keeps the request open while the test checks that the entry is still
    // listed.
    server().script({ kind: 'delay', path: '/voice-memos/m-sun', method: 'DELETE', ms: 200 });
    show();
    fireEvent.press(screen.getByTestId('voice-memo-delete-m-sun'));
    expect(currentAlert()).toMatchObject({
      title: '删除语音备注',
      message: '删除后会从语音备注列表移除。',
    });
    answer('删除');
    expect(screen.getByText(SUN_TEXT)).toBeTruthy();
    await waitFor(() => expect(toast()).toBe('语音备注已删除'));
    expect(screen.getByText('还没有为 孙总 录过语音备注。')).toBeTruthy();
  });

  it.each([
    ['"取消" sends nothing', null, '取消', undefined],
    [
      'a failed delete keeps the memo',
      { kind: 'server-error' as const },
      '删除',
      '删除失败，请重试',
    ],
  ])('%s', async (_case, fault, button, message) => {
    if (fault) server().script({ ...fault, path: '/voice-memos/m-sun', method: 'DELETE' });
    show();
    fireEvent.press(screen.getByTestId('voice-memo-delete-m-sun'));
    answer(button);
    // The cancelled row expects no toast, so there is nothing to wait for and the checks run
    // straight away.
    if (message) await waitFor(() => expect(toast()).toBe(message));
    expect(screen.getByText(SUN_TEXT)).toBeTruthy();
    expect(useVoiceMemos.getState().items.some((m) => m.id === 'm-sun')).toBe(true);
  });

  // The memo is not deleted, only no longer linked to this contact. It was the only one here, so
  // the count drops to 0.
  it('an edit that unlinks the contact takes the memo out once the server has it', async () => {
    show();
    fireEvent.press(screen.getByTestId('voice-memo-edit-m-sun'));
    fireEvent.press(screen.getByText('不关联'));
    fireEvent.press(screen.getByTestId('voice-memo-edit-save'));
    await waitFor(() => expect(toast()).toBe('语音备注已更新'));
    expect(screen.queryByText('编辑语音备注')).toBeNull();
    expect(screen.getByText('共 0 段语音 · 跨 0 次用餐')).toBeTruthy();
  });

  it('the edit sheet deletes only after its own question', async () => {
    show();
    fireEvent.press(screen.getByTestId('voice-memo-edit-m-sun'));
    fireEvent.press(screen.getByTestId('voice-memo-edit-delete'));
    // Cancelling must leave the sheet open, since the second press on its delete button depends on
    // it.
    answer('取消');
    expect(screen.getByText('编辑语音备注')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voice-memo-edit-delete'));
    answer('删除');
    await waitFor(() => expect(toast()).toBe('语音备注已删除'));
    expect(screen.queryByText('编辑语音备注')).toBeNull();
    expect(screen.getByText('还没有语音备注')).toBeTruthy();
  });
});
