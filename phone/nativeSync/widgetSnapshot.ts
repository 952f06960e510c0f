/*
 * Turns sync records into the data a widget draws at one moment. Undeleted records that lie on the
 * phone's current day are picked first, and done and total count that whole set. The visible rows
 * are then narrowed to records neither completed nor ended, ordered, and cut to WIDGET_ROWS.
 * Nothing here reads the clock: the moment is passed in, so a future moment can be drawn in
 * advance.
 */
import type { WidgetItem } from '../../platform/systemWidgetPort';
import { systemEntryUrl } from './recordUrl';
import type { SyncRecord } from './syncTypes';

export type { WidgetItem } from '../../platform/systemWidgetPort';

/** What a widget shows at one moment. */
export type WidgetSnapshot = {
  /** At most 4. */
  items: WidgetItem[];
  birthdays: WidgetItem[];
  done: number;
  total: number;
  updatedAt: string;
  validUntil: string;
  signedIn: boolean;
};

export const WIDGET_ROWS = 4;
export const ALL_DAY_TIME = '全天';

export function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * The Date constructor carries an overflowing day, so 31 January gives 1 February. Adding 24 hours
 * instead would miss midnight on a day when the clocks change.
 */
export function nextLocalMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
}

const pad = (n: number) => String(n).padStart(2, '0');

function localDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

// The calendar date of an instant in a named zone; the phone's own zone when that one is unknown.
function dateInZone(instant: Date, timeZone: string): string {
  try {
    // Reading named parts keeps the result free of the locale's own order, and the two-digit
    // fields match what localDate pads, since the two strings are compared for equality.
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(instant);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year')}-${part('month')}-${part('day')}`;
  } catch {
    return localDate(instant);
  }
}

/**
 * Null for a missing or unreadable start. liesToday rejects such records, which is what lets row
 * and the sort below cast the result to Date.
 */
function startOf(record: SyncRecord): Date | null {
  if (!record.fields.startAt) return null;
  const start = new Date(record.fields.startAt);
  return Number.isNaN(start.getTime()) ? null : start;
}

function liesToday(record: SyncRecord, moment: Date): boolean {
  const start = startOf(record);
  if (!start) return false;
  // An all-day record keeps its date in its own zone: one starting at midnight on 15 June in
  // Shanghai still belongs to 15 June on a phone in New York, where that instant falls on 14 June.
  if (record.fields.allDay) return dateInZone(start, record.fields.timeZone) === localDate(moment);
  return start >= localMidnight(moment) && start < nextLocalMidnight(moment);
}

/**
 * A missing or unreadable end never closes a record. An end equal to the moment counts as past, so
 * a record ending at 13:00 is gone in the 13:00 snapshot.
 */
function endsAfter(record: SyncRecord, moment: Date): boolean {
  if (!record.fields.endAt) return true;
  const end = Date.parse(record.fields.endAt);
  return Number.isNaN(end) || end > moment.getTime();
}

function row(record: SyncRecord): WidgetItem {
  const start = startOf(record) as Date;
  const item: WidgetItem = {
    title: record.fields.title,
    time: record.fields.allDay
      ? ALL_DAY_TIME
      : `${pad(start.getHours())}:${pad(start.getMinutes())}`,
    important: record.fields.important,
    url: systemEntryUrl(record.kind, record.id),
  };
  if (!record.fields.allDay && record.fields.startAt) item.date = record.fields.startAt;
  return item;
}

/** The widget's data at one moment of the phone's local day. */
export function widgetSnapshot(
  records: SyncRecord[],
  moment: Date,
  signedIn: boolean,
  birthdays: WidgetItem[] = [],
): WidgetSnapshot {
  const today = records.filter((record) => !record.deleted && liesToday(record, moment));
  // Important records come first, then earlier starts, then input order: an important 15:00 stands
  // above a plain 09:00.
  const open = today
    .map((record, index) => ({ record, index, at: (startOf(record) as Date).getTime() }))
    .filter(({ record }) => !record.fields.completed && endsAfter(record, moment))
    .sort(
      (a, b) =>
        Number(b.record.fields.important) - Number(a.record.fields.important) ||
        a.at - b.at ||
        a.index - b.index,
    );
  return {
    items: signedIn ? open.slice(0, WIDGET_ROWS).map(({ record }) => row(record)) : [],
    birthdays: signedIn ? birthdays : [],
    done: today.filter((record) => record.fields.completed).length,
    total: today.length,
    updatedAt: moment.toISOString(),
    validUntil: nextLocalMidnight(moment).toISOString(),
    signedIn,
  };
}
