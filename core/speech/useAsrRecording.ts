import { useEffect, useMemo, useState } from 'react';

import type { LiveAudioOptions } from '../../platform/liveAudioTypes';
import { createMicStream, MIC_OPTIONS } from './micStream';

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
  const stream = createMicStream(MEMO_MIC_OPTIONS);

  const set = (next: Partial<View>) => {
    const merged = { ...view, ...next };
    if (merged.state === view.state && merged.text === view.text) return;
    view = merged;
    publish(merged);
  };

  // An error keeps whatever partial text was heard.
  const fail = () => {
    stream.release();
    set({ state: 'error' });
  };

  const start = async () => {
    if (view.state === 'recording' || view.state === 'transcribing') return;
    set({ state: 'recording', text: '' });
    await stream.open({
      callbacks: {
        onPartial: (partial) => {
          if (view.state === 'recording') set({ text: partial });
        },
        onFinal: (finalText) => {
          set({ state: 'done', text: finalText });
          stream.release();
        },
        onError: fail,
      },
      isLive: () => view.state === 'recording',
      onRefused: fail,
      onThrown: fail,
    });
  };

  const stop = () => {
    if (view.state !== 'recording') return;
    if (stream.finish(() => set({ state: 'transcribing' }))) return;
    // Still asking for permission or checking the token: nothing was recorded.
    stream.release();
    set({ state: 'idle' });
  };

  const reset = () => {
    // Also overtakes a step still waiting, and anything a dropped session might still say.
    stream.overtake();
    stream.release();
    set(IDLE);
  };

  const dispose = () => {
    stream.overtake();
    stream.release();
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
