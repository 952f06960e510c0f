/*
 * Collects the distinct start and end times left in the local day, draws a widgetSnapshot at each,
 * and closes with an entry for midnight.
 */
import type { WidgetItem } from '../../platform/systemWidgetPort';
import type { SyncRecord } from './syncTypes';
import { nextLocalMidnight, widgetSnapshot, type WidgetSnapshot } from './widgetSnapshot';

export type WidgetTimelineEntry = { date: string; props: WidgetSnapshot };

/** Entries before midnight; one more is added at midnight itself. */
export const TIMELINE_MOMENTS = 97;

/** The widget's snapshots from the moment until the next local midnight, one per change. */
export function widgetTimeline(
  records: SyncRecord[],
  moment: Date,
  signedIn: boolean,
  birthdays: WidgetItem[] = [],
): WidgetTimelineEntry[] {
  const from = moment.getTime();
  const midnight = nextLocalMidnight(moment);
  const moments = new Set([from]);
  for (const record of records) {
    for (const at of [record.fields.startAt, record.fields.endAt]) {
      // A missing or unreadable time becomes NaN, which fails both comparisons and adds nothing.
      const time = at ? Date.parse(at) : NaN;
      if (time > from && time < midnight.getTime()) moments.add(time);
    }
  }
  // Sorting before the cut means the latest changes are the ones dropped.
  const entries = [...moments]
    .sort((a, b) => a - b)
    .slice(0, TIMELINE_MOMENTS)
    .map((time) => {
      const at = new Date(time);
      return { date: at.toISOString(), props: widgetSnapshot(records, at, signedIn, birthdays) };
    });
  // Drawn from no records, so the ended day's rows and counts disappear. validUntil is overridden
  // because the snapshot would give the midnight after this one.
  entries.push({
    date: midnight.toISOString(),
    props: {
      ...widgetSnapshot([], midnight, signedIn, []),
      updatedAt: moment.toISOString(),
      validUntil: midnight.toISOString(),
    },
  });
  return entries;
}
