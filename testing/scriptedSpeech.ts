import { act } from '@testing-library/react-native';

import { ensureFreshAccessToken } from '../core/api/client';
import { createAsrSession, type AsrCallbacks } from '../core/speech/createAsrSession';
import { LiveAudio, requestMicrophonePermission } from '../platform/liveAudio';

// For test files that mock '../platform/liveAudio' and '../core/createAsrSession' with the
// factories of './speechMocks' (jest.mock is hoisted per file, so each file says so itself).

export const mic = LiveAudio as jest.Mocked<typeof LiveAudio>;
export const permission = requestMicrophonePermission as jest.Mock;
export const createSession = createAsrSession as jest.Mock;
/** Only a mock where the file mocks '../core/api/client' too. */
export const freshToken = ensureFreshAccessToken as jest.Mock;

/** A speech session driven by hand; like the real one, it says nothing once closed. */
export type ScriptedSession = {
  callbacks: AsrCallbacks;
  partial: (text: string) => void;
  final: (text: string) => void;
  error: (message: string) => void;
  pushPcm: jest.Mock;
  finish: jest.Mock;
  close: jest.Mock;
};

function scriptedSession(callbacks: AsrCallbacks): ScriptedSession {
  let closed = false;
  const say =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (!closed) act(() => fn(...args));
    };
  return {
    callbacks,
    partial: say(callbacks.onPartial),
    final: say(callbacks.onFinal),
    error: say(callbacks.onError),
    pushPcm: jest.fn(),
    finish: jest.fn(),
    close: jest.fn(() => {
      closed = true;
    }),
  };
}

export type SpeechScript = {
  /** Every session made, oldest first. */
  sessions: ScriptedSession[];
  /** The newest session. */
  session: () => ScriptedSession;
  /** What the microphone's data subscription hands back. */
  subscription: { remove: jest.Mock };
  /** A chunk from the microphone, to whoever listens to it now. */
  hear: (chunk: string) => void;
  /** Scripts and records a session, as the mocked `createAsrSession` does. */
  add: (callbacks: AsrCallbacks) => ScriptedSession;
};

/**
 * Call in `beforeEach`: the permission is granted, the microphone stops cleanly and hands its
 * chunks to `hear`, and every session made is scripted.
 */
export function scriptSpeech(): SpeechScript {
  let listener: ((chunk: string) => void) | null = null;
  const script: SpeechScript = {
    sessions: [],
    session: () => script.sessions[script.sessions.length - 1],
    subscription: { remove: jest.fn() },
    hear: (chunk) => {
      if (!listener) throw new Error('nobody listens to the microphone');
      listener(chunk);
    },
    add: (callbacks) => {
      const s = scriptedSession(callbacks);
      script.sessions.push(s);
      return s;
    },
  };
  permission.mockResolvedValue(true);
  mic.stop.mockResolvedValue(undefined);
  mic.onData.mockImplementation((next) => {
    listener = next;
    return script.subscription;
  });
  createSession.mockImplementation(script.add);
  return script;
}
