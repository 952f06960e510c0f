import { keyValueStorage } from '../../platform/keyValueStorage';
import { randomId } from '../../platform/randomId';

/** Made once per installation; sign-out, deletion and a phone change all keep it. */
export const INSTALLATION_ID_KEY = 'qingyou.native.installation';

async function readOrMake(): Promise<string> {
  const stored = await keyValueStorage.getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const id = randomId();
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
