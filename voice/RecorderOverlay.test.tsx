/*
 * Drives the recorder card by setting the real voice store directly and reading what is rendered.
 * Language understanding and navigation are mocked, so the success phase makes no network call and
 * each test decides when, or whether, a reply arrives. Covered are the block shown for each phase,
 * the hint's time format, the error texts, and replies that arrive after the triage has been left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { nluApi, type NluExtraction } from '../core/api/nluApi';
import { useVoice, type VoiceState } from '../core/speech/useVoice';
import { tokens } from '../kit/tokens';
import { formatRecordingTime, VoiceRecorderOverlay } from './RecorderOverlay';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../core/api/nluApi', () => ({ nluApi: { extract: jest.fn() } }));

/**
 * The same function that the factory above put in place, cast so that replies can be queued on it.
 */
const extract = nluApi.extract as jest.Mock;

/**
 * The state that dismissing the card must lead back to. It is both the reset before each test and
 * the expectation after a button press.
 */
const RESTING = { phase: 'idle', duration: 0, text: '', errorKind: null } as const;

/**
 * For changes made while the card is mounted: act lets React apply the re-render before the next
 * expectation. Before the first render, the tests call setState directly.
 */
const set = (patch: Partial<VoiceState>) => act(() => useVoice.setState(patch));
const card = () => screen.queryByTestId('voice-overlay-card');
/**
 * Flattening merges the style list, so the assertions see the winning colours whichever entry set
 * them.
 */
const cardStyle = () => StyleSheet.flatten(card()!.props.style);
/**
 * Reads the first transform of each bar, so it depends on scaleY standing first in that list.
 */
const barScales = () =>
  screen
    .getAllByTestId('wave-bar')
    .map((bar) => StyleSheet.flatten(bar.props.style).transform?.[0]?.scaleY);

// Clearing forgets recorded calls but not replies queued with a "Once" method, so a test has to
// use up what it queues or the next one would receive it.
beforeEach(() => {
  jest.clearAllMocks();
  useVoice.setState({ ...RESTING, toast: null });
});

describe('the card through the phases', () => {
  it('is absent while idle', () => {
    render(<VoiceRecorderOverlay />);
    expect(card()).toBeNull();
  });

  it('shows the waveform, the hint and the live text while recording', () => {
    useVoice.setState({ phase: 'recording', duration: 3 });
    render(<VoiceRecorderOverlay />);
    expect(screen.getAllByTestId('wave-bar')).toHaveLength(12);
    expect(screen.getByText('正在聆听 · 3秒 · 松开发送 · 上滑取消')).toBeTruthy();
    // The transcript is absent while the text is empty; the update below must add it without a new
    // mount.
    expect(screen.queryByText('明天下午')).toBeNull();

    set({ text: '明天下午', duration: 4 });
    expect(screen.getByText('明天下午')).toBeTruthy();
    expect(screen.getByText('正在聆听 · 4秒 · 松开发送 · 上滑取消')).toBeTruthy();
    expect(cardStyle()).toMatchObject({ borderColor: tokens.line });
  });

  it('turns to the cancel warning, and sliding back brings a fresh waveform', () => {
    useVoice.setState({ phase: 'recording', text: '明天下午' });
    render(<VoiceRecorderOverlay />);
    set({ phase: 'cancelling' });
    expect(screen.getByText('松开手指 取消录音')).toBeTruthy();
    expect(screen.queryByTestId('audio-waveform')).toBeNull();
    expect(screen.queryByText('明天下午')).toBeNull();
    expect(cardStyle()).toMatchObject({
      backgroundColor: tokens.accentSoft,
      borderColor: tokens.accent,
    });

    // All bars at 0.55 shows that the waveform was mounted anew rather than resumed from where it
    // was.
    set({ phase: 'recording' });
    expect(barScales().every((scale) => scale === 0.55)).toBe(true);
  });

  it('waits with the dots while transcribing', () => {
    useVoice.setState({ phase: 'transcribing' });
    render(<VoiceRecorderOverlay />);
    expect(screen.getByTestId('voice-overlay-dots')).toBeTruthy();
    expect(screen.getByText('青柚正在整理您说的话…')).toBeTruthy();
  });

  it('shows the triage with the final text on success', () => {
    // A promise that never settles holds the triage in its waiting state for the whole test.
    extract.mockReturnValueOnce(new Promise(() => {}));
    useVoice.setState({ phase: 'success', text: '周五约王总' });
    render(<VoiceRecorderOverlay />);
    expect(screen.getByText('青柚正在记录中…')).toBeTruthy();
    expect(extract.mock.calls[0][0]).toMatchObject({ text: '周五约王总', context: 'general' });
  });

  it('shows the triage fallback for an empty final text', () => {
    // An empty text must end in the fallback without a call, so no reply is queued here.
    useVoice.setState({ phase: 'success', text: '' });
    render(<VoiceRecorderOverlay />);
    expect(screen.getByText('没听清，请重录一次')).toBeTruthy();
    expect(extract).not.toHaveBeenCalled();
  });
});

