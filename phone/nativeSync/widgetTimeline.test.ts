/*
 * Checks which moments the timeline picks and what its snapshots hold there. The cases share one
 * fixed local moment, 10:00 on 15 June 2030, so the expected hours hold in the zone of the machine
 * running them.
 */
import { syncRecord as record } from '../../testing/syncRecords';
import { widgetTimeline } from './widgetTimeline';

/**
 * Months count from zero, so 5 is June.
 */
const MOMENT = new Date(2030, 5, 15, 10, 0);
const MIDNIGHT = new Date(2030, 5, 16).toISOString();

describe('widgetTimeline', () => {
  it('gives the moment itself and midnight when nothing changes before it', () => {
    const entries = widgetTimeline([], MOMENT, true);
    expect(entries.map((entry) => entry.date)).toEqual([MOMENT.toISOString(), MIDNIGHT]);
    expect(entries[1].props).toEqual({
      items: [],
      birthdays: [],
      done: 0,
      total: 0,
      updatedAt: MOMENT.toISOString(),
      validUntil: MIDNIGHT,
      signedIn: true,
    });
  });

  // The 09:00 start is already past and the 00:00 start is midnight itself, so neither adds a
  // moment. The deleted record adds 18:00 although no snapshot shows it.
  it('adds every start and end strictly between the moment and midnight, deleted ones too', () => {
    const records = [
      record({
        startAt: new Date(2030, 5, 15, 12).toISOString(),
        endAt: new Date(2030, 5, 15, 13).toISOString(),
      }),
      record({ startAt: new Date(2030, 5, 15, 9).toISOString() }),
      record({ startAt: new Date(2030, 5, 16, 0).toISOString() }),
      record({ startAt: new Date(2030, 5, 15, 18).toISOString() }, { deleted: true }),
    ];
    const entries = widgetTimeline(records, MOMENT, true);
    expect(entries.map((entry) => new Date(entry.date).getHours())).toEqual([10, 12, 13, 18, 0]);
    // At noon the morning item and the lunch are open; at one the lunch has ended.
    expect(entries[1].props.items).toHaveLength(2);
    expect(entries[2].props.items).toHaveLength(1);
  });

  it('keeps 97 moments and midnight however many changes there are', () => {
    // Starts fall at minutes 1 to 100 and ends at 101 to 200, giving 200 distinct changes, the
    // last at 13:20. With the moment itself at index 0, index 96 is minute 96, and midnight
    // follows the cut.
    const records = Array.from({ length: 100 }, (_, i) =>
      record({
        startAt: new Date(MOMENT.getTime() + (i + 1) * 60_000).toISOString(),
        endAt: new Date(MOMENT.getTime() + (i + 101) * 60_000).toISOString(),
      }),
    );
    const entries = widgetTimeline(records, MOMENT, true);
    expect(entries).toHaveLength(98);
    expect(entries[96].date).toBe(new Date(MOMENT.getTime() + 96 * 60_000).toISOString());
    expect(entries[97].date).toBe(MIDNIGHT);
  });
});
