/** What the recorder reports by itself: an error, or the end of a recording it did not stop for us. */
export type RecorderReport = { hasError: boolean; isFinished: boolean; url: string | null };

/** One recorder of a screen: an m4a file of the high-quality preset, with level metering. */
export type VoiceRecorder = {
  prepare: () => Promise<void>;
  record: () => void;
  stop: () => Promise<void>;
  isRecording: () => boolean;
  /** Milliseconds recorded so far. */
  duration: () => number;
  /** The file of the last recording, or null when there is none. */
  uri: () => string | null;
};

export type RecorderHandle = {
  recorder: VoiceRecorder;
  /** The level in dBFS, sampled every 100 ms; undefined while no level is known. */
  metering: number | undefined;
};

/** The process-wide audio mode; the chat switches recording on only while it records. */
export type ChatAudioMode = {
  allowsRecording: boolean;
  playsInSilentMode: boolean;
  shouldPlayInBackground: boolean;
};

export type MicrophonePermission = {
  read: () => Promise<boolean>;
  request: () => Promise<boolean>;
};
