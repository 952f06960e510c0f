// Browsers offer it in secure contexts (https, and http on localhost), where the app is served.
import { randomFractionOf } from './randomFractionOf';

/** A random version-4 UUID from the system's secure generator, in lower-case text. */
export function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/** A random fraction in [0, 1) from the system's secure generator. */
export function randomFraction(): number {
  return randomFractionOf(globalThis.crypto.getRandomValues(new Uint32Array(2)));
}
