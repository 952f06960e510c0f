/** The fraction in [0, 1) that two random 32-bit words give, with the 53 bits a double holds. */
export function randomFractionOf(words: Uint32Array): number {
  return (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53;
}
