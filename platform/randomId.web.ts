// Browsers offer it in secure contexts (https, and http on localhost), where the app is served.

/** A random version-4 UUID from the system's secure generator, in lower-case text. */
export function randomId(): string {
  return globalThis.crypto.randomUUID();
}
