import type { BusinessMessage } from '../api/businessRecords';

type Seqd = { id: string; seq: number };

/**
 * The union of two message lists, one entry per `id`, in ascending `seq`: a later entry replaces
 * an earlier one with the same id (so `second` wins), and entries of equal `seq` keep the order
 * of `first` then `second`.
 *
 * The held list is always a result of this function, so it is in order with one entry per id:
 * the few entries of `second` are sorted on their own and merged in one pass, never the whole
 * list. A `first` out of order takes the plain road; `first` must hold each id once.
 */
export function mergeBusinessMessages<T extends Seqd = BusinessMessage>(
  first: readonly T[],
  second: readonly T[],
): T[] {
  if (second.length === 0) return inOrder(first) ? first.slice() : plainMerge(first, second);

  // The latest version of each id of `second`, and its first place among them.
  const incoming = new Map<string, T>();
  for (const entry of second) incoming.set(entry.id, entry);

  let replaced: T[] | null = null;
  let seen: Set<string> | null = null;
  let last = -Infinity;
  for (let i = 0; i < first.length; i++) {
    const entry = first[i];
    if (entry.seq < last) return plainMerge(first, second);
    last = entry.seq;
    if (incoming.has(entry.id)) {
      seen ??= new Set();
      // An id twice in `first` is no list this function made.
      if (seen.has(entry.id)) return plainMerge(first, second);
      seen.add(entry.id);
      replaced ??= first.slice();
      replaced[i] = incoming.get(entry.id)!;
    }
  }

  let held: T[] = replaced ?? (first as T[]);
  // A replacement with another seq may have moved out of place.
  if (replaced && !inOrder(replaced)) held = stableBySeq(replaced);

  const fresh: T[] = [];
  for (const entry of incoming.values()) if (!seen?.has(entry.id)) fresh.push(entry);
  if (fresh.length === 0) return held === first ? first.slice() : held;
  stableBySeq(fresh);

  const out: T[] = new Array(held.length + fresh.length);
  let h = 0;
  let f = 0;
  let o = 0;
  while (h < held.length && f < fresh.length) {
    out[o++] = held[h].seq <= fresh[f].seq ? held[h++] : fresh[f++];
  }
  while (h < held.length) out[o++] = held[h++];
  while (f < fresh.length) out[o++] = fresh[f++];
  return out;
}

function inOrder(list: readonly Seqd[]): boolean {
  for (let i = 1; i < list.length; i++) if (list[i].seq < list[i - 1].seq) return false;
  return true;
}

/** Sorts in place; Array.prototype.sort is stable. */
function stableBySeq<T extends Seqd>(list: T[]): T[] {
  return list.sort((a, b) => a.seq - b.seq);
}

/** The two steps as stated: the union by id, then a stable sort of everything. */
export function plainMerge<T extends Seqd>(first: readonly T[], second: readonly T[]): T[] {
  const byId = new Map<string, T>();
  for (const entry of first) byId.set(entry.id, entry);
  for (const entry of second) byId.set(entry.id, entry);
  return stableBySeq(Array.from(byId.values()));
}
