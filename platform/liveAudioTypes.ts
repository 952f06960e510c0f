/** Settings of the live 16-bit PCM microphone stream. */
export type LiveAudioOptions = {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Android's audio source; 6 is the voice-recognition source. */
  audioSource: number;
  /** Bytes per emitted chunk. */
  bufferSize: number;
  wavFile: string;
};

export type LiveAudioSubscription = { remove: () => void };

export type LiveAudio = {
  init: (options: LiveAudioOptions) => void;
  /** Each chunk is the base-64 text of raw PCM bytes. */
  onData: (listener: (base64Chunk: string) => void) => LiveAudioSubscription;
  start: () => void;
  /** May finish later; callers ignore its failure. */
  stop: () => Promise<void>;
};
