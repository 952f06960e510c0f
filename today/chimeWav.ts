// The completion chime, synthesised rather than shipped: 0.18 s of two sine tones (C6 and E6)
// under a falling envelope, as 16-bit mono PCM in a canonical WAV file.

export const CHIME_SAMPLE_RATE = 22050;
export const CHIME_SAMPLES = 3969;
const HEADER_BYTES = 44;

export const CHIME_FILE_BYTES = HEADER_BYTES + CHIME_SAMPLES * 2;

function chimeSample(i: number): number {
  const t = i / CHIME_SAMPLE_RATE;
  const envelope = (1 - i / CHIME_SAMPLES) ** 2.4;
  const s =
    (Math.sin(2 * Math.PI * 1046.5 * t) + 0.45 * Math.sin(2 * Math.PI * 1318.5 * t)) *
    0.24 *
    envelope;
  return Math.floor(s * 32767 + 0.5);
}

function writeTag(view: DataView, offset: number, tag: string): void {
  for (let i = 0; i < tag.length; i += 1) view.setUint8(offset + i, tag.charCodeAt(i));
}

/** The whole file image, header and samples. */
export function buildChimeWav(): Uint8Array {
  const bytes = new Uint8Array(CHIME_FILE_BYTES);
  const view = new DataView(bytes.buffer);
  const dataBytes = CHIME_SAMPLES * 2;
  writeTag(view, 0, 'RIFF');
  view.setUint32(4, CHIME_FILE_BYTES - 8, true);
  writeTag(view, 8, 'WAVE');
  writeTag(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, CHIME_SAMPLE_RATE, true);
  view.setUint32(28, CHIME_SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeTag(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < CHIME_SAMPLES; i += 1) {
    view.setInt16(HEADER_BYTES + 2 * i, chimeSample(i), true);
  }
  return bytes;
}
