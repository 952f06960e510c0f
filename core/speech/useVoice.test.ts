/*
 * Exercises the press-to-talk store from the first touch to a text, an error or rest, with a
 * scripted microphone and recogniser session. Tests call the store's actions directly and speak
 * through the session callbacks, so no component is rendered. The store and its stream are shared
 * by the whole app, and so by these tests: beforeEach and afterEach cancel whatever is left over.
 * The fake clock decides the minimum length, the duration ticks and the expiry of the token.
 */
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
import { useAuth } from '../session/useAuth';
import { MIC_OPTIONS } from './micStream';
import { useVoice, type VoicePhase } from './useVoice';

jest.mock('../../platform/liveAudio', () =>
  jest.requireActual('../../testing/speechMocks').liveAudio(),
);

jest.mock('./createAsrSession', () => jest.requireActual('../../testing/speechMocks').asrSession());

jest.mock('../api/client', () => {
  const actual = jest.requireActual('../api/client');
  // The mock wraps the real check, so the token in useAuth decides the answer unless a test queues
  // another one.
  return { ...actual, ensureFreshAccessToken: jest.fn(actual.ensureFreshAccessToken) };
});

let speech: SpeechScript;

const state = () => useVoice.getState();
const flush = () => jest.advanceTimersByTimeAsync(0);

function jwt(expiresInSeconds: number): string {
  // exp counts seconds while Date.now() gives milliseconds. It reads the fake clock, so call this
  // after the fake timers are set: jwt(3600) is good for an hour, jwt(-10) ran out ten seconds
  // ago.
  const payload = { userId: 'u1', exp: Math.floor(Date.now() / 1000) + expiresInSeconds };
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '');
  return `${part({ alg: 'HS256' })}.${part(payload)}.sig`;
}

/** Starts a recording and lets the permission and token checks answer. */
async function startedRecording() {
  state().startRecording();
  await flush();
  return speech.session();
}

beforeEach(() => {
  // First, because the token's expiry below and the store's own times must come from the same
  // clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  speech = scriptSpeech();
  useAuth.setState({ phone: '13800138000', token: jwt(3600), refreshToken: null });
  state().cancel();
  // cancel leaves the toast and the coach as they are, so both are cleared by hand.
  useVoice.setState({ toast: null, coachVisible: false });
});

afterEach(() => {
  // Before the real timers return, so that the duration interval is cleared on the fake clock that
  // made it.
  state().cancel();
  jest.useRealTimers();
});

describe('a recording that goes through', () => {
  it('streams the microphone, shows partials, and ends in the final text', async () => {
    const s = await startedRecording();
    expect(mic.init).toHaveBeenCalledWith(MIC_OPTIONS);
    expect(mic.start).toHaveBeenCalledTimes(1);
    expect(state().phase).toBe('recording');

    speech.hear('AAEC');
    expect(s.pushPcm).toHaveBeenCalledWith('AAEC');
    s.callbacks.onPartial('明天');
    expect(state().text).toBe('明天');

    // Past the 800 ms minimum, so the release below counts as a real recording.
    await jest.advanceTimersByTimeAsync(1200);
    state().endRecording();
    expect(state().phase).toBe('transcribing');
    expect(speech.subscription.remove).toHaveBeenCalled();
    expect(mic.stop).toHaveBeenCalledTimes(1);
    expect(s.finish).toHaveBeenCalledTimes(1);
    // The session has to stay open after finish, as the final text still comes through it.
    expect(s.close).not.toHaveBeenCalled();

    // A partial that comes late is not shown; the final text is.
    s.callbacks.onPartial('明天下');
    expect(state().text).toBe('明天');
    s.callbacks.onFinal('明天下午三点见王总');
    expect(state()).toMatchObject({ phase: 'success', text: '明天下午三点见王总' });
    expect(s.close).toHaveBeenCalled();
  });

  it('counts whole seconds on the tick while recording or cancelling', async () => {
    await startedRecording();
    // The tick runs every 200 ms. At 999 ms the last one was at 800, so the duration is 0; at 1200
    // it reads 1; 1400 ms later, at 2600, it reads 2.
    await jest.advanceTimersByTimeAsync(999);
    expect(state().duration).toBe(0);
    await jest.advanceTimersByTimeAsync(201);
    expect(state().duration).toBe(1);
    state().updateSlide(-80);
    await jest.advanceTimersByTimeAsync(1400);
    expect(state()).toMatchObject({ phase: 'cancelling', duration: 2 });
  });

  it('takes a final text that arrives while the finger is still down', async () => {
    const s = await startedRecording();
    s.callbacks.onFinal('好的');
    expect(state()).toMatchObject({ phase: 'success', text: '好的' });
    await jest.advanceTimersByTimeAsync(1000);
    // The text came before the finger was lifted. endRecording acts on 'recording' and
    // 'cancelling', so the success stays.
    state().endRecording();
    expect(state()).toMatchObject({ phase: 'success', text: '好的' });
  });

  it('confirm returns the text, rests, and leaves the toast alone', async () => {
    const s = await startedRecording();
    state().showToast('已保存');
    s.callbacks.onFinal('记一下');
    // confirm has to read the text before it resets the store, or it would return an empty string.
    expect(state().confirm()).toBe('记一下');
    expect(state()).toMatchObject({
      phase: 'idle',
      duration: 0,
      text: '',
      errorKind: null,
      toast: '已保存',
    });
  });
});

