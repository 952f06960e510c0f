/*
 * Checks the generated chime byte by byte: header fields first, then the loudness of its samples,
 * then the rounding of one sample.
 */
import { buildChimeWav, CHIME_SAMPLES } from './chimeWav';

/**
 * The end is exclusive, as in `subarray`: 0 to 4 reads four characters.
 */
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

describe('the completion chime', () => {
  const bytes = buildChimeWav();
  const view = new DataView(bytes.buffer);

  // 44 header bytes plus 3969 samples of 2 bytes make 7982; the RIFF size leaves out the first 8,
  // giving 7974.
  it('is a 7982-byte canonical WAV of 16-bit mono at 22050 Hz', () => {
    expect(bytes.length).toBe(7982);
    expect(ascii(bytes, 0, 4)).toBe('RIFF');
    expect(view.getUint32(4, true)).toBe(7974);
    expect(ascii(bytes, 8, 16)).toBe('WAVEfmt ');
    expect([
      view.getUint32(16, true),
      view.getUint16(20, true),
      view.getUint16(22, true),
      view.getUint32(24, true),
      view.getUint32(28, true),
      view.getUint16(32, true),
      view.getUint16(34, true),
    ]).toEqual([16, 1, 1, 22050, 44100, 2, 16]);
    expect(ascii(bytes, 36, 40)).toBe('data');
    expect(view.getUint32(40, true)).toBe(7938);
  });

  // The amplitudes add up to at most 0.24 × 1.45 = 0.348 of full scale, just under the 0.35 limit.
  it('starts silent, never clips and fades out', () => {
    const samples = Array.from({ length: CHIME_SAMPLES }, (_, i) =>
      view.getInt16(44 + 2 * i, true),
    );
    expect(bytes[44]).toBe(0);
    expect(bytes[45]).toBe(0);
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.2 * 32767);
    expect(peak).toBeLessThan(0.35 * 32767);
    expect(Math.max(...samples.slice(-100).map(Math.abs))).toBeLessThan(10);
  });

  // Sample 1 is about 3606.8 before rounding and is stored as 3607.
  it('rounds halves upward at sample 1', () => {
    const t = 1 / 22050;
    const s =
      (Math.sin(2 * Math.PI * 1046.5 * t) + 0.45 * Math.sin(2 * Math.PI * 1318.5 * t)) *
      0.24 *
      (1 - 1 / CHIME_SAMPLES) ** 2.4;
    expect(view.getInt16(46, true)).toBe(Math.floor(s * 32767 + 0.5));
  });
});
