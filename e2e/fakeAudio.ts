// Chromium's fake microphone plays a WAV file in a loop. The stand-in back end cannot hear, so the
// sound only has to look like speech to the browser's audio processing: a voiced buzz with a
// wandering pitch, cut into syllables, loud enough that noise suppression keeps it.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

const RATE = 16000;

export function speechLikeWav(seconds = 4): Buffer {
  const count = Math.round(seconds * RATE);
  const pcm = Buffer.alloc(count * 2);
  let phase = 0;
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    const pitch = 140 + 30 * Math.sin(2 * Math.PI * 0.7 * t) + 12 * Math.sin(2 * Math.PI * 3.1 * t);
    phase += (2 * Math.PI * pitch) / RATE;
    // Harmonics weighted around two formant-like bumps (about 700 Hz and 1200 Hz).
    let voice = 0;
    for (let h = 1; h <= 12; h += 1) {
      const f = h * pitch;
      const weight =
        Math.exp(-(((f - 700) / 300) ** 2)) + 0.6 * Math.exp(-(((f - 1200) / 400) ** 2));
      voice += (0.15 + weight) * Math.sin(h * phase) * (1 / h);
    }
    // Four syllables a second with short gaps between words.
    const syllable = Math.max(0, Math.sin(Math.PI * ((t * 4) % 1))) ** 0.6;
    const word = t % 1.25 < 1.05 ? 1 : 0.05;
    const sample = Math.max(-1, Math.min(1, 0.45 * voice * syllable * word));
    pcm.writeInt16LE(Math.round(sample * 0x7fff), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + pcm.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([head, pcm]);
}

export async function writeSpeechLikeWav(path: string): Promise<string> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, speechLikeWav());
  return path;
}
