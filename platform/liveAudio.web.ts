import type { LiveAudio as LiveAudioApi, LiveAudioOptions } from './liveAudioTypes';

const PROCESSOR_NAME = 'qingyou-pcm';

/**
 * Runs on the audio thread: mixes the input to mono, resamples it linearly from the context's
 * rate to `outRate` and posts Int16 chunks of exactly `chunkSamples` samples.
 * Exported for tests, which run it against a stand-in audio scope.
 */
export const PCM_WORKLET_SOURCE = `
class QingyouPcm extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const o = options.processorOptions;
    this.step = sampleRate / o.outRate;
    this.pos = 0;
    this.prev = 0;
    this.chunk = new Int16Array(o.chunkSamples);
    this.fill = 0;
  }
  process(inputs) {
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const n = channels[0].length;
    const mono = new Float32Array(n);
    for (const ch of channels) for (let i = 0; i < n; i++) mono[i] += ch[i] / channels.length;
    // pos is the next output's place in this block; -1 is the last sample of the block before.
    let pos = this.pos;
    while (pos < n - 1) {
      const i = Math.floor(pos);
      const a = i < 0 ? this.prev : mono[i];
      this.push(a + (mono[i + 1] - a) * (pos - i));
      pos += this.step;
    }
    this.pos = pos - n;
    this.prev = mono[n - 1];
    return true;
  }
  push(v) {
    const s = v > 1 ? 1 : v < -1 ? -1 : v;
    this.chunk[this.fill++] = s < 0 ? s * 0x8000 : s * 0x7fff;
    if (this.fill === this.chunk.length) {
      const full = this.chunk;
      this.chunk = new Int16Array(full.length);
      this.fill = 0;
      this.port.postMessage(full.buffer, [full.buffer]);
    }
  }
}
registerProcessor('${PROCESSOR_NAME}', QingyouPcm);
`;

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return btoa(binary);
}

type Capture = { stream: MediaStream; context: AudioContext };

let options: LiveAudioOptions | null = null;
let listener: ((chunk: string) => void) | null = null;
let capture: Capture | null = null;
// Bumped by every start and stop: a start still waiting for the microphone sees it was overtaken.
let generation = 0;

function release(c: Capture): Promise<void> {
  for (const track of c.stream.getTracks()) track.stop();
  return c.context.close().catch(() => undefined);
}

async function open(mine: number, settings: LiveAudioOptions): Promise<void> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
  });
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  if (mine !== generation) return stopTracks();
  let context: AudioContext;
  try {
    context = new AudioContext();
  } catch (error) {
    stopTracks();
    throw error;
  }
  // Held at once, so a stop during the awaits below (resume may wait for a gesture) releases it.
  const c: Capture = { stream, context };
  capture = c;
  try {
    const url = URL.createObjectURL(new Blob([PCM_WORKLET_SOURCE], { type: 'text/javascript' }));
    try {
      await context.audioWorklet.addModule(url);
    } finally {
      URL.revokeObjectURL(url);
    }
    if (capture !== c) return;
    const node = new AudioWorkletNode(context, PROCESSOR_NAME, {
      processorOptions: {
        outRate: settings.sampleRate,
        chunkSamples: settings.bufferSize / (settings.bitsPerSample / 8),
      },
    });
    node.port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
      if (capture === c) listener?.(toBase64(event.data));
    };
    // A muted path to the speakers keeps the graph pulling the processor in every browser.
    const mute = context.createGain();
    mute.gain.value = 0;
    context
      .createMediaStreamSource(stream)
      .connect(node)
      .connect(mute)
      .connect(context.destination);
    await context.resume();
  } catch (error) {
    if (capture === c) {
      capture = null;
      await release(c);
    }
    throw error;
  }
}

export const LiveAudio: LiveAudioApi = {
  init: (settings) => {
    options = settings;
  },
  onData: (next) => {
    // One listener at a time, as on the phone.
    listener = next;
    return {
      remove: () => {
        if (listener === next) listener = null;
      },
    };
  },
  start: () => {
    if (!options) throw new Error('LiveAudio.init was not called');
    const mine = ++generation;
    if (capture) void release(capture);
    capture = null;
    // A failed start leaves the stream silent; the speech session then reports no content.
    open(mine, options).catch(() => undefined);
  },
  stop: async () => {
    generation += 1;
    const c = capture;
    capture = null;
    if (c) await release(c);
  },
};

export async function requestMicrophonePermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}
