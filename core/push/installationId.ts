import { keyValueStorage } from '../../platform/keyValueStorage';

/** Made once per installation; sign-out, deletion and a phone change all keep it. */
export const INSTALLATION_ID_KEY = 'qingyou.native.installation';

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => void } })
    .crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    // Hermes has no crypto without a polyfill; the id only needs to be unique, not secret.
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A random version-4 UUID in its usual lower-case text form. */
export function randomUuid(): string {
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function readOrMake(): Promise<string> {
  const stored = await keyValueStorage.getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const id = randomUuid();
  await keyValueStorage.setItem(INSTALLATION_ID_KEY, id);
  return id;
}

let lookup: Promise<string> | null = null;

/** The installation id; one lookup per process. A failed lookup is tried again by the next call. */
export function deviceId(): Promise<string> {
  lookup ??= readOrMake().catch((error: unknown) => {
    lookup = null;
    throw error;
  });
  return lookup;
}

/** Test seam: forget the lookup, as a restart of the app would. */
export function resetInstallationIdForTests(): void {
  lookup = null;
}
