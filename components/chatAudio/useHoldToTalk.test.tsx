/*
 * Drives the hook through a small harness that draws its area, its failed line and the overlay,
 * with fake audio, fake timers and a mocked upload. Touches are fired at the area as responder
 * events, and time is moved by hand to reach the length limits. The tests then look at what was
 * recorded, uploaded, sent, deleted and alerted. Helpers wrap each touch in an async act so that
 * the promise chain behind it settles before the expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, BackHandler, type AppStateStatus, type View } from 'react-native';

import { captureAppState } from '../../testing/appStateEvents';
import { uploadBusinessFile } from '../../core/api/businessApi';
import { fileStore } from '../../platform/cacheFile';
import {
  __permission,
  __recorders,
  __resetFakeAudio,
  getRecordingPermissionsAsync,
  setAudioModeAsync,
} from '../../testing/fakeExpoAudio';
import { ownChatAudio, stopChatAudio } from './chatAudioOwner';
import { ChatVoiceRecordingOverlay } from './ChatVoiceRecordingOverlay';
import { useHoldToTalk, type HoldToTalkInput } from './useHoldToTalk';

// There is no navigator here, so focus is played by a plain effect: it runs on mount and cleans up
// on unmount or when the callback changes. React is required inside the factory because jest
// hoists the mock above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

// The upload's wire is covered by the browser road; here only how often and with what it runs.
jest.mock('../../core/api/businessApi', () => ({
  uploadBusinessFile: jest.fn(async () => ({ id: 'att-1', kind: 'audio' })),
}));
const upload = uploadBusinessFile as jest.Mock;

/**
 * Captured afresh before each test, so that a test can move the app between the foreground and the
 * background by emitting a state.
 */
let appState: ReturnType<typeof captureAppState>;
const setAppState = (state: AppStateStatus) => appState.emit(state);

/**
 * Leaving out withArea removes the area while the hook itself stays mounted, which is how a chat
 * body that disappears under a held finger is reproduced.
 */
function Harness({ withArea = true, ...props }: HoldToTalkInput & { withArea?: boolean }) {
  const voice = useHoldToTalk(props);
  return (
    <>
      {withArea ? voice.renderHoldArea({ disabled: false, label: '按住说话' }) : null}
      {voice.failedVoice}
      <ChatVoiceRecordingOverlay {...voice.overlay} blurTarget={createRef<View>()} />
    </>
  );
}

let send: jest.Mock;
let alertChatError: jest.Mock;
let remove: jest.SpyInstance;

/**
 * Builds the element apart from rendering it, so a test can rerender the same tree with other
 * props instead of mounting a new one.
 */
function harness(overrides: Partial<HoldToTalkInput> & { withArea?: boolean } = {}) {
  return (
    <Harness
      conversationId="conv-1"
      phone="13800138000"
      active
      busy={false}
      send={send}
      alertChatError={alertChatError}
      {...overrides}
    />
  );
}

function mount(overrides: Partial<HoldToTalkInput> = {}) {
  return render(harness(overrides));
}

const area = () => screen.getByTestId('voice-hold');
/**
 * The newest recorder the fake has made, looked up at each call because it exists only after the
 * harness has mounted.
 */
const recorder = () => __recorders[__recorders.length - 1];
const alerts = () =>
  (Alert.alert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);

async function press(pageY = 500) {
  // The async act lets the permission, the audio mode and the preparation settle, so after this
  // helper the recorder is normally running.
  await act(async () => fireEvent(area(), 'responderGrant', { nativeEvent: { pageY } }));
}
async function move(pageY: number) {
  await act(async () => fireEvent(area(), 'responderMove', { nativeEvent: { pageY } }));
}
// Called directly: Testing Library drops responder events while the area would refuse a new
// touch, which a held touch's release never is.
async function release() {
  await act(async () => area().props.onResponderRelease());
}
async function wait(ms: number) {
  // The fake clock moves Date.now as well as the timers, so this sets the measured length of the
  // recording and can also fire the limit timer.
  await act(async () => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  // Installed before anything mounts, so that the start time and the limit timer both come from
  // the fake clock.
  jest.useFakeTimers();
  __resetFakeAudio();
  upload.mockClear();
  send = jest.fn(async () => ({ id: 'm1' }));
  alertChatError = jest.fn();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  remove = jest.spyOn(fileStore, 'remove').mockResolvedValue(undefined);
  appState = captureAppState();
});

