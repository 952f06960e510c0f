/** Where a record stands in a list ordered by time: its group, and its time in milliseconds. */
export type TimeSlot = { group: number; at: number };

/**
 * Lower groups first; within a group soonest first, or latest first where `latestFirst` says so;
 * ties keep the input's order. A new list, the input is left alone.
 */
export function sortByTime<T>(
  items: readonly T[],
  slot: (item: T) => TimeSlot,
  latestFirst: (group: number) => boolean,
): T[] {
  const keyed = items.map((item, index) => ({ item, index, ...slot(item) }));
  keyed.sort((a, b) => {
    if (a.group !== b.group) return a.group - b.group;
    const byTime = latestFirst(a.group) ? b.at - a.at : a.at - b.at;
    return byTime !== 0 ? byTime : a.index - b.index;
  });
  return keyed.map((k) => k.item);
}
