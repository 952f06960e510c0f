/*
 * Drives the bar through a scripted speech session under fake timers, so each test decides when
 * permission, live text, final text and errors arrive. A press is started and flushed, the session
 * is fed, time is advanced and the press is released; the label, the preview and the submissions
 * show the result. Preferences live in a shared store and are set again before each test, starting
 * as not loaded, which makes the bar send at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_PREFERENCES, useUserSettings } from '../core/stores/useUserSettings';
import { tokens } from '../kit/tokens';
import { settleLater } from '../testing/settleLater';
import {
  createSession,
  freshToken,
  mic,
  permission,
  scriptSpeech,
  type SpeechScript,
} from '../testing/scriptedSpeech';
import { VoiceBar, type VoiceBarProps } from './VoiceBar';

// The factories fetch their fakes with requireActual because Jest lifts these calls above the
// imports, where imported names are not yet available.
jest.mock('../platform/liveAudio', () => jest.requireActual('../testing/speechMocks').liveAudio());
jest.mock('../core/speech/createAsrSession', () =>
  jest.requireActual('../testing/speechMocks').asrSession(),
);
// Keeps the real client apart from the token refresh, which a test can then answer without a
// request.
jest.mock('../core/api/client', () => ({
  ...jest.requireActual('../core/api/client'),
  ensureFreshAccessToken: jest.fn(),
}));

let speech: SpeechScript;
/**
 * Looked up at each call, since the script is replaced before each test and a further press opens
 * a further session.
 */
const session = () => speech.session();

/**
 * Advancing by zero runs what is already due and lets waiting promises continue, inside act so
 * that React applies the updates.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const label = () => screen.getByTestId('voice-bar-label');

/**
 * With loaded false the two flags have no effect on sending. With loaded true and the flags left
 * at their defaults here, a recognition is previewed.
 */
function preferences(loaded: boolean, releaseToSend = true, previewBeforeSend = true) {
  useUserSettings.setState({
    loaded,
    preferences: {
      ...DEFAULT_PREFERENCES,
      voiceReleaseToSend: releaseToSend,
      voicePreviewBeforeSend: previewBeforeSend,
    },
  });
}

/**
 * The props are spread last, so an onSubmit among them would replace the mock that is returned.
 */
function renderBar(props: VoiceBarProps = {}) {
  const onSubmit = jest.fn();
  const view = render(<VoiceBar onSubmit={onSubmit} {...props} />);
  return { ...view, onSubmit };
}

/**
 * Start-up is asynchronous; without the flush there would be no session yet for the test to feed.
 */
async function pressIn() {
  fireEvent(screen.getByTestId('voice-bar-hold'), 'pressIn');
  await flush();
}

/**
 * Does not flush, so a test can look at the bar, or change its props, before the final text comes.
 */
function pressOut() {
  fireEvent(screen.getByTestId('voice-bar-hold'), 'pressOut');
}

/** Holds for `ms`, hears `spoken`, lets go and gets `spoken` back as the final text. */
async function speak(spoken: string, ms = 1500) {
  await pressIn();
  // The live text is trimmed but the final one is passed on raw, so a trimmed submission shows
  // that the bar did the trimming.
  session().partial(spoken.trim());
  await wait(ms);
  pressOut();
  session().final(spoken);
}

// Fake timers also govern Date.now, from which the bar works out the duration, so the seconds
// asserted below are exact.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  speech = scriptSpeech();
  freshToken.mockResolvedValue(true);
  preferences(false);
});

afterEach(() => jest.useRealTimers());

