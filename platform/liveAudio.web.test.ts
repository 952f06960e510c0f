/*
 * Runs the worklet's source text outside a browser: `loadProcessor` evaluates it with fake audio
 * globals, `feed` pushes blocks through `process`, and `chunks` reads back what was posted. A
 * linear ramp serves as the signal, so resampled output can be compared with exact expected
 * values.
 */
import { PCM_WORKLET_SOURCE } from './liveAudio.web';

type Processor = {
  port: { postMessage: jest.Mock };
  process: (inputs: Float32Array[][]) => boolean;
};

/** Loads the worklet source into a stand-in audio scope running at `rate`. */
function loadProcessor(rate: number, outRate = 16000, chunkSamples = 3200): Processor {
  let Ctor: (new (options: unknown) => Processor) | null = null;
  class AudioWorkletProcessor {
    port = { postMessage: jest.fn() };
  }
  const register = (_name: string, ctor: new (options: unknown) => Processor) => {
    Ctor = ctor;
  };
  // The three parameter names stand in for the globals the source expects. Evaluation is
  // synchronous, so `Ctor` is set before the return below.
  new Function('AudioWorkletProcessor', 'registerProcessor', 'sampleRate', PCM_WORKLET_SOURCE)(
    AudioWorkletProcessor,
    register,
    rate,
  );
  return new Ctor!({ processorOptions: { outRate, chunkSamples } });
}

/** Feeds `total` samples of `signal` in render quanta of 128, each as `channels` channels. */
function feed(p: Processor, total: number, signal: (k: number) => number, channels = 1) {
  // The total is rounded up to whole blocks of 128; the signal index runs on across blocks.
  for (let start = 0; start < total; start += 128) {
    const block = Float32Array.from({ length: 128 }, (_, i) => signal(start + i));
    const inputs = Array.from({ length: channels }, (_, c) =>
      c === 0 ? block : Float32Array.from(block),
    );
    expect(p.process([inputs])).toBe(true);
  }
}

/**
 * The processor allocates a new array after each full chunk, so recorded buffers are not
 * overwritten later.
 */
const chunks = (p: Processor) =>
  p.port.postMessage.mock.calls.map(([buffer]) => new Int16Array(buffer as ArrayBuffer));

// A slow ramp is reproduced exactly by linear interpolation, so every output sample is known.
const ramp = (k: number) => k / 100000;
// Largest distance from the ideal sample; truncation to Int16 alone may give up to 1.
const worstError = (samples: number[], step: number) =>
  Math.max(...samples.map((v, j) => Math.abs(v - ramp(j * step) * 0x7fff)));

describe('the PCM worklet', () => {
  it.each([
    ['48 kHz', 48000],
    ['44.1 kHz', 44100],
    ['16 kHz', 16000],
    ['8 kHz', 8000],
  ])('resamples %s to 16 kHz chunks of exactly 6400 bytes', (_name, rate) => {
    const p = loadProcessor(rate);
    const step = rate / 16000;
    // The margin covers interpolation's need for a following sample yet stays short of a second
    // chunk: at 48 kHz, 9729 becomes 77 blocks, or 9856 samples, giving 3285 outputs.
    const needed = Math.ceil(3200 * step) + 129;
    feed(p, needed, ramp);
    const [first, ...rest] = chunks(p);
    expect(rest).toHaveLength(0);
    expect(first.byteLength).toBe(6400);
    expect(worstError(Array.from(first), step)).toBeLessThan(1.01);
  });

  it('keeps the signal continuous across chunks and holds back a partial chunk', () => {
    const p = loadProcessor(48000);
    // These 96128 samples yield 32043 outputs at step 3: ten chunks of 3200, with 43 held back.
    feed(p, 48000 * 2 + 128, ramp);
    const out = chunks(p);
    expect(out).toHaveLength(10);
    const joined = out.flatMap((c) => Array.from(c));
    expect(worstError(joined, 3)).toBeLessThan(1.01);
  });

  it('mixes channels to mono and clips to 16 bits', () => {
    const p = loadProcessor(16000, 16000, 4);
    const loud = [2, -2, 1, -1, 0.5, 0.5, 0.5, 0.5];
    // Opposite channels average to zero before clipping, so even the 2 and -2 cancel.
    p.process([[Float32Array.from(loud), Float32Array.from(loud.map((v) => -v))]]);
    expect(Array.from(chunks(p)[0])).toEqual([0, 0, 0, 0]);
    const q = loadProcessor(16000, 16000, 4);
    q.process([[Float32Array.from(loud)]]);
    // Negative values scale by 0x8000 and others by 0x7fff, so both ends of the 16-bit range are
    // reached without wrapping.
    expect(Array.from(chunks(q)[0])).toEqual([32767, -32768, 32767, -32768]);
  });

  it('waits quietly while there is no input', () => {
    const p = loadProcessor(48000);
    // Returning true keeps the processor alive until input arrives.
    expect(p.process([[]])).toBe(true);
    expect(p.process([])).toBe(true);
    expect(p.port.postMessage).not.toHaveBeenCalled();
  });
});
