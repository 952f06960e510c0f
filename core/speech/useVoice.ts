/*
 * Holds the app's press-to-talk state and turns touches into a text or an error. startRecording
 * sets the phase and opens the shared microphone stream, whose callbacks then move the phase on;
 * endRecording decides by phase and elapsed time whether to cancel, refuse or transcribe. The
 * steps of an opening stream ask isLive whether to go on, so the phase has to be set before open
 * is called. A toast field is kept in step with the separate toast store.
 */
import { create } from 'zustand';
import { subscribeWithSelector } from '../stores/subscribeWithSelector';

import { useToast } from '../stores/useToast';
import { createMicStream, MIC_OPTIONS } from './micStream';

export type VoicePhase = 'idle' | 'recording' | 'cancelling' | 'transcribing' | 'success' | 'error';
export type VoiceErrorKind = 'failed' | 'no-voice' | 'too-short';

export type VoiceState = {
  phase: VoicePhase;
  /**
   * Whole seconds since the touch, rounded down.
   */
  duration: number;
  text: string;
  errorKind: VoiceErrorKind | null;
  toast: string | null;
  coachVisible: boolean;
};

export type VoiceActions = {
  startRecording: () => void;
  updateSlide: (travelY: number) => void;
  endRecording: () => void;
  confirm: () => string;
  retry: () => void;
  cancel: () => void;
  showToast: (text: string) => void;
  clearToast: () => void;
  showCoach: () => void;
  hideCoach: () => void;
};

export const MIN_RECORDING_MS = 800;
export const CANCEL_SLIDE_THRESHOLD = -60;
export const DURATION_TICK_MS = 200;
export const CANCELLED_TOAST = '已取消';

const RESTING = { phase: 'idle', duration: 0, text: '', errorKind: null } as const;

/**
 * Compared with a lower-cased message, so Latin phrases here must be in lower case.
 */
const NO_VOICE_PHRASES = ['未识别到内容', '没听清', 'no voice', 'no content'];
// A silent failure reads as "nothing heard", unless the message says it was not about the audio.
const NOT_SILENCE_WORDS = ['请先登录', '服务端错误', '错误码', '鉴权', '权限'];

/** The error kind of a session failure, given the phase and text at the moment it arrived. */
export function classifySessionError(
  message: string,
  phase: VoicePhase,
  text: string,
): VoiceErrorKind {
  const lower = message.toLowerCase();
  if (NO_VOICE_PHRASES.some((p) => lower.includes(p))) return 'no-voice';
  // 'cancelling' is left out: '未识别到内容' is still 'no-voice' there, but a dropped connection is
  // 'failed' even with no text.
  if (
    (phase === 'recording' || phase === 'transcribing') &&
    text.trim() === '' &&
    !NOT_SILENCE_WORDS.some((w) => message.includes(w))
  ) {
    return 'no-voice';
  }
  return 'failed';
}

// One set of recording resources for the whole app.
let startedAt = 0;
let tick: ReturnType<typeof setInterval> | null = null;
const stream = createMicStream(MIC_OPTIONS);

function stopTick(): void {
  if (tick !== null) clearInterval(tick);
  tick = null;
}

function isLive(phase: VoicePhase): boolean {
  return phase === 'recording' || phase === 'cancelling';
}

export const useVoice = create<VoiceState & VoiceActions>()(
  subscribeWithSelector((set, get) => {
    const setError = (kind: VoiceErrorKind) =>
      set({ phase: 'error', duration: 0, text: '', errorKind: kind });

    const fail = () => {
      stopTick();
      stream.release();
      setError('failed');
    };

    const callbacks = {
      onPartial: (partial: string) => {
        // Partials are ignored while cancelling and after release, so the text shown then stays
        // put.
        if (get().phase === 'recording') set({ text: partial });
      },
      onFinal: (finalText: string) => {
        const { phase } = get();
        // A final text is not shown while cancelling or after an error, but the stream is released
        // in either case.
        if (phase === 'transcribing' || phase === 'recording') {
          stopTick();
          set({ phase: 'success', text: finalText });
        }
        stream.release();
      },
      onError: (message: string) => {
        const { phase, text } = get();
        if (isLive(phase) || phase === 'transcribing') {
          stopTick();
          // The text is read before this call because setError empties it; classifying afterwards
          // would make spoken words look like silence.
          setError(classifySessionError(message, phase, text));
        }
        stream.release();
      },
    };

    const reset = () => {
      stopTick();
      stream.release();
      set(RESTING);
    };

    return {
      ...RESTING,
      toast: useToast.getState().toast,
      coachVisible: false,

      startRecording: () => {
        startedAt = Date.now();
        set({ phase: 'recording', duration: 0, text: '', errorKind: null });
        // A new hold may begin while an older tick runs; without this its interval could no longer
        // be cleared.
        stopTick();
        tick = setInterval(() => {
          if (!isLive(get().phase)) return;
          // Taken from the clock rather than by counting ticks, so late ticks do not add up: 2600
          // ms gives 2.
          const seconds = Math.floor((Date.now() - startedAt) / 1000);
          if (seconds !== get().duration) set({ duration: seconds });
        }, DURATION_TICK_MS);
        void stream.open({
          callbacks,
          isLive: () => isLive(get().phase),
          onRefused: fail,
          onThrown: () => {
            // The hold may be over when the exception arrives. Then the phase is left alone, and
            // the stream is still released.
            if (isLive(get().phase)) {
              stopTick();
              setError('failed');
            }
            stream.release();
          },
        });
      },

      updateSlide: (travelY) => {
        const { phase } = get();
        if (!isLive(phase)) return;
        const next = travelY < CANCEL_SLIDE_THRESHOLD ? 'cancelling' : 'recording';
        if (next !== phase) set({ phase: next });
      },

      endRecording: () => {
        stopTick();
        const { phase } = get();
        // Comes before the length check, so a short hold that was slid up gives the cancelled
        // toast and not 'too-short'.
        if (phase === 'cancelling') {
          stream.release();
          set(RESTING);
          useToast.getState().showToast(CANCELLED_TOAST);
          return;
        }
        if (phase !== 'recording') return;
        if (Date.now() - startedAt < MIN_RECORDING_MS) {
          stream.release();
          setError('too-short');
          return;
        }
        // finish returns true when there was a session to finish, and sets the phase through the
        // function it is given.
        if (stream.finish(() => set({ phase: 'transcribing' }))) return;
        // Permission or token still pending, or the session already ended: nothing was heard.
        stream.release();
        setError('no-voice');
      },

      confirm: () => {
        const { text } = get();
        reset();
        return text;
      },
      retry: reset,
      cancel: reset,

      showToast: (text) => useToast.getState().showToast(text),
      clearToast: () => useToast.getState().clearToast(),
      showCoach: () => set({ coachVisible: true }),
      hideCoach: () => set({ coachVisible: false }),
    };
  }),
);

// The notice lives in the toast store; `toast` here mirrors it both ways for older callers.
useToast.subscribe(({ toast }) => {
  // Writing only when the values differ stops the two subscriptions from answering each other
  // without end.
  if (useVoice.getState().toast !== toast) useVoice.setState({ toast });
});
useVoice.subscribe(
  (s) => s.toast,
  (toast) => {
    if (useToast.getState().toast !== toast) useToast.setState({ toast });
  },
);
