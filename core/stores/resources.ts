import { ACCOUNT_STORES } from './accountStores';

// Each load records its own failure in its store; one that throws anyway must not stop the rest.
function settled(load: Promise<unknown>): Promise<void> {
  return load.then(
    () => undefined,
    () => undefined,
  );
}

/** Loads every per-account store at once; settles when all have finished, never rejects. */
export async function fetchAllResources(): Promise<void> {
  await Promise.all(ACCOUNT_STORES.map((entry) => settled(entry.load())));
}

/** Empties every per-account store at once. */
export function resetAllResources(): void {
  for (const entry of ACCOUNT_STORES) entry.reset();
}
