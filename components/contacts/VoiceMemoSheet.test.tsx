import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { NluTodo } from '../../core/api/nluApi';
import { useContacts, type Contact } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import { useVoice } from '../../core/speech/useVoice';
import { useVoiceMemos } from '../../core/stores/useVoiceMemos';
import {
  freshToken,
  permission,
  scriptSpeech,
  type SpeechScript,
} from '../../testing/scriptedSpeech';
import { watchFetches } from '../../testing/fetchesInFlight';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { VoiceMemoSheet } from './VoiceMemoSheet';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads its
// helper itself.
jest.mock('../../platform/liveAudio', () =>
  jest.requireActual('../../testing/speechMocks').liveAudio(),
);
jest.mock('../../core/speech/createAsrSession', () =>
  jest.requireActual('../../testing/speechMocks').asrSession(),
);
// The rest of the client stays real, so requests still reach the dev server. Only the token
// refresh is replaced, and a bare mock returns undefined until it is given an answer.
jest.mock('../../core/api/client', () => ({
  ...jest.requireActual('../../core/api/client'),
  ensureFreshAccessToken: jest.fn(),
}));

const server = withDevServer();
/**
 * Awaited before checking that a late reply changed nothing; without it the check could pass
 * simply because the reply had not arrived.
 */
const settled = watchFetches();
/**
 * Made anew for each test, so the session counts below start from zero.
 */
let speech: SpeechScript;
const SPOKEN = '王总说不吃辣，爱喝普洱，下周三前给他发方案';
const posts = (path: string) =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath === path);

const WANG = { name: '王建国', alias: '王总', facts: [] as string[] };
const timed = (title: string, over: Partial<NluTodo> = {}): NluTodo => ({
  title,
  dueAt: '2030-05-15T02:00:00.000Z',
  remindBefore: 30,
  place: '',
  raw: '',
  pending: false,
  confidence: 1,
  ...over,
});

/**
 * Records one memo and returns as soon as the transcript is delivered, so callers still have to
 * wait for the review. Usable once per test, since it expects exactly one session. Starting is
 * asynchronous: the button is released only after the session exists, as there would be nothing to
 * send the text to before that.
 */
async function speak(text: string, person?: Contact) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  const wang = person ?? useContacts.getState().items.find((c) => c.id === 'c-wang')!;
  render(<VoiceMemoSheet person={wang} onCancel={onCancel} onSave={onSave} />);
  const mic = screen.getByTestId('voice-memo-mic');
  fireEvent(mic, 'pressIn');
  await waitFor(() => expect(speech.sessions).toHaveLength(1));
  // While recording, the sheet does not close.
  fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
  expect(onCancel).not.toHaveBeenCalled();
  fireEvent(mic, 'pressOut');
  speech.session().final(text);
  return { onSave, onCancel };
}

// clearAllMocks forgets calls but keeps implementations, so the token answer is set explicitly.
// Contacts are fetched last, after the stores are reset and the server is signed in, because speak
// reads c-wang straight from the store.
beforeEach(async () => {
  jest.clearAllMocks();
  speech = scriptSpeech();
  freshToken.mockResolvedValue(true);
  useContacts.getState().reset();
  useTodos.getState().reset();
  useVoiceMemos.getState().reset();
  signInOn(server());
  await useContacts.getState().fetch();
});