describe('releasing the finger', () => {
  it.each([
    [799, 'error', 'too-short'],
    [800, 'transcribing', null],
  ])('after %i ms gives %s', async (ms, phase, errorKind) => {
    const s = await startedRecording();
    await jest.advanceTimersByTimeAsync(ms);
    state().endRecording();
    expect(state()).toMatchObject({ phase, errorKind });
    if (errorKind) {
      expect(s.close).toHaveBeenCalled();
      expect(s.finish).not.toHaveBeenCalled();
      expect(mic.stop).toHaveBeenCalled();
    }
  });

  it.each([
    [-60, 'recording'],
    [-61, 'cancelling'],
    [30, 'recording'],
  ])('slid by %i points is %s', async (travel, phase) => {
    await startedRecording();
    state().updateSlide(travel);
    expect(state().phase).toBe(phase);
  });

  it('cancels after a slide up, with the toast and no error', async () => {
    const s = await startedRecording();
    await jest.advanceTimersByTimeAsync(1500);
    state().updateSlide(-61);
    // Sliding back below the threshold takes up the recording again; nothing is released until the
    // finger is lifted.
    state().updateSlide(-59);
    expect(state().phase).toBe('recording');
    expect(s.close).not.toHaveBeenCalled();

    state().updateSlide(-100);
    state().endRecording();
    // The toast is shown through the toast store and reaches this state by the mirror between the
    // two stores.
    expect(state()).toMatchObject({ phase: 'idle', errorKind: null, toast: '已取消', duration: 0 });
    expect(s.close).toHaveBeenCalled();
    expect(s.finish).not.toHaveBeenCalled();
  });

  it('ignores slides outside a recording', () => {
    state().updateSlide(-200);
    expect(state().phase).toBe('idle');
  });

  it.each([true, false])(
    'gives "no-voice" when lifted while the permission prompt is open (answer %p)',
    async (granted) => {
      const answer = settleLater<boolean>();
      permission.mockReturnValueOnce(answer.promise);
      state().startRecording();
      // Long enough to pass the minimum length, so the outcome rests on there being no session to
      // finish, not on 'too-short'.
      await jest.advanceTimersByTimeAsync(1000);
      state().endRecording();
      expect(state()).toMatchObject({ phase: 'error', errorKind: 'no-voice' });

      answer.resolve(granted);
      await flush();
      expect(createSession).not.toHaveBeenCalled();
      expect(mic.start).not.toHaveBeenCalled();
      expect(state()).toMatchObject({ phase: 'error', errorKind: 'no-voice' });
    },
  );
});

describe('session errors', () => {
  // Phrases for silence win over phase and text, whatever their case. Otherwise an error reads as
  // 'no-voice' when nothing was heard while recording or transcribing, unless the message names
  // another cause. So the same connection failure is 'no-voice' with empty text and 'failed' after
  // '明天'.
  it.each<[string, VoicePhase, string, string]>([
    ['ASR 连接失败', 'recording', '', 'no-voice'],
    ['ASR 连接失败', 'recording', '明天', 'failed'],
    ['ASR 连接已断开', 'transcribing', '', 'no-voice'],
    ['ASR 发送失败', 'cancelling', '', 'failed'],
    ['未识别到内容', 'transcribing', '', 'no-voice'],
    ['未识别到内容', 'cancelling', '', 'no-voice'],
    ['请先登录后使用语音识别', 'recording', '', 'failed'],
    ['ASR 服务端错误: 没听清楚', 'recording', '你好', 'no-voice'],
    ['ASR 服务端错误: No Voice detected', 'recording', '你好', 'no-voice'],
    ['ASR 服务端错误: 内部错误', 'recording', '', 'failed'],
    ['ASR 错误码 45000001', 'transcribing', '', 'failed'],
  ])('"%s" while %s with text "%s" is %s', async (message, phase, partial, kind) => {
    const s = await startedRecording();
    // The partial goes first, because the store takes partials in the 'recording' phase and not
    // after a slide.
    if (partial) s.callbacks.onPartial(partial);
    if (phase === 'cancelling') state().updateSlide(-90);
    if (phase === 'transcribing') {
      await jest.advanceTimersByTimeAsync(900);
      state().endRecording();
    }
    s.callbacks.onError(message);
    // An error empties the text here, so the kind has to be worked out from the text as it was
    // before.
    expect(state()).toMatchObject({ phase: 'error', errorKind: kind, text: '', duration: 0 });
    expect(s.close).toHaveBeenCalled();
  });

  it('an error after success leaves the success alone', async () => {
    const s = await startedRecording();
    s.callbacks.onFinal('好');
    // After success, onError still releases the stream but no longer touches the phase or the
    // text.
    s.callbacks.onError('ASR 连接已断开');
    expect(state()).toMatchObject({ phase: 'success', text: '好' });
  });

  it('never starts the microphone when the session fails as it is created', async () => {
    createSession.mockImplementationOnce((callbacks: AsrCallbacks) => {
      // The failure comes before the session is returned. The store is no longer live by then, so
      // the microphone must not start, and the late session is closed.
      callbacks.onError('请先登录后使用语音识别');
      return speech.add(callbacks);
    });
    const s = await startedRecording();
    expect(state()).toMatchObject({ phase: 'error', errorKind: 'failed' });
    expect(mic.start).not.toHaveBeenCalled();
    expect(s.close).toHaveBeenCalled();
  });
});

