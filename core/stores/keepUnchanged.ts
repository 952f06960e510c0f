type Listed = { id: string };

/** Whether two records as the server sends them (plain values, arrays and objects) read the same. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every(
    (key) => Object.hasOwn(bRecord, key) && sameRecord(aRecord[key], bRecord[key]),
  );
}

/**
 * `next` with every record that reads as before replaced by the one already listed, and the list
 * already held when nothing in it changed: a refetch that brings nothing new leaves the screens
 * that show the list, and each of its memoised rows, as they are.
 */
export function keepUnchanged<T extends Listed>(previous: readonly T[], next: T[]): T[] {
  if (previous.length === 0) return next;
  const held = new Map(previous.map((item) => [item.id, item]));
  let same = next.length === previous.length;
  const kept = next.map((item, index) => {
    const old = held.get(item.id);
    const keep = old !== undefined && sameRecord(old, item) ? old : item;
    if (keep !== previous[index]) same = false;
    return keep;
  });
  return same ? (previous as T[]) : kept;
}
