/*
 * Drives useAsrRecording through whole recordings with a scripted microphone, permission prompt,
 * token check and recogniser session. Each test renders the hook, lets the waiting steps answer,
 * then speaks through the session and checks both the published state and what was released.
 * Promises settled by hand hold a start at a chosen step, so that stop, reset or unmount can
 * overtake it. Fake timers are in place before each test, and flush relies on them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { settleLater } from '../../testing/settleLater';
import {
  createSession,
  freshToken,
  mic,
  permission,
  scriptSpeech,
  type SpeechScript,
} from '../../testing/scriptedSpeech';
import type { AsrCallbacks } from './createAsrSession';
import { MIC_OPTIONS } from './micStream';
import { useAsrRecording } from './useAsrRecording';

// Jest lifts these mocks above the imports, so the factories load their helpers with requireActual
// instead of using imported names.
jest.mock('../../platform/liveAudio', () =>
  jest.requireActual('../../testing/speechMocks').liveAudio(),
);
jest.mock('./createAsrSession', () => jest.requireActual('../../testing/speechMocks').asrSession());
// The rest of the client stays real; the token check alone is replaced, and beforeEach gives it
// its usual answer.
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  ensureFreshAccessToken: jest.fn(),
}));

let speech: SpeechScript;

/**
 * Advancing by 0 ms passes no time but lets pending promise steps run, and act applies the renders
 * they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

async function recording() {
  const hook = renderHook(() => useAsrRecording());
  // start returns a promise; void hides it from act, which would otherwise turn asynchronous and
  // need awaiting.
  act(() => void hook.result.current.start());
  await flush();
  return { ...hook, session: speech.session() };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  speech = scriptSpeech();
  // The usual answer is a fresh token; tests that need another queue it for one call, ahead of
  // their start.
  freshToken.mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('a recording that goes through', () => {
  it('streams the microphone, shows partials, and ends with the final text', async () => {
    const { result, session } = await recording();
    expect(mic.init).toHaveBeenCalledWith({ ...MIC_OPTIONS, wavFile: 'asr-memo.wav' });
    expect(freshToken).toHaveBeenCalledWith();
    expect(mic.start).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ state: 'recording', text: '' });

    speech.hear('AAEC');
    expect(session.pushPcm).toHaveBeenCalledWith('AAEC');
    session.partial('周五');
    expect(result.current.text).toBe('周五');

    act(() => result.current.stop());
    expect(result.current.state).toBe('transcribing');
    expect(speech.subscription.remove).toHaveBeenCalled();
    expect(mic.stop).toHaveBeenCalledTimes(1);
    // Releasing finishes the session but does not close it, because the final text has yet to
    // arrive through it. The close follows onFinal.
    expect(session.finish).toHaveBeenCalledTimes(1);
    expect(session.close).not.toHaveBeenCalled();

    // Partials that come after the release are not shown.
    session.partial('周五下');
    expect(result.current.text).toBe('周五');
    session.final('周五下午约李总');
    expect(result.current).toMatchObject({ state: 'done', text: '周五下午约李总' });
    expect(session.close).toHaveBeenCalled();
  });

  it('keeps its operations for the life of the screen and gives a new record on each change', async () => {
    const { result, session } = await recording();
    const { start, stop, reset } = result.current;
    const before = result.current;
    session.partial('好');
    // The record is memoised on the view, so a new partial gives a new object, while the three
    // functions come from one recorder and keep their identity.
    expect(result.current).not.toBe(before);
    expect(result.current).toMatchObject({ start, stop, reset });
  });

  it('starts afresh from done, emptying the earlier text', async () => {
    const { result, session } = await recording();
    session.final('第一句');
    act(() => void result.current.start());
    // Checked before the flush: start sets the state and empties the text before its first await,
    // so the old sentence is gone at once.
    expect(result.current).toMatchObject({ state: 'recording', text: '' });
    await flush();
    expect(speech.sessions).toHaveLength(2);
  });
});

describe('ending early', () => {
  it.each([true, false])(
    'stop while the permission prompt is open gives idle; the later answer (%p) changes nothing',
    async (granted) => {
      // Holds the permission step open, so stop arrives before there is anything to finish and the
      // recorder goes straight back to idle.
      const answer = settleLater<boolean>();
      permission.mockReturnValueOnce(answer.promise);
      const { result } = renderHook(() => useAsrRecording());
      act(() => void result.current.start());
      act(() => result.current.stop());
      expect(result.current).toMatchObject({ state: 'idle', text: '' });

      answer.resolve(granted);
      await flush();
      expect(result.current.state).toBe('idle');
      expect(createSession).not.toHaveBeenCalled();
      expect(mic.start).not.toHaveBeenCalled();
    },
  );

  it('stop while the token is checked gives idle and opens no session', async () => {
    const check = settleLater<boolean>();
    freshToken.mockReturnValueOnce(check.promise);
    const { result } = renderHook(() => useAsrRecording());
    act(() => void result.current.start());
    // Lets the permission step pass, so that the start is waiting on the token when stop comes.
    await flush();
    act(() => result.current.stop());
    check.resolve(true);
    await flush();
    expect(result.current.state).toBe('idle');
    expect(createSession).not.toHaveBeenCalled();
  });

  it('ignores stop outside a recording', async () => {
    const { result, session } = await recording();
    session.final('好的');
    // stop returns early unless the state is 'recording', so a finished text survives a late
    // release of the button.
    act(() => result.current.stop());
    expect(result.current).toMatchObject({ state: 'done', text: '好的' });
  });
});

describe('failures', () => {
  it.each([
    ['the microphone permission is refused', () => permission.mockResolvedValueOnce(false)],
    ['the token cannot be made fresh', () => freshToken.mockResolvedValueOnce(false)],
    ['the permission call throws', () => permission.mockRejectedValueOnce(new Error('x'))],
  ])('gives error without a session when %s', async (_case, arrange) => {
    // Must run before the recording starts, since each arrangement changes the answer to one call.
    // Refusals and exceptions lead to the same fail, hence one expected outcome.
    arrange();
    const { result } = await recording();
    expect(result.current.state).toBe('error');
    expect(createSession).not.toHaveBeenCalled();
    expect(mic.start).not.toHaveBeenCalled();
  });

  it('never starts the microphone when the session fails as it is made', async () => {
    createSession.mockImplementationOnce((callbacks: AsrCallbacks) => {
      // Reports the error before the factory has returned, so the recorder is already in 'error'
      // when it gets the session. That session must still be closed, and the microphone must stay
      // off.
      callbacks.onError('请先登录后使用语音识别');
      return speech.add(callbacks);
    });
    const { result, session } = await recording();
    expect(result.current.state).toBe('error');
    expect(mic.start).not.toHaveBeenCalled();
    expect(session.close).toHaveBeenCalled();
  });

  it('lets go of the session when the microphone throws', async () => {
    mic.start.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    const { result, session } = await recording();
    expect(result.current.state).toBe('error');
    expect(session.close).toHaveBeenCalled();
    // The audio subscription was made before the microphone threw, so it has to be undone as well.
    expect(speech.subscription.remove).toHaveBeenCalled();
  });

  it.each([
    ['recording', false],
    ['transcribing', true],
  ])('a connection failure while %s keeps the partial text', async (_state, stopFirst) => {
    const { result, session } = await recording();
    session.partial('下周二');
    if (stopFirst) act(() => result.current.stop());
    session.error('ASR 连接已断开');
    expect(result.current).toMatchObject({ state: 'error', text: '下周二' });
    expect(session.close).toHaveBeenCalled();
    // Exactly once in both cases: when stop has already ended the microphone, the release after
    // the failure must not end it again.
    expect(mic.stop).toHaveBeenCalledTimes(1);
  });
});

describe('one recording at a time', () => {
  it('ignores a start while transcribing; the transcription finishes normally', async () => {
    const { result, session } = await recording();
    session.partial('明早');
    act(() => result.current.stop());
    act(() => void result.current.start());
    await flush();
    expect(result.current).toMatchObject({ state: 'transcribing', text: '明早' });
    // The second start returns at its state guard; a second session here would mean the first
    // one's final text could be lost.
    expect(speech.sessions).toHaveLength(1);
    session.final('明早九点开会');
    expect(result.current).toMatchObject({ state: 'done', text: '明早九点开会' });
  });

  it('ignores a start while recording', async () => {
    const { result } = await recording();
    act(() => void result.current.start());
    await flush();
    // The guard stands ahead of the permission step, so the repeated start does not even ask
    // again.
    expect(permission).toHaveBeenCalledTimes(1);
    expect(speech.sessions).toHaveLength(1);
  });

  it.each(['recording', 'transcribing', 'error'] as const)(
    'reset from %s releases everything and rests, and nothing follows',
    async (from) => {
      const { result, session } = await recording();
      session.partial('后天');
      if (from === 'transcribing') act(() => result.current.stop());
      if (from === 'error') session.error('ASR 发送失败');
      act(() => result.current.reset());
      expect(result.current).toMatchObject({ state: 'idle', text: '' });
      expect(session.close).toHaveBeenCalled();
      expect(speech.subscription.remove).toHaveBeenCalled();
      // Even a session that kept talking after its close would be heard no more.
      act(() => session.callbacks.onFinal('后天见'));
      act(() => session.callbacks.onError('ASR 连接已断开'));
      expect(result.current).toMatchObject({ state: 'idle', text: '' });
    },
  );

  it('a start overtaken by reset and a new start leaves the newer one alone', async () => {
    const first = settleLater<boolean>();
    permission.mockReturnValueOnce(first.promise);
    const { result } = renderHook(() => useAsrRecording());
    act(() => void result.current.start());
    act(() => result.current.reset());
    act(() => void result.current.start());
    await flush();
    expect(speech.sessions).toHaveLength(1);

    // The old start is refused while the new one is recording. The state alone cannot tell the two
    // apart, as it reads 'recording' for both; if the first were not overtaken, its refusal would
    // put the newer one in error.
    first.resolve(false);
    await flush();
    expect(result.current.state).toBe('recording');
    expect(speech.sessions[0].close).not.toHaveBeenCalled();
    expect(mic.start).toHaveBeenCalledTimes(1);
  });

  // Each hook creates a recorder of its own on first render, with its own view, so one screen's
  // start does not show on another.
  it('keeps the recorders of two screens apart', async () => {
    const a = renderHook(() => useAsrRecording());
    const b = renderHook(() => useAsrRecording());
    act(() => void a.result.current.start());
    await flush();
    expect(a.result.current.state).toBe('recording');
    expect(b.result.current.state).toBe('idle');
  });
});

describe('leaving the screen', () => {
  it('stops the microphone and closes the session without reporting a change', async () => {
    const { result, session, unmount } = await recording();
    session.partial('改到');
    const last = result.current;
    unmount();
    expect(mic.stop).toHaveBeenCalledTimes(1);
    expect(session.close).toHaveBeenCalled();
    // The very same object: dispose releases the stream without publishing, so no state is set on
    // a screen that is going away.
    expect(result.current).toBe(last);
  });

  it('makes a step still waiting do nothing more', async () => {
    const answer = settleLater<boolean>();
    permission.mockReturnValueOnce(answer.promise);
    const { result, unmount } = renderHook(() => useAsrRecording());
    act(() => void result.current.start());
    unmount();
    // Permission is granted after the unmount, yet the start must not go on to the token check.
    answer.resolve(true);
    await flush();
    expect(freshToken).not.toHaveBeenCalled();
    expect(createSession).not.toHaveBeenCalled();
  });
});