describe('a finished recognition', () => {
  // The last three columns are loaded, release-to-send and preview. Once loaded, only release on
  // with preview off sends at once; before that the bar sends even though preview is on.
  it.each([
    ['not loaded', 'sent', false, true, true],
    ['release-to-send without preview', 'sent', true, true, false],
    ['release-to-send with preview', 'previewed', true, true, true],
    ['no release-to-send, preview', 'previewed', true, false, true],
    ['no release-to-send, no preview', 'previewed', true, false, false],
  ])('with preferences %s is %s', async (_case, outcome, loaded, release, preview) => {
    preferences(loaded, release, preview);
    const { onSubmit } = renderBar();
    await speak('  明天下午三点开会 ');
    if (outcome === 'sent') {
      // The default hold is 1500 ms, and the tick at that moment rounds 1.5 down to 1.
      expect(onSubmit).toHaveBeenCalledWith({
        mode: 'voice',
        text: '明天下午三点开会',
        duration: 1,
      });
      expect(screen.queryByTestId('voice-bar-preview')).toBeNull();
      expect(label()).toHaveTextContent('按住说话 · 或与青柚聊一聊');
    } else {
      expect(onSubmit).not.toHaveBeenCalled();
      expect(screen.getByTestId('voice-bar-preview-text')).toHaveTextContent('明天下午三点开会');
    }
  });

  it('sent at once carries the seconds of the last tick before release', async () => {
    const { onSubmit } = renderBar();
    // The eighth 250 ms tick falls exactly at 2000 ms and still counts, giving 2.
    await speak('周五见', 2000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ mode: 'voice', text: '周五见', duration: 2 });
  });

  it('goes out once per press, even as the screen hands in a new callback', async () => {
    const first = jest.fn();
    const view = render(<VoiceBar onSubmit={first} />);
    await speak('好的');
    const second = jest.fn();
    // A new callback makes the sending effect run again, yet the first send has already reset the
    // recognition, so nothing is left for the second callback.
    view.rerender(<VoiceBar onSubmit={second} />);
    await wait(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('with an empty text submits nothing, previews nothing and shows the hint', async () => {
    preferences(true);
    const { onSubmit } = renderBar({ hint: '说说这件事' });
    // Two spaces trim to an empty string, which rules out the preview even though these
    // preferences ask for one.
    await speak('  ');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('voice-bar-preview')).toBeNull();
    expect(label()).toHaveTextContent('说说这件事');
  });
});

describe('the preview', () => {
  beforeEach(() => preferences(true));

  it('"发送" submits the trimmed text and its seconds, then shows the hint again', async () => {
    const { onSubmit } = renderBar();
    // 1250 ms is 1.25 seconds, rounded down to 1.
    await speak(' 订周六的包间 ', 1250);
    fireEvent.press(screen.getByText('发送'));
    expect(onSubmit).toHaveBeenCalledWith({ mode: 'voice', text: '订周六的包间', duration: 1 });
    expect(screen.queryByTestId('voice-bar-preview')).toBeNull();
    expect(label()).toHaveTextContent('按住说话 · 或与青柚聊一聊');
  });

  it.each([
    ['"重录"', () => fireEvent.press(screen.getByText('重录'))],
    ['switching to text', () => fireEvent.press(screen.getByTestId('voice-bar-mode'))],
  ])('%s discards it', async (_case, discard) => {
    const { onSubmit } = renderBar();
    await speak('记一下');
    discard();
    // After the mode switch the text field is showing and the label is not mounted, so the test
    // goes back to voice before reading it.
    if (screen.queryByTestId('voice-bar-input')) {
      fireEvent.press(screen.getByTestId('voice-bar-mode'));
    }
    expect(screen.queryByTestId('voice-bar-preview')).toBeNull();
    expect(label()).toHaveTextContent('按住说话 · 或与青柚聊一聊');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a bar without onSubmit still clears the preview after "发送"', async () => {
    render(<VoiceBar />);
    await speak('记一下');
    fireEvent.press(screen.getByText('发送'));
    expect(screen.queryByTestId('voice-bar-preview')).toBeNull();
  });

  it('that arrives with the finger still down leaves the bar unlit after "重录"', async () => {
    renderBar();
    await pressIn();
    expect(screen.getByTestId('voice-bar')).toHaveStyle({ backgroundColor: tokens.accentSoft });
    // No release has been fired: the preview takes the holding area's place while the press still
    // counts as held.
    session().final('说完了');
    // The holding area is gone, so its release never comes.
    fireEvent.press(screen.getByText('重录'));
    expect(screen.getByTestId('voice-bar')).toHaveStyle({ backgroundColor: tokens.bgElev });
    expect(label()).toHaveStyle({ color: tokens.ink3 });
  });
});

describe('the label', () => {
  it('counts the seconds while listening until a live text replaces it', async () => {
    renderBar();
    await pressIn();
    expect(label()).toHaveTextContent('正在聆听…松开发送');
    expect(label()).toHaveStyle({ color: tokens.accent });
    // The ticks at 250, 500 and 750 ms all round down to 0, so no number is shown; one more
    // millisecond reaches the tick at 1000.
    await wait(999);
    expect(label()).toHaveTextContent('正在聆听…松开发送');
    await wait(1);
    expect(label()).toHaveTextContent('正在聆听…1秒 · 松开发送');
    await wait(1000);
    expect(label()).toHaveTextContent('正在聆听…2秒 · 松开发送');
    session().partial('下周');
    expect(label()).toHaveTextContent('下周');
    // The live text is still there, but transcribing has a label of its own and takes over as soon
    // as the finger lifts.
    pressOut();
    expect(label()).toHaveTextContent('青柚正在整理…');
  });

  it('after an error invites a retry, and a press starts again', async () => {
    renderBar();
    await pressIn();
    session().error('ASR 连接失败');
    pressOut();
    expect(label()).toHaveTextContent('识别失败，按住重试或切换文字');
    // The finger is already up, so the accent colour comes from the error state and not from a
    // press.
    expect(label()).toHaveStyle({ color: tokens.accent });
    await pressIn();
    expect(speech.sessions).toHaveLength(2);
    expect(label()).toHaveTextContent('正在聆听…松开发送');
  });

  it('returns to the hint after a tap shorter than the start-up, without an error', async () => {
    // Permission stays unanswered until after the release, which puts the whole tap inside the
    // start-up. The late yes must then open no session.
    const answer = settleLater<boolean>();
    permission.mockReturnValueOnce(answer.promise);
    const { onSubmit } = renderBar();
    fireEvent(screen.getByTestId('voice-bar-hold'), 'pressIn');
    pressOut();
    answer.resolve(true);
    await flush();
    expect(label()).toHaveTextContent('按住说话 · 或与青柚聊一聊');
    expect(label()).toHaveStyle({ color: tokens.ink3 });
    expect(createSession).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('takes no press while transcribing', async () => {
    renderBar();
    await pressIn();
    pressOut();
    expect(screen.getByTestId('voice-bar-hold')).toBeDisabled();
  });
});

describe('text mode', () => {
  function typeAndSend(text: string, how: 'button' | 'key') {
    fireEvent.press(screen.getByTestId('voice-bar-mode'));
    fireEvent.changeText(screen.getByTestId('voice-bar-input'), text);
    if (how === 'button') fireEvent.press(screen.getByTestId('voice-bar-send'));
    else fireEvent(screen.getByTestId('voice-bar-input'), 'submitEditing');
  }

  it.each(['button', 'key'] as const)(
    'sends the text exactly as typed by the %s and returns to voice',
    (how) => {
      const { onSubmit } = renderBar();
      typeAndSend('  周三约张总吃饭 ', how);
      // Trimming only decides whether typed text may be sent; the spaces themselves go out, unlike
      // with a recognition.
      expect(onSubmit).toHaveBeenCalledWith({ mode: 'text', text: '  周三约张总吃饭 ' });
      expect(screen.queryByTestId('voice-bar-input')).toBeNull();
      expect(screen.getByTestId('voice-bar-hold')).toBeOnTheScreen();

      // Opening the field again shows that sending cleared the draft and did not merely hide it.
      fireEvent.press(screen.getByTestId('voice-bar-mode'));
      expect(screen.getByTestId('voice-bar-input')).toHaveDisplayValue('');
    },
  );

  // The keyboard's send key does not go through the button, so blocking the button alone would not
  // be enough; the send handler has to refuse as well.
  it.each(['button', 'key'] as const)('cannot send only spaces by the %s', (how) => {
    const { onSubmit } = renderBar();
    typeAndSend('   ', how);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('voice-bar-send')).toBeDisabled();
  });

  // The input is unmounted in voice mode, so the draft survives only because the bar itself holds
  // it.
  it('keeps the typed text across a switch to voice and back', () => {
    renderBar();
    fireEvent.press(screen.getByTestId('voice-bar-mode'));
    fireEvent.changeText(screen.getByTestId('voice-bar-input'), '草稿');
    fireEvent.press(screen.getByTestId('voice-bar-mode'));
    fireEvent.press(screen.getByTestId('voice-bar-mode'));
    expect(screen.getByTestId('voice-bar-input')).toHaveDisplayValue('草稿');
  });
});

describe('while disabled', () => {
  it('refuses every send: the preview, the typed text and the mode switch', async () => {
    preferences(true);
    const { onSubmit, rerender } = renderBar();
    await speak('改到八点');
    // Disabled only once the preview is up, because a disabled bar would not have taken the press
    // that leads to it.
    rerender(<VoiceBar onSubmit={onSubmit} disabled />);
    fireEvent.press(screen.getByText('发送'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('voice-bar-preview-send')).toBeDisabled();
    expect(screen.getByTestId('voice-bar-mode')).toBeDisabled();
    expect(screen.getByTestId('voice-bar')).toHaveStyle({ opacity: 0.5 });
  });

  it('does not take typing or send it', () => {
    const { onSubmit, rerender } = renderBar();
    fireEvent.press(screen.getByTestId('voice-bar-mode'));
    fireEvent.changeText(screen.getByTestId('voice-bar-input'), '晚饭');
    rerender(<VoiceBar onSubmit={onSubmit} disabled />);
    expect(screen.getByTestId('voice-bar-input')).not.toBeEnabled();
    fireEvent(screen.getByTestId('voice-bar-input'), 'submitEditing');
    expect(screen.getByTestId('voice-bar-send')).toBeDisabled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The bar is disabled between the release and the final text. The recognition then waits in its
  // done state, and enabling the bar runs the sending effect again with the text and the 1 second
  // kept from the hold.
  it('holds back a recognition sent at once until the bar is enabled again', async () => {
    const { onSubmit, rerender } = renderBar();
    await pressIn();
    session().partial('下午茶');
    await wait(1000);
    pressOut();
    rerender(<VoiceBar onSubmit={onSubmit} disabled />);
    session().final('下午茶');
    expect(onSubmit).not.toHaveBeenCalled();
    rerender(<VoiceBar onSubmit={onSubmit} />);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ mode: 'voice', text: '下午茶', duration: 1 });
  });
});

// Leaves while still recording, so the clean-up has to end both the speech session and the
// microphone without a release.
it('closes the recorder when the bar goes away', async () => {
  const { unmount } = renderBar();
  await pressIn();
  unmount();
  expect(session().close).toHaveBeenCalled();
  expect(mic.stop).toHaveBeenCalled();
});