describe('before the socket opens', () => {
  it('refuses without microphone permission', async () => {
    permission.mockResolvedValueOnce(false);
    await startedRecording();
    expect(state()).toMatchObject({ phase: 'error', errorKind: 'failed' });
    expect(createSession).not.toHaveBeenCalled();
  });

  it('refuses an expired token that cannot be refreshed, without opening a socket', async () => {
    // No answer is queued for the token check, so the real one runs and finds an expired token
    // with nothing to refresh it.
    useAuth.setState({ token: jwt(-10), refreshToken: null });
    await startedRecording();
    expect(state()).toMatchObject({ phase: 'error', errorKind: 'failed' });
    expect(createSession).not.toHaveBeenCalled();
    expect(mic.init).not.toHaveBeenCalled();
  });

  it('opens the session only once the token is known to be fresh', async () => {
    const check = settleLater<boolean>();
    freshToken.mockReturnValueOnce(check.promise);
    state().startRecording();
    await flush();
    expect(freshToken).toHaveBeenCalledWith();
    // Permission has been given by now, so the token is what the session is waiting for.
    expect(createSession).not.toHaveBeenCalled();
    check.resolve(true);
    await flush();
    expect(createSession).toHaveBeenCalledTimes(1);
    expect(mic.start).toHaveBeenCalledTimes(1);
  });

  it('turns a throwing microphone into "failed" and lets go of the session', async () => {
    mic.start.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    const s = await startedRecording();
    expect(state()).toMatchObject({ phase: 'error', errorKind: 'failed' });
    expect(s.close).toHaveBeenCalled();
    expect(speech.subscription.remove).toHaveBeenCalled();
  });
});

describe('one recording at a time', () => {
  it('a new hold while transcribing drops the earlier session and its text', async () => {
    const first = await startedRecording();
    first.callbacks.onPartial('旧的话');
    await jest.advanceTimersByTimeAsync(1000);
    state().endRecording();

    // Starting is allowed in any phase. The new hold empties the text at once and takes the stream
    // over from the session still transcribing.
    const second = await startedRecording();
    expect(first.close).toHaveBeenCalled();
    expect(second).not.toBe(first);
    expect(state()).toMatchObject({ phase: 'recording', text: '' });

    // Whatever the old session still says belongs to nobody.
    first.callbacks.onFinal('旧的话');
    first.callbacks.onError('ASR 连接已断开');
    expect(state()).toMatchObject({ phase: 'recording', text: '' });
    expect(second.close).not.toHaveBeenCalled();
  });

  it.each(['retry', 'cancel'] as const)('%s releases everything and rests', async (action) => {
    const s = await startedRecording();
    // Starts from an error, so both actions also have an error kind to clear.
    s.callbacks.onError('ASR 连接失败');
    state()[action]();
    expect(state()).toMatchObject({ phase: 'idle', errorKind: null, text: '', toast: null });
  });
});

describe('the toast channel', () => {
  it('shows the newest text and clears on request', () => {
    state().showToast('已保存');
    state().showToast('删除失败');
    expect(state().toast).toBe('删除失败');
    state().clearToast();
    expect(state().toast).toBeNull();
  });

  it('keeps the toast through recording actions', async () => {
    state().showToast('已保存');
    await startedRecording();
    state().retry();
    // The resting values hold no toast, so resetting a recording cannot wipe a notice raised
    // elsewhere.
    expect(state().toast).toBe('已保存');
  });
});