it('files the memo, the new facts and the timed todos, and says what it did', async () => {
  server().scriptNlu({
    contacts: [
      {
        name: '王建国',
        alias: '王总',
        org: '',
        phone: '',
        wechat: '',
        birthday: '',
        facts: ['不吃辣', '爱喝普洱', '喜欢钓鱼'],
      },
    ],
    todos: [timed('发方案'), timed('约饭', { dueAt: null, pending: true })],
  });
  const { onSave } = await speak(SPOKEN);
  expect(await screen.findByText('王总: 喜欢钓鱼')).toBeTruthy();
  expect(screen.getByText('待办: 约饭 · 时间待补')).toBeTruthy();
  // Tapping a listed fact deselects it, so the memo's tags below are the two facts left.
  fireEvent.press(screen.getByText('王总: 爱喝普洱'));
  fireEvent.press(screen.getByTestId('voice-memo-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalled());
  expect(onSave).toHaveBeenCalledWith('语音备注已归档 · 更新 1 条事实 · 新建 1 个待办');
  expect(posts('/nlu/extract')[0].body).toMatchObject({
    text: SPOKEN,
    context: 'voice-memo',
    contactId: 'c-wang',
    contactName: '王总',
  });
  expect(posts('/voice-memos')[0].body).toMatchObject({
    contactId: 'c-wang',
    contactName: '王总',
    text: SPOKEN,
    tags: ['不吃辣', '喜欢钓鱼'],
  });
  // Deselecting 爱喝普洱 does not remove it from the contact: known facts stay in their order and the
  // new one goes at the end.
  expect(useContacts.getState().items.find((c) => c.id === 'c-wang')?.facts).toEqual([
    '不吃辣',
    '爱喝普洱',
    '女儿明年高考',
    '喜欢钓鱼',
  ]);
  // The server's reply had an empty `raw`; the sheet puts the transcript there and names the alias
  // in the source.
  expect(posts('/todos').map((r) => r.body)).toEqual([
    expect.objectContaining({ title: '发方案', raw: SPOKEN, source: '语音备注 · 王总' }),
  ]);
});

it('a failed extraction keeps the transcript and files the memo alone', async () => {
  server().scriptNlu({ fail: { status: 500, msg: '抽取失败' } });
  const { onSave } = await speak(SPOKEN);
  expect(await screen.findByText('结构化抽取失败，已保留转写原文')).toBeTruthy();
  fireEvent.press(screen.getByTestId('voice-memo-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('语音备注已归档'));
  expect(posts('/voice-memos')[0].body).toMatchObject({ tags: [] });
});

describe('saving in steps', () => {
  it.each([
    ['the memo', { path: '/voice-memos', method: 'POST' }],
    ['the facts', { path: '/contacts/c-wang', method: 'PATCH' }],
    ['the todo', { path: '/todos', method: 'POST' }],
  ])(
    'a failure of %s keeps the review open; the retry runs only what is left',
    async (_step, at) => {
      server().scriptNlu({
        contacts: [{ ...WANG, facts: ['喜欢钓鱼'] }],
        todos: [timed('发方案')],
      });
      // Fails one request at the chosen step; the retry then meets the normal reply.
      server().script({ kind: 'server-error', ...at });
      const { onSave, onCancel } = await speak(SPOKEN);
      await screen.findByText('王总: 喜欢钓鱼');
      fireEvent.press(screen.getByTestId('voice-memo-save'));
      expect(await screen.findByText('AI 确认保存失败，请重试')).toBeTruthy();
      expect(onSave).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
      expect(screen.getByText(SPOKEN)).toBeTruthy();

      fireEvent.press(screen.getByTestId('voice-memo-save'));
      await waitFor(() =>
        expect(onSave).toHaveBeenCalledWith('语音备注已归档 · 更新 1 条事实 · 新建 1 个待办'),
      );
      expect(onSave).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('AI 确认保存失败，请重试')).toBeNull();
      // The failed POST is recorded too, hence two when the memo itself failed. In the other rows
      // the memo was filed on the first try and must not be sent again.
      expect(posts('/voice-memos').length).toBe(at.path === '/voice-memos' ? 2 : 1);
      expect(useVoiceMemos.getState().items.filter((m) => m.text === SPOKEN)).toHaveLength(1);
      expect(useContacts.getState().items.find((c) => c.id === 'c-wang')?.facts).toEqual([
        '不吃辣',
        '爱喝普洱',
        '女儿明年高考',
        '喜欢钓鱼',
      ]);
      // Together with the memo and fact checks above, this shows that the two attempts add up to
      // one complete save; the final message likewise counts the work of both.
      expect(useTodos.getState().items.filter((t) => t.title === '发方案')).toHaveLength(1);
    },
  );

  it('a second tap while saving files nothing twice', async () => {
    server().scriptNlu({ contacts: [], todos: [] });
    // Keeps the save open for 300 ms so that the second tap falls inside it.
    server().script({ kind: 'delay', path: '/voice-memos', method: 'POST', ms: 300 });
    const { onSave } = await speak(SPOKEN);
    await screen.findByText('确认归档');
    fireEvent.press(screen.getByTestId('voice-memo-save'));
    expect(screen.getByText('保存中…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voice-memo-save'));
    await waitFor(() => expect(onSave).toHaveBeenCalledWith('语音备注已归档'));
    expect(posts('/voice-memos')).toHaveLength(1);
    // Filed: the button stays drawn off until the host closes the sheet.
    expect(screen.getByTestId('voice-memo-save')).toBeDisabled();
  });
});

describe('a late extraction reply', () => {
  // An extraction reply held back for 200 ms, long enough to record again or close the sheet
  // before it lands.
  const late = (facts: string[]) => ({
    kind: 'reply' as const,
    path: '/nlu/extract',
    method: 'POST',
    ms: 200,
    data: { summary: '', source: 'llm', contacts: [{ ...WANG, facts }], todos: [], bookings: [] },
  });

  it('of a transcript recorded again is dropped; the new one is reviewed', async () => {
    server().script(late(['旧的事实']));
    // The first extraction takes the delayed reply scripted above; the second gets this one at
    // once, so the replies arrive in reverse order.
    server().scriptNlu({ contacts: [{ ...WANG, facts: ['新的事实'] }] });
    await speak('第一段');
    expect(await screen.findByText('正在抽取人物、时间与待办…')).toBeTruthy();
    fireEvent.press(screen.getByText('重录'));
    const mic = screen.getByTestId('voice-memo-mic');
    fireEvent(mic, 'pressIn');
    await waitFor(() => expect(speech.sessions).toHaveLength(2));
    fireEvent(mic, 'pressOut');
    speech.session().final('第二段');
    expect(await screen.findByText('王总: 新的事实')).toBeTruthy();
    // The old reply has to come in before its absence on screen means anything.
    await settled();
    expect(posts('/nlu/extract').map((r) => (r.body as { text: string }).text)).toEqual([
      '第一段',
      '第二段',
    ]);
    expect(screen.queryByText('王总: 旧的事实')).toBeNull();
    expect(screen.getByText('王总: 新的事实')).toBeTruthy();
  });

  it('after the sheet closed changes nothing', async () => {
    // The hook does not reset the voice store, so the toast is cleared here to give the last check
    // a known start.
    useVoice.setState({ toast: null });
    server().script(late(['旧的事实']));
    const { onSave } = await speak('第一段');
    expect(await screen.findByText('正在抽取人物、时间与待办…')).toBeTruthy();
    screen.unmount();
    await settled();
    expect(onSave).not.toHaveBeenCalled();
    expect(posts('/voice-memos')).toHaveLength(0);
    expect(useVoice.getState().toast).toBeNull();
  });
});

it('a blank transcript starts no extraction and offers no save, without looking busy', async () => {
  // Blanks count as nothing recognised, so no request goes out and there is nothing to file.
  await speak('   ');
  expect(await screen.findByText('（未识别到内容）')).toBeTruthy();
  const save = screen.getByTestId('voice-memo-save');
  expect(save).toHaveTextContent('确认归档');
  expect(save).toBeDisabled();
  // The button is off because there is nothing to save, not because work is running, and a screen
  // reader should be able to tell the two apart.
  expect(save.props.accessibilityState).toMatchObject({ busy: false });
  expect(posts('/nlu/extract')).toHaveLength(0);
  fireEvent.press(screen.getByText('重录'));
  expect(screen.getByText('按住说话')).toBeTruthy();
});

it('lists four facts and two todos, and files all five facts and three timed todos', async () => {
  // The first two differ only by a trailing space. All five are kept, but the list stops at the
  // fourth, and the two spellings become one fact on the contact: 5 − 1 = 4 updates.
  const five = ['爱打高尔夫', '爱打高尔夫 ', '住在浦东', '有两个孩子', '喜欢红酒'];
  server().scriptNlu({
    contacts: [{ ...WANG, facts: five }],
    todos: [timed('发方案'), timed('订包间'), timed('送茶叶')],
  });
  const { onSave } = await speak(SPOKEN);
  // Waiting for the fourth fact makes sure the review is drawn before the next lines look for what
  // it leaves out.
  await screen.findByText('王总: 有两个孩子');
  expect(screen.queryByText('王总: 喜欢红酒')).toBeNull();
  expect(screen.queryByText('待办: 送茶叶')).toBeNull();
  fireEvent.press(screen.getByTestId('voice-memo-save'));
  // The two spellings of one fact are two tags, and one fact on the contact.
  await waitFor(() =>
    expect(onSave).toHaveBeenCalledWith('语音备注已归档 · 更新 4 条事实 · 新建 3 个待办'),
  );
  // The memo takes three tags, the first three as extracted, so both spellings use up a place.
  expect(posts('/voice-memos')[0].body).toMatchObject({
    tags: ['爱打高尔夫', '爱打高尔夫 ', '住在浦东'],
  });
  expect(posts('/todos').map((r) => (r.body as { title: string }).title)).toEqual([
    '发方案',
    '订包间',
    '送茶叶',
  ]);
});

// Two reasons for not patching: nothing is new, or the contact is not in the store. In the second
// row 新的事实 would be new, yet the message still claims no update.
it.each([
  ['facts the contact already has', 'c-wang', ['不吃辣', '爱喝普洱']],
  ['a contact missing from the store', 'c-gone', ['不吃辣', '新的事实']],
])('%s: the memo keeps its tags and the contact is not patched', async (_case, id, facts) => {
  server().scriptNlu({ contacts: [{ ...WANG, facts }] });
  const wang = useContacts.getState().items.find((c) => c.id === 'c-wang')!;
  // Only the id is swapped, so the sheet looks the same while the store lookup for c-gone finds no
  // contact.
  const { onSave } = await speak(SPOKEN, { ...wang, id });
  await screen.findByText(`王总: ${facts[1]}`);
  fireEvent.press(screen.getByTestId('voice-memo-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('语音备注已归档'));
  expect(posts('/voice-memos')[0].body).toMatchObject({ contactId: id, tags: facts });
  expect(server().requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
});

it('a refused microphone shows the error phase, which closes and records again', async () => {
  // Refuses one request only, so the second press further down is allowed. speak is no use here,
  // because it waits for a session that a refusal prevents.
  permission.mockResolvedValueOnce(false);
  const onCancel = jest.fn();
  const wang = useContacts.getState().items.find((c) => c.id === 'c-wang')!;
  render(<VoiceMemoSheet person={wang} onCancel={onCancel} onSave={jest.fn()} />);
  expect(screen.getByText('按住中央按钮说一段，青柚自动转写并归档')).toBeTruthy();
  fireEvent(screen.getByTestId('voice-memo-mic'), 'pressIn');
  expect(await screen.findByText('录音失败')).toBeTruthy();
  expect(screen.getByText('没听清或网络异常，请重试，也可以改用文字')).toBeTruthy();
  expect(screen.getByText('按住重试')).toBeTruthy();
  expect(speech.sessions).toHaveLength(0);
  fireEvent.press(screen.getByText('取消'));
  // The host here does nothing on cancel, so the sheet stays mounted and the retry can be tried on
  // it.
  expect(onCancel).toHaveBeenCalledTimes(1);

  fireEvent(screen.getByTestId('voice-memo-mic'), 'pressIn');
  await waitFor(() => expect(speech.sessions).toHaveLength(1));
  expect(screen.getByText('正在记录·松开结束')).toBeTruthy();
  // Cancel works in the error phase but is off during a recording, in line with the scrim check in
  // speak.
  expect(screen.getByText('取消')).toBeDisabled();
});
