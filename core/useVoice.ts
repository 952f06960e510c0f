/*
 * Runs press-to-talk: a press opens the microphone and a speech session, audio chunks flow into
 * that session, and its callbacks write the text and the outcome to the store. Setting up takes
 * several waits during which the press may end or a new one begin. So `phase` tells whether the
 * recording is still wanted, while `attempt` tells which press owns the module-level resources,
 * and code that resumes after a wait checks both. Success, error and cancelling all release the
 * microphone and the session.
 */
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

import { LiveAudio, requestMicrophonePermission } from '../platform/liveAudio';
import type { LiveAudioOptions, LiveAudioSubscription } from '../platform/liveAudioTypes';
import { ensureFreshAccessToken } from './client';
import { createAsrSession, type AsrSession } from './createAsrSession';

/**
 * `cancelling` still records, and sliding back returns it to `recording`. `success` and `error`
 * stay until the user confirms, retries, cancels or presses again.
 */
export type VoicePhase = 'idle' | 'recording' | 'cancelling' | 'transcribing' | 'success' | 'error';
export type VoiceErrorKind = 'failed' | 'no-voice' | 'too-short';

export type VoiceState = {
  phase: VoicePhase;
  /**
   * In whole seconds.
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
/**
 * Travel must go below this to cancel: -61 does, -60 itself still records.
 */
export const CANCEL_SLIDE_THRESHOLD = -60;
export const DURATION_TICK_MS = 200;
export const CANCELLED_TOAST = '已取消';

export const MIC_OPTIONS: LiveAudioOptions = {
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
  audioSource: 6,
  bufferSize: 6400,
  wavFile: 'asr.wav',
};

const RESTING = { phase: 'idle', duration: 0, text: '', errorKind: null } as const;

/**
 * Compared with the lowercased message, so English entries have to be in lower case.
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
  // With no text yet, an unexplained failure counts as silence: '网络异常' gives `no-voice`, but
  // `failed` once partial text has arrived. '鉴权失败' gives `failed` in both cases.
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
let session: AsrSession | null = null;
let dataSubscription: LiveAudioSubscription | null = null;
let micRunning = false;
/**
 * Goes up with each press, not when one ends or is cancelled; those are noticed through the phase.
 */
let attempt = 0;

/**
 * Unsubscribes first, so no further chunk is passed on while the stream stops. Clearing the flag
 * before stopping makes a repeated call harmless, and both a throw and a rejection are swallowed.
 */
function stopMicrophone(): void {
  dataSubscription?.remove();
  dataSubscription = null;
  if (micRunning) {
    micRunning = false;
    try {
      LiveAudio.stop().catch(() => undefined);
    } catch {
      // A stream that fails to stop is already as stopped as it gets.
    }
  }
}

function closeSession(): void {
  const current = session;
  session = null;
  current?.close();
}

function releaseAll(): void {
  stopMicrophone();
  closeSession();
}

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

    // For a refused permission or token. It does not go through `classifySessionError`, where the
    // empty text of a new press could read as silence.
    const fail = () => {
      stopTick();
      releaseAll();
      setError('failed');
    };

    // Callbacks of an earlier attempt's session must not touch the microphone of a newer one.
    const callbacksFor = (mine: number) => ({
      onPartial: (partial: string) => {
        if (mine !== attempt) return;
        if (get().phase === 'recording') set({ text: partial });
      },
      onFinal: (finalText: string) => {
        if (mine !== attempt) return;
        // A session may finish by itself while the press is still held. In `cancelling` the text
        // is dropped, but the resources are released all the same.
        const { phase } = get();
        if (phase === 'transcribing' || phase === 'recording') {
          stopTick();
          set({ phase: 'success', text: finalText });
        }
        releaseAll();
      },
      onError: (message: string) => {
        if (mine !== attempt) return;
        // Read before `setError` empties the text, on which the classification depends.
        const { phase, text } = get();
        if (isLive(phase) || phase === 'transcribing') {
          stopTick();
          setError(classifySessionError(message, phase, text));
        }
        releaseAll();
      },
    });

    const runSession = async (mine: number) => {
      // After every wait: a newer attempt owns everything; a finished press releases what it holds.
      const stillWanted = () => {
        if (mine !== attempt) return false;
        if (!isLive(get().phase)) {
          releaseAll();
          return false;
        }
        return true;
      };
      try {
        const granted = await requestMicrophonePermission();
        if (!stillWanted()) return;
        if (!granted) return fail();

        const fresh = await ensureFreshAccessToken();
        if (!stillWanted()) return;
        if (!fresh) return fail();

        LiveAudio.init(MIC_OPTIONS);
        session = createAsrSession(callbacksFor(mine));
        // The session can fail inside `createAsrSession`, before `session` is assigned. The
        // release in `onError` then had nothing to close, so it is repeated here.
        if (get().phase === 'error') {
          releaseAll();
          return;
        }
        dataSubscription = LiveAudio.onData((chunk) => session?.pushPcm(chunk));
        // Set before the start, so that the release in the catch also stops a stream whose start
        // threw.
        micRunning = true;
        LiveAudio.start();
      } catch {
        if (mine !== attempt) return;
        if (isLive(get().phase)) {
          stopTick();
          setError('failed');
        }
        releaseAll();
      }
    };

    // The toast and the coach are not part of `RESTING`, so they outlast a reset.
    const reset = () => {
      stopTick();
      releaseAll();
      set(RESTING);
    };

    return {
      ...RESTING,
      toast: null,
      coachVisible: false,

      startRecording: () => {
        releaseAll();
        attempt += 1;
        startedAt = Date.now();
        // Has to come before `runSession`, whose checks give up unless the phase is live.
        set({ phase: 'recording', duration: 0, text: '', errorKind: null });
        stopTick();
        tick = setInterval(() => {
          if (!isLive(get().phase)) return;
          // Worked out from the start time, so late ticks add no drift: 2999 ms shows 2. The store
          // is written only when the second changes, not on every tick.
          const seconds = Math.floor((Date.now() - startedAt) / 1000);
          if (seconds !== get().duration) set({ duration: seconds });
        }, DURATION_TICK_MS);
        void runSession(attempt);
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
        if (phase === 'cancelling') {
          releaseAll();
          set({ ...RESTING, toast: CANCELLED_TOAST });
          return;
        }
        // The session has already ended by itself, and its result stays on show.
        if (phase !== 'recording') return;
        // 799 ms is too short, 800 goes on. Cancelling is handled earlier, so a brief cancelled
        // press shows the toast and no error.
        if (Date.now() - startedAt < MIN_RECORDING_MS) {
          releaseAll();
          setError('too-short');
          return;
        }
        const current = session;
        if (current) {
          // The microphone stops before `finish`, so no audio follows it. The session stays open
          // for its final text, and `onFinal` or `onError` releases it.
          stopMicrophone();
          set({ phase: 'transcribing' });
          current.finish();
          return;
        }
        // Permission or token still pending, or the session already ended: nothing was heard.
        releaseAll();
        // Leaving the live phase also makes a setup still waiting in `runSession` give up at its
        // next check.
        setError('no-voice');
      },

      confirm: () => {
        // Taken before the reset empties it.
        const { text } = get();
        reset();
        return text;
      },
      retry: reset,
      cancel: reset,

      showToast: (text) => set({ toast: text }),
      clearToast: () => set({ toast: null }),
      showCoach: () => set({ coachVisible: true }),
      hideCoach: () => set({ coachVisible: false }),
    };
  }),
);
