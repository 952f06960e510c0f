/*
 * Pins the word-to-fraction arithmetic at its edges with fixed words, then samples the
 * generator-backed draw, whose values can only be checked for range and repeats.
 */
import { randomFractionOf } from './randomFractionOf';
import { randomFraction } from './randomId';

describe('randomFractionOf', () => {
  it.each([
    ['all zero bits', [0, 0], 0],
    ['the high word alone', [1, 0], 2 ** -32],
    ['the low word bits a double keeps', [0, 0xffffffff], (2 ** 21 - 1) / 2 ** 53],
    ['all bits set', [0xffffffff, 0xffffffff], 1 - 2 ** -53],
  ])('gives a fraction in [0, 1) for %s', (_name, words, fraction) => {
    // With all bits set the sum is 2 ** 53 - 1, still exact in a double, so toBe needs no
    // tolerance.
    expect(randomFractionOf(Uint32Array.from(words))).toBe(fraction);
  });
});

it('draws distinct fractions in [0, 1) from the phone generator', () => {
  const fractions = Array.from({ length: 50 }, randomFraction);
  for (const f of fractions) expect(f >= 0 && f < 1).toBe(true);
  expect(new Set(fractions).size).toBe(fractions.length);
});
