import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useContacts } from '../../core/stores/useContacts';
import { useTodos } from '../../core/stores/useTodos';
import { useVoiceMemos } from '../../core/stores/useVoiceMemos';
import { freshToken, scriptSpeech, type SpeechScript } from '../../testing/scriptedSpeech';
import { signInOn, withDevServer } from '../../testing/withDevServer';
import { VoiceMemoSheet } from './VoiceMemoSheet';

jest.mock('../../platform/liveAudio', () =>
  jest.requireActual('../../testing/speechMocks').liveAudio(),
);
jest.mock('../../core/speech/createAsrSession', () =>
  jest.requireActual('../../testing/speechMocks').asrSession(),
);
jest.mock('../../core/api/client', () => ({
  ...jest.requireActual('../../core/api/client'),
  ensureFreshAccessToken: jest.fn(),
}));

const server = withDevServer();
let speech: SpeechScript;
const SPOKEN = '王总说不吃辣，爱喝普洱，下周三前给他发方案';
const posts = (path: string) =>
  server().requests.filter((r) => r.method === 'POST' && r.apiPath === path);

async function speak(text: string) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  const wang = useContacts.getState().items.find((c) => c.id === 'c-wang')!;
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
    todos: [
      {
        title: '发方案',
        dueAt: '2030-05-15T02:00:00.000Z',
        remindBefore: 30,
        place: '',
        raw: '',
        pending: false,
        confidence: 1,
      },
      {
        title: '约饭',
        dueAt: null,
        remindBefore: 0,
        place: '',
        raw: '',
        pending: true,
        confidence: 1,
      },
    ],
  });
  const { onSave } = await speak(SPOKEN);
  expect(await screen.findByText('王总: 喜欢钓鱼')).toBeTruthy();
  expect(screen.getByText('待办: 约饭 · 时间待补')).toBeTruthy();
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
  expect(useContacts.getState().items.find((c) => c.id === 'c-wang')?.facts).toEqual([
    '不吃辣',
    '爱喝普洱',
    '女儿明年高考',
    '喜欢钓鱼',
  ]);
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

it('a failing step reports the failure and keeps what was stored', async () => {
  server().scriptNlu({ contacts: [], todos: [] });
  server().script({ kind: 'server-error', path: '/voice-memos', method: 'POST' });
  const { onSave } = await speak(SPOKEN);
  expect(await screen.findByText('未抽取到可确认的联系人事实、待办或行程。')).toBeTruthy();
  fireEvent.press(screen.getByTestId('voice-memo-save'));
  await waitFor(() => expect(onSave).toHaveBeenCalledWith('AI 确认保存失败，请重试'));
  expect(useVoiceMemos.getState().items).toHaveLength(0);
});
