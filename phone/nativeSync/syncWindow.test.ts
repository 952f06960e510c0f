/*
 * Fixes the limits that decide which records belong in the sync window and which are exported at
 * first. Every case passes the same fixed time, so the results don't depend on the clock.
 */
import { syncRecord as record } from '../../testing/syncRecords';
import { inSyncWindow, needsInitialExport } from './syncWindow';
import type { SyncRecord } from './syncTypes';

/**
 * Months count from zero, so this is 15 June 2030, 04:00 UTC.
 */
const NOW = Date.UTC(2030, 5, 15, 4);
const DAY = 86_400_000;

const iso = (ms: number) => new Date(ms).toISOString();

// Both limits are inclusive for done items: exactly 30 days back or 365 days ahead is inside, one
// millisecond more is outside. An open item passes even without a start.
describe('inSyncWindow', () => {
  it.each<[string, SyncRecord, boolean]>([
    ['an open item', record({}), true],
    ['a deleted item', record({}, { deleted: true }), false],
    ['a detached item', record({}, { detached: true }), false],
    ['an item kept out of the mirror', record({ target: 'none' }), false],
    [
      'a done item that started exactly 30 days ago',
      record({ completed: true, startAt: iso(NOW - 30 * DAY) }),
      true,
    ],
    [
      'a done item that started a millisecond earlier',
      record({ completed: true, startAt: iso(NOW - 30 * DAY - 1) }),
      false,
    ],
    [
      'a done item exactly 365 days ahead',
      record({ completed: true, startAt: iso(NOW + 365 * DAY) }),
      true,
    ],
    [
      'a done item a millisecond further',
      record({ completed: true, startAt: iso(NOW + 365 * DAY + 1) }),
      false,
    ],
    ['a done item without a start', record({ completed: true }), false],
  ])('%s', (_case, given, expected) => {
    expect(inSyncWindow(given, NOW)).toBe(expected);
  });
});

// Open reminders qualify whatever their start, even 400 days ahead. Open calendar items need a
// start within reach: 7 days ahead passes, 366 days or no start does not.
describe('needsInitialExport', () => {
  it.each<[string, SyncRecord, boolean]>([
    ['an open reminder without a start', record({ target: 'reminders' }), true],
    [
      'an open reminder far ahead',
      record({ target: 'reminders', startAt: iso(NOW + 400 * DAY) }),
      true,
    ],
    ['an open calendar item without a start', record({}), false],
    ['an open calendar item next week', record({ startAt: iso(NOW + 7 * DAY) }), true],
    [
      'an open calendar item more than a year ahead',
      record({ startAt: iso(NOW + 366 * DAY) }),
      false,
    ],
    [
      'a done reminder of last week',
      record({ target: 'reminders', completed: true, startAt: iso(NOW - 7 * DAY) }),
      true,
    ],
    ['a deleted reminder', record({ target: 'reminders' }, { deleted: true }), false],
  ])('%s', (_case, given, expected) => {
    expect(needsInitialExport(given, NOW)).toBe(expected);
  });
});
