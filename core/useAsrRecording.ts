import { useEffect, useMemo, useState } from 'react';

import { LiveAudio, requestMicrophonePermission } from '../platform/liveAudio';
import type { LiveAudioOptions, LiveAudioSubscription } from '../platform/liveAudioTypes';
import { ensureFreshAccessToken } from './client';
import { createAsrSession, type AsrSession } from './createAsrSession';
import { MIC_OPTIONS } from './useVoice';

export type AsrRecordingStatus = 'idle' | 'recording' | 'transcribing' | 'done' | 'error';

export type AsrRecordingState = {
  state: AsrRecordingStatus;
  text: string;
  /** Resolves once the recording runs or has failed; callers need not wait. */
  start: () => Promise<void>;
  stop: () => void;
  reset: () => void;
};

// The same stream as press-to-talk; only the file it may leave behind is named apart.
export const MEMO_MIC_OPTIONS: LiveAudioOptions = { ...MIC_OPTIONS, wavFile: 'asr-memo.wav' };

type View = { state: AsrRecordingStatus; text: string };

const IDLE: View = { state: 'idle', text: '' };

type Recorder = {
  start: () => Promise<void>;
  stop: () => void;
  reset: () => void;
  /** The screen went away: overtake any waiting step and let go of everything, silently. */
  dispose: () => void;
};

function createRecorder(publish: (view: View) => void): Recorder {
  // Read by the waiting steps at once, ahead of React's next render.
  let view = IDLE;
  let session: AsrSession | null = null;
  let dataSubscription: LiveAudioSubscription | null = null;
  let micRunning = false;
  let attempt = 0;

  const set = (next: Partial<View>) => {
    const merged = { ...view, ...next };
    if (merged.state === view.state && merged.text === view.text) return;
    view = merged;
    publish(merged);
  };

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

  const releaseAll = () => {
    stopMicrophone();
    const current = session;
    session = null;
    current?.close();
  };

  // An error keeps whatever partial text was heard.
  const fail = () => {
    releaseAll();
    set({ state: 'error' });
  };

  const start = async () => {
    if (view.state === 'recording' || view.state === 'transcribing') return;
    attempt += 1;
    const mine = attempt;
    set({ state: 'recording', text: '' });

    // After every wait: a newer attempt or a gone screen owns nothing here any more, and a
    // recording ended meanwhile lets go of what it holds.
    const stillWanted = () => {
      if (mine !== attempt) return false;
      if (view.state !== 'recording') {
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

      LiveAudio.init(MEMO_MIC_OPTIONS);
      session = createAsrSession({
        onPartial: (partial) => {
          if (mine === attempt && view.state === 'recording') set({ text: partial });
        },
        onFinal: (finalText) => {
          if (mine !== attempt) return;
          set({ state: 'done', text: finalText });
          releaseAll();
        },
        onError: () => {
          if (mine !== attempt) return;
          fail();
        },
      });
      // No access token: the session failed while it was being made.
      if (view.state === 'error') {
        releaseAll();
        return;
      }
      dataSubscription = LiveAudio.onData((chunk) => session?.pushPcm(chunk));
      micRunning = true;
      LiveAudio.start();
    } catch {
      if (mine !== attempt) return;
      fail();
    }
  };

  const stop = () => {
    if (view.state !== 'recording') return;
    const current = session;
    if (current) {
      stopMicrophone();
      set({ state: 'transcribing' });
      current.finish();
      return;
    }
    // Still asking for permission or checking the token: nothing was recorded.
    releaseAll();
    set({ state: 'idle' });
  };

  const reset = () => {
    // Also overtakes a step still waiting, and anything a dropped session might still say.
    attempt += 1;
    releaseAll();
    set(IDLE);
  };

  const dispose = () => {
    attempt += 1;
    releaseAll();
  };

  return { start, stop, reset, dispose };
}

/** A speech-to-text recorder of the calling screen's own, apart from press-to-talk. */
export function useAsrRecording(): AsrRecordingState {
  const [view, setView] = useState<View>(IDLE);
  const [recorder] = useState(() => createRecorder(setView));

  useEffect(() => () => recorder.dispose(), [recorder]);

  return useMemo(
    () => ({ ...view, start: recorder.start, stop: recorder.stop, reset: recorder.reset }),
    [view, recorder],
  );
}
