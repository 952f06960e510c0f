import { getRandomValues, randomUUID } from 'expo-crypto';

import { randomFractionOf } from './randomFractionOf';

/** A random version-4 UUID from the system's secure generator, in lower-case text. */
export function randomId(): string {
  return randomUUID();
}

/** A random fraction in [0, 1) from the system's secure generator. */
export function randomFraction(): number {
  return randomFractionOf(getRandomValues(new Uint32Array(2)));
}
