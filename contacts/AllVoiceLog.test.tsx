/*
 * Exercises the log of all voice memos, and briefly the log of one contact, against a development
 * server. Stores are reset and signed in before each test, then filled by fetching or set
 * directly, and the screen is rendered after that. Results are read from the screen, the toast and
 * the PATCH bodies the server recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useVoice } from '../core/speech/useVoice';
import { useContacts } from '../core/stores/useContacts';
import { useVoiceMemos } from '../core/stores/useVoiceMemos';
import { answerAlert, currentAlert } from '../platform/alert';
import { signInOn, withDevServer } from '../testing/withDevServer';
import { AllVoiceLog } from './AllVoiceLog';
import { ContactVoiceLog } from './ContactVoiceLog';

// Uses the web version of the alert, whose open dialog a test can read with `currentAlert` and
// answer with `answerAlert`.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));
// The system date dialog has no stand-in here; the time picker never opens it in these tests.
jest.mock('../platform/datePicker', () => ({ openDatePicker: () => () => undefined }));

const server = withDevServer();
const initialVoice = useVoice.getState();
const toast = () => useVoice.getState().toast;
/**
 * Bodies in the order sent; a PATCH the server refused is listed too, which lets the failed-save
 * test compare both tries.
 */
const patches = () =>
  server()
    .requests.filter((r) => r.method === 'PATCH' && r.apiPath.startsWith('/voice-memos/'))
    .map((r) => r.body);

/**
 * Answers the open alert with the button of this text. A text that matches no button answers null,
 * as the clean-up before each test does, and does not throw.
 */
function answer(text: string) {
  const alert = currentAlert();
  if (!alert) throw new Error('no alert');
  act(() => answerAlert(alert.id, alert.buttons.find((b) => b.text === text) ?? null));
}

function show() {
  const onOpen = jest.fn();
  render(<AllVoiceLog onBack={jest.fn()} onOpen={onOpen} />);
  return onOpen;
}

beforeEach(async () => {
  // Works through leftover alerts until none is open, so that `answer` cannot hit a dialog from an
  // earlier test.
  while (currentAlert()) answerAlert(currentAlert()!.id, null);
  useVoice.setState(initialVoice, true);
  useContacts.getState().reset();
  useVoiceMemos.getState().reset();
  signInOn(server());
});