describe('the time in the hint', () => {
  // The rows sit on the edges: 59 is the last value in seconds, 60 the first with a colon, 605
  // needs a padded zero, and 3600 shows that minutes run on without an hour part.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1:00'],
    [605, '10:05'],
    [3600, '60:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatRecordingTime(seconds)).toBe(text);
  });
});

describe('the error block', () => {
  // The null row covers an error phase without a kind, which reads like 'failed'. The button
  // labels are compared in order, so swapping the two buttons fails as well.
  it.each([
    ['too-short', '说话太短', '请按住麦克风至少 1 秒再松开'],
    ['no-voice', '没听清', '是否离麦克风太远？请再试一次'],
    ['failed', '识别失败', '请重试 · 也可以改为打字输入'],
    [null, '识别失败', '请重试 · 也可以改为打字输入'],
  ] as const)('%s reads "%s"', (errorKind, title, description) => {
    useVoice.setState({ phase: 'error', errorKind });
    render(<VoiceRecorderOverlay />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '重录',
      '关闭',
    ]);
  });

  // Both buttons must end in the same resting state: "重录" clears the card for another try but does
  // not start recording by itself.
  it.each(['重录', '关闭'])('"%s" leaves no card, no toast and no recording', (label) => {
    useVoice.setState({ phase: 'error', errorKind: 'no-voice' });
    render(<VoiceRecorderOverlay />);
    fireEvent.press(screen.getByTestId(`voice-overlay-${label}`));
    expect(card()).toBeNull();
    expect(useVoice.getState()).toMatchObject({ ...RESTING, toast: null });
  });
});

describe('leaving the triage', () => {
  // Queues a pending reply and hands back the function that settles it. Call it before rendering,
  // since the triage asks as soon as it mounts with a text.
  const deferredReply = () => {
    // The "!" holds because a Promise runs its executor immediately, so resolve is assigned before
    // the returned function can be called.
    let resolve!: (value: NluExtraction) => void;
    extract.mockReturnValueOnce(new Promise<NluExtraction>((r) => (resolve = r)));
    return (value: NluExtraction) => resolve(value);
  };
  // Contains a contact, so a reply wrongly accepted would have something to show.
  const found: NluExtraction = {
    summary: '',
    source: '',
    contacts: [{ name: '王振', facts: [] }],
    todos: [],
    bookings: [],
  };

  it('"重录" while the call runs removes the card, and the late reply changes nothing', async () => {
    const reply = deferredReply();
    useVoice.setState({ phase: 'success', text: '认识了王振' });
    render(<VoiceRecorderOverlay />);
    fireEvent.press(screen.getByTestId('voice-triage-重录'));
    expect(card()).toBeNull();
    // The reply lands after the card is gone; the async act also runs the promise callbacks before
    // the checks below.
    await act(async () => reply(found));
    expect(card()).toBeNull();
    expect(useVoice.getState().phase).toBe('idle');
  });

  // Here the overlay stays mounted and only its block changes, unlike the case above where the
  // card disappears altogether.
  it('a new recording replaces the shown result, and the old reply is ignored', async () => {
    const reply = deferredReply();
    useVoice.setState({ phase: 'success', text: '认识了王振' });
    render(<VoiceRecorderOverlay />);
    set({ phase: 'recording', text: '' });
    await act(async () => reply(found));
    expect(screen.queryByTestId('voice-triage')).toBeNull();
    expect(screen.getByTestId('audio-waveform')).toBeTruthy();
  });
});