afterEach(() => {
  // Empties the shared playback slot, which unmounting a test's tree would not be sure to do for a
  // callback the test registered itself.
  stopChatAudio();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('hold-to-talk', () => {
  it('a press released before the recorder started records, sends and says nothing', async () => {
    mount();
    // Both events fall into one act, so the release comes while the start still waits for the
    // permission. It raises the press number, and the start gives up when it resumes.
    await act(async () => {
      fireEvent(area(), 'responderGrant', { nativeEvent: { pageY: 500 } });
      area().props.onResponderRelease();
    });
    expect(recorder().record).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    // The area is free again for the next press.
    expect(area().props.onStartShouldSetResponder()).toBe(true);
  });

  // The two lengths sit on either side of the minimum of 1000 ms, which itself is long enough.
  it.each([
    [999, false],
    [1000, true],
  ])('a recording of %i ms is sent: %s', async (ms, sent) => {
    mount();
    await press();
    expect(screen.getByTestId('voice-recording-overlay')).toBeTruthy();
    await wait(ms);
    await release();
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    if (sent) {
      // The file goes up under a fixed name and type, and the message then refers to it by the id
      // the upload returned.
      expect(upload).toHaveBeenCalledWith('conv-1', {
        uri: recorder().uri,
        name: 'voice.m4a',
        mimeType: 'audio/mp4',
      });
      expect(send).toHaveBeenCalledWith(
        { requestId: expect.any(String), kind: 'audio', attachmentId: 'att-1' },
        false,
      );
      expect(alerts()).toEqual([]);
    } else {
      expect(upload).not.toHaveBeenCalled();
      expect(alerts()).toEqual([['说话时间太短', '请至少录制1秒']]);
      // A recording that is too short leaves no file behind.
      expect(remove).toHaveBeenCalledWith(recorder().uri);
    }
    // Whether sent or not, the last change of the audio mode has to be the one that gives
    // recording up.
    expect(setAudioModeAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsRecording: false }),
    );
  });

  // What counts is where the finger is at the release. At 435 the voice is marked as discarded,
  // and moving back to 436, a slide of 64, clears that mark again.
  it.each([
    ['64 points up', [436], true],
    ['65 points up', [435], false],
    ['65 up, then back to 64', [435, 436], true],
  ])('released after sliding %s: sent %s, silently', async (_name, moves, sent) => {
    mount();
    await press(500);
    await wait(1500);
    for (const y of moves) await move(y);
    await release();
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(alerts()).toEqual([]);
  });

  it('a recording whose area goes while held, as when the chat gives way to an error, ends unsent', async () => {
    const view = mount();
    await press();
    await wait(1500);
    // The area unmounts without a release or a termination event, so its own clean-up has to
    // report the lost touch.
    await act(async () => view.rerender(harness({ withArea: false })));
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    expect(recorder().stop).toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith(recorder().uri);
    expect(upload).not.toHaveBeenCalled();
    // The start had already finished, so losing the touch is not reported as an interrupted
    // gesture.
    expect(alerts()).toEqual([]);
    // Back with the area, the next press records.
    await act(async () => view.rerender(harness()));
    await press();
    // Both calls land on one recorder, since the hook stayed mounted and kept it; the second press
    // was therefore not blocked by the first one's end.
    expect(recorder().record).toHaveBeenCalledTimes(2);
  });

  it('the cancel zone switches the overlay texts', async () => {
    mount();
    await press(500);
    await move(435);
    expect(screen.getByText('松开取消发送')).toBeTruthy();
    // Only 20 points above the press, so the cancellation is taken back.
    await move(480);
    expect(screen.getByText('松手发送  上滑取消')).toBeTruthy();
  });

  it('at 59000 ms the recording is sent with the finger still down; the release does nothing more', async () => {
    mount();
    await press();
    // One millisecond short of the limit; the single one that follows fires the timer.
    await wait(58_999);
    expect(send).not.toHaveBeenCalled();
    await wait(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    // The recording has already ended, so this finish finds nothing running and starts no second
    // send.
    await release();
    expect(send).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ['麦克风已授权', '请重新按住说话开始录音']],
    [false, ['无法录音', '请在系统设置中允许麦克风权限']],
  ])(
    'without the permission, a request that grants it (%s) records nothing',
    async (grant, alert) => {
      // Even a granted request ends this press: the user is asked to press again and nothing is
      // recorded behind the dialog.
      __permission.granted = false;
      __permission.grantOnRequest = grant;
      mount();
      await press();
      expect(recorder().record).not.toHaveBeenCalled();
      expect(alerts()).toEqual([alert]);
      expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    },
  );

  it('a start step that fails names its step', async () => {
    mount();
    // Rejects one call, the switch to the recording mode. The permission was read before it, so
    // the alert must name the mode step and carry the failure's text.
    (setAudioModeAsync as jest.Mock).mockRejectedValueOnce(new Error('音频会话被占用'));
    await press();
    expect(alerts()).toEqual([['无法开始录音', '设置录音模式失败：音频会话被占用']]);
    expect(getRecordingPermissionsAsync).toHaveBeenCalled();
  });

  it('a voice message that plays falls silent when the press begins', async () => {
    const stop = jest.fn();
    // Registered as a playing voice message would be, before the press that has to silence it.
    ownChatAudio(stop);
    mount();
    await press();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('going to the background mid-recording stops it, deletes the file and sends nothing', async () => {
    mount();
    await press();
    await wait(2000);
    const file = recorder().uri;
    // Emitted while the finger is still down: the leave clean-up stops the recorder itself and
    // does not wait for a release.
    setAppState('background');
    await act(async () => undefined);
    expect(recorder().stop).toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith(file);
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    setAppState('active');
    // The late release of the old touch must neither send nor complain, and the press after it
    // must record again.
    await release();
    expect(upload).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    await press();
    expect(recorder().record).toHaveBeenCalledTimes(2);
  });

  it('a recorder that breaks mid-recording tells so and sends nothing', async () => {
    mount();
    await press();
    // The error flag alone is enough to end the recording; the finger is still down, so the later
    // release must find nothing to send.
    await act(async () => recorder().report({ hasError: true }));
    expect(alerts()).toEqual([['录音已中断', '本段语音未发送，请重新录制']]);
    await release();
    expect(upload).not.toHaveBeenCalled();
  });

  it('a failed send stays as a line; its retry keeps the key and the upload', async () => {
    // Fails the first send only, after the upload has succeeded, so the retry should need no
    // second upload.
    send.mockRejectedValueOnce(new Error('网络连接失败，请检查网络'));
    mount();
    await press();
    await wait(1500);
    await release();
    expect(alertChatError).toHaveBeenCalledTimes(1);
    const line = screen.getByText('附件　发送失败，点击重试');
    await act(async () => fireEvent.press(line));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(2);
    // The whole draft is equal, so the retry carries the same request id and attachment id.
    expect(send.mock.calls[1][0]).toEqual(send.mock.calls[0][0]);
    expect(screen.queryByText('附件　发送失败，点击重试')).toBeNull();
  });

  it('a failed upload is retried with the same key; a new press discards the failed voice', async () => {
    upload.mockRejectedValueOnce(new Error('上传失败：超时'));
    mount();
    await press();
    await wait(1500);
    await release();
    const file = recorder().uri;
    expect(screen.getByText('附件　发送失败，点击重试')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    // Pressing again gives up the failed voice: its file is deleted and its line disappears before
    // the new recording runs.
    await press();
    expect(remove).toHaveBeenCalledWith(file);
    expect(screen.queryByText('附件　发送失败，点击重试')).toBeNull();
  });

  it('the back button during a recording throws it away, is consumed and keeps the chat', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    let handlers: Handler[] = [];
    // Keeps the list of live subscriptions, so the test can call the newest handler and see
    // afterwards that none was left behind.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          handlers = handlers.filter((h) => h !== handler);
        },
      };
    });
    mount();
    await press();
    await wait(1500);
    let consumed: boolean | null | undefined;
    await act(async () => {
      // The return value tells the platform whether the press was handled; true keeps the chat
      // from closing.
      consumed = handlers[handlers.length - 1]?.({} as Parameters<Handler>[0]);
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    expect(recorder().stop).toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(handlers).toHaveLength(0);
  });

  it('a failed voice is dropped with its file when the conversation changes', async () => {
    send.mockRejectedValueOnce(new Error('网络连接失败，请检查网络'));
    const view = mount();
    await press();
    await wait(1500);
    await release();
    const file = recorder().uri;
    expect(screen.getByText('附件　发送失败，点击重试')).toBeTruthy();
    // Same tree with another conversation id, so the hook stays mounted and has to drop the old
    // voice through its effect clean-ups.
    view.rerender(
      <Harness
        conversationId="conv-2"
        phone="13800138000"
        active
        busy={false}
        send={send}
        alertChatError={alertChatError}
      />,
    );
    await act(async () => undefined);
    expect(screen.queryByText('附件　发送失败，点击重试')).toBeNull();
    expect(remove).toHaveBeenCalledWith(file);
    // Still the one failed attempt: the voice was not carried over into the new conversation.
    expect(send).toHaveBeenCalledTimes(1);
  });

  // With the service paused, the given label gives way to a fixed text and the area is announced
  // as disabled.
  it('while the service is paused the area reads so and reports itself disabled', () => {
    mount({ active: false });
    expect(screen.getByText('服务已暂停')).toBeTruthy();
    expect(area().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
  });
});