describe('loading', () => {
  it('a failed first load offers a retry', async () => {
    server().script({
      kind: 'server-error',
      path: '/voice-memos',
      method: 'GET',
      msg: '备注维护中',
    });
    // Fails before the screen mounts, so `show` renders the stored failure. The scripted error is
    // spent on this request, and the retry gets the memos.
    await useVoiceMemos.getState().fetch();
    show();
    expect(screen.getByText('语音备注加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText(/下个月要去深圳出差/)).toBeTruthy();
  });

  it('no memos: counts of 0 and the empty line', () => {
    useVoiceMemos.setState({ loaded: true, items: [] });
    show();
    expect(screen.getByText('涵盖 0 位联系人 · 全部已自动归档')).toBeTruthy();
    expect(screen.getByText('全部 0')).toBeTruthy();
    expect(screen.getByText('还没有语音备注')).toBeTruthy();
  });
});

describe('the timeline', () => {
  beforeEach(async () => {
    await Promise.all([useContacts.getState().fetch(), useVoiceMemos.getState().fetch()]);
    // Belongs to no contact, and is the third memo beside the two fetched ones: hence 全部 3 with
    // only 2 contacts.
    await useVoiceMemos.getState().create({ text: '没有联系人的一段', durationSec: 5 });
  });

  it('counts the memos and their contacts, with one chip per contact in store order', () => {
    show();
    expect(screen.getByText('涵盖 2 位联系人 · 全部已自动归档')).toBeTruthy();
    expect(screen.getByText('全部 3')).toBeTruthy();
    expect(screen.getByTestId('voice-filter-c-zhang')).toHaveTextContent('张先生 1');
    expect(screen.getByTestId('voice-filter-c-sun')).toHaveTextContent('孙总 1');
  });

  it('a chip keeps that contact’s memos; one without a contact shows under "全部" only', () => {
    const onOpen = show();
    fireEvent.press(screen.getByTestId('voice-filter-c-sun'));
    expect(screen.getByText(/阿里云华东区的采购/)).toBeTruthy();
    expect(screen.queryByText('没有联系人的一段')).toBeNull();
    // `getByText` throws on more than one match; the filter leaves a single memo and so a single
    // such link.
    fireEvent.press(screen.getByText('联系人'));
    expect(onOpen).toHaveBeenCalledWith('c-sun');
    fireEvent.press(screen.getByText('全部 3'));
    expect(screen.getByText('没有联系人的一段')).toBeTruthy();
  });

  it('deletes after asking, when the server agreed; the empty filter says so', async () => {
    show();
    fireEvent.press(screen.getByTestId('voice-filter-c-sun'));
    fireEvent.press(screen.getByTestId('voice-memo-delete-m-sun'));
    expect(currentAlert()?.title).toBe('删除语音备注');
    answer('删除');
    await waitFor(() => expect(toast()).toBe('语音备注已删除'));
    // The filter stays on the contact although its chip is gone, hence this line and not the one
    // for having no memos.
    expect(screen.getByText('当前筛选没有语音备注')).toBeTruthy();
    expect(screen.queryByTestId('voice-filter-c-sun')).toBeNull();
  });

  it('saves an edit and closes the sheet', async () => {
    show();
    fireEvent.press(screen.getByTestId('voice-memo-edit-m-zhang'));
    expect(screen.getByText('编辑语音备注')).toBeTruthy();
    // Blanks alone count as no text and are sent as null.
    fireEvent.changeText(screen.getByTestId('voice-memo-edit-text'), '  ');
    // Mixes a full-width comma, an enumeration comma, newlines and a plain comma. Empty pieces and
    // the space before the last comma are dropped, which leaves three tags.
    fireEvent.changeText(screen.getByTestId('voice-memo-edit-tags'), '高尔夫，深圳、\n\n饮食 ,');
    fireEvent.press(screen.getByText('不关联'));
    fireEvent.press(screen.getByTestId('voice-memo-edit-save'));
    await waitFor(() => expect(toast()).toBe('语音备注已更新'));
    // The untouched place is sent along as well, and unlinking clears both the contact's id and
    // its name.
    expect(patches()).toEqual([
      {
        text: null,
        place: '新荣记·南京西路店',
        tags: ['高尔夫', '深圳', '饮食'],
        contactId: null,
        contactName: null,
        recordedAt: expect.any(String),
      },
    ]);
    expect(screen.queryByText('编辑语音备注')).toBeNull();
  });

  it('a picked time replaces the recording time', async () => {
    show();
    fireEvent.press(screen.getByTestId('voice-memo-edit-m-zhang'));
    fireEvent.press(screen.getByTestId('voice-memo-edit-time'));
    // Confirms without moving the picker, so it takes the time the picker opened on, 19:30 today.
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('今晚 19:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voice-memo-edit-save'));
    await waitFor(() => expect(toast()).toBe('语音备注已更新'));
    // Set in local time and then compared as ISO text, so the check does not depend on the
    // machine's time zone.
    const evening = new Date();
    evening.setHours(19, 30, 0, 0);
    expect(patches()[0]).toMatchObject({ recordedAt: evening.toISOString() });
  });

  it('a failed save keeps the sheet and its edits, and says so', async () => {
    server().script({ kind: 'server-error', path: '/voice-memos/m-zhang', method: 'PATCH' });
    show();
    fireEvent.press(screen.getByTestId('voice-memo-edit-m-zhang'));
    fireEvent.changeText(screen.getByTestId('voice-memo-edit-place'), '福和慧');
    fireEvent.press(screen.getByTestId('voice-memo-edit-save'));
    await waitFor(() => expect(toast()).toBe('保存失败，请重试'));
    expect(screen.getByText('编辑语音备注')).toBeTruthy();
    // The scripted error served one request only, so this second try goes through.
    fireEvent.press(screen.getByTestId('voice-memo-edit-save'));
    await waitFor(() => expect(toast()).toBe('语音备注已更新'));
    expect(patches().map((p) => (p as { place: string }).place)).toEqual(['福和慧', '福和慧']);
  });
});

describe("one contact's voice log", () => {
  it('shows its memos with the counts, and a contact it does not know', async () => {
    // Loads the contacts first, so `c-none` below is an unknown id in a filled store and not a
    // list still on its way.
    await Promise.all([useContacts.getState().fetch(), useVoiceMemos.getState().fetch()]);
    const view = render(<ContactVoiceLog contactId="c-sun" onBack={jest.fn()} />);
    expect(screen.getByText('共 1 段语音 · 跨 1 次用餐')).toBeTruthy();
    expect(screen.getByText(/阿里云华东区的采购/)).toBeTruthy();
    // Removes the first log, so that its text cannot answer the query on the second.
    view.unmount();
    render(<ContactVoiceLog contactId="c-none" onBack={jest.fn()} />);
    expect(screen.getByText('联系人不存在')).toBeTruthy();
  });
});
