import { LiveAudio, requestMicrophonePermission } from '../../platform/liveAudio';
import type { LiveAudioOptions, LiveAudioSubscription } from '../../platform/liveAudioTypes';
import { ensureFreshAccessToken } from '../api/client';
import { createAsrSession, type AsrCallbacks, type AsrSession } from './createAsrSession';

/** 16 kHz mono 16-bit PCM from the voice-recognition source: what the speech service takes. */
export const MIC_OPTIONS: LiveAudioOptions = {
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
  audioSource: 6,
  bufferSize: 6400,
  wavFile: 'asr.wav',
};

export type MicStreamSteps = {
  /** Only the newest attempt's callbacks are called. */
  callbacks: AsrCallbacks;
  /** Whether the recording is still under way; asked after every wait. */
  isLive: () => boolean;
  /** The permission was refused or no fresh token could be had. */
  onRefused: () => void;
  /** A step threw; the caller lets go of everything. */
  onThrown: () => void;
};

export type MicStream = {
  /**
   * Lets go of an earlier attempt and starts a new one: the permission, a fresh token, then a
   * speech session with the microphone streaming into it. Resolves once it runs or has failed.
   */
  open: (steps: MicStreamSteps) => Promise<void>;
  /** The attempt under way is dropped: its waiting steps and its session's callbacks do nothing. */
  overtake: () => void;
  /**
   * Stops the microphone, runs `beforeFinish`, then asks the session for its final text.
   * False when no session is open yet (or any more).
   */
  finish: (beforeFinish: () => void) => boolean;
  /** Stops the microphone and closes the session. */
  release: () => void;
};

/** The microphone and the speech session of one recorder, one attempt at a time. */
export function createMicStream(options: LiveAudioOptions): MicStream {
  let session: AsrSession | null = null;
  let dataSubscription: LiveAudioSubscription | null = null;
  let micRunning = false;
  let attempt = 0;

  const stopMicrophone = () => {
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
  };

  const release = () => {
    stopMicrophone();
    const current = session;
    session = null;
    current?.close();
  };

  const open = async ({ callbacks, isLive, onRefused, onThrown }: MicStreamSteps) => {
    release();
    attempt += 1;
    const mine = attempt;
    const ours =
      <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (mine === attempt) fn(...args);
      };
    // After every wait: a newer attempt owns everything; a recording ended meanwhile lets go of
    // what it holds.
    const stillWanted = () => {
      if (mine !== attempt) return false;
      if (!isLive()) {
        release();
        return false;
      }
      return true;
    };

    try {
      const granted = await requestMicrophonePermission();
      if (!stillWanted()) return;
      if (!granted) return onRefused();

      const fresh = await ensureFreshAccessToken();
      if (!stillWanted()) return;
      if (!fresh) return onRefused();

      LiveAudio.init(options);
      session = createAsrSession({
        onPartial: ours(callbacks.onPartial),
        onFinal: ours(callbacks.onFinal),
        onError: ours(callbacks.onError),
      });
      // No access token: the session failed while it was being made.
      if (!isLive()) {
        release();
        return;
      }
      dataSubscription = LiveAudio.onData((chunk) => session?.pushPcm(chunk));
      micRunning = true;
      LiveAudio.start();
    } catch {
      if (mine !== attempt) return;
      onThrown();
    }
  };

  const finish = (beforeFinish: () => void) => {
    const current = session;
    if (!current) return false;
    stopMicrophone();
    beforeFinish();
    current.finish();
    return true;
  };

  return {
    open,
    overtake: () => {
      attempt += 1;
    },
    finish,
    release,
  };
}
