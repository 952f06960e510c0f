import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID from the system's secure generator, in lower-case text. */
export function randomId(): string {
  return randomUUID();
}
