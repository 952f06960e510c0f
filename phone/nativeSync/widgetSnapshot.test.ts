/*
 * Feeds hand-made records to widgetSnapshot with a fixed moment, 10:00 on 15 June 2030, and checks
 * the rows, the day's counts and the links it returns. The moment is passed in, so no test depends
 * on the real clock.
 */
import { syncRecord } from '../../testing/syncRecords';
import type { SyncFields, SyncRecord } from './syncTypes';
import { widgetSnapshot } from './widgetSnapshot';

// The phone's clock is in Asia/Shanghai (jest.config.js).
const MOMENT = new Date(2030, 5, 15, 10, 0);
/**
 * Takes local hours, like the moment itself, and the month index 5 is June.
 */
const at = (hours: number, minutes = 0, day = 15) =>
  new Date(2030, 5, day, hours, minutes).toISOString();

/**
 * Runs on through all tests, so ids and default titles are unique but not fixed; expectations read
 * them from the record.
 */
let next = 0;
function record(fields: Partial<SyncFields>, flags: Partial<SyncRecord> = {}): SyncRecord {
  next += 1;
  // The flags are spread last, so a test can replace the generated id or mark the record deleted.
  return syncRecord(
    { title: `事项${next}`, ...fields },
    { uid: `todo:${next}`, id: String(next), ...flags },
  );
}

describe('widgetSnapshot', () => {
  it('shows at most four open items of today, important first, then by start', () => {
    const records = [
      record({ title: '午饭', startAt: at(12) }),
      record({ title: '晚饭', startAt: at(19), important: true }),
      record({ title: '早会', startAt: at(10, 30) }),
      record({ title: '签约', startAt: at(15), important: true }),
      record({ title: '健身', startAt: at(21) }),
      record({ title: '复盘', startAt: at(22) }),
      record({ title: '已完成', startAt: at(11), completed: true }),
      record({ title: '已结束', startAt: at(8), endAt: at(9) }),
      record({ title: '明天', startAt: at(9, 0, 16) }),
      record({ title: '已删除', startAt: at(11) }, { deleted: true }),
      record({ title: '无时间' }),
    ];
    // Eight of the eleven belong to today; tomorrow's, the deleted and the undated one do not.
    // Leaving out the completed and the ended one gives six open items. The important ones come
    // first at 15:00 and 19:00, then 10:30 and 12:00, and the limit of four cuts off 21:00 and
    // 22:00.
    const snapshot = widgetSnapshot(records, MOMENT, true);
    expect(snapshot.items.map((item) => item.title)).toEqual(['签约', '晚饭', '早会', '午饭']);
    expect(snapshot.items[0]).toEqual({
      title: '签约',
      date: at(15),
      time: '15:00',
      important: true,
      url: `riraririza://system-entry?kind=todo&id=${records[3].id}`,
    });
    // The ended item counts towards the total but not as done, as it was never completed.
    expect(snapshot.done).toBe(1);
    expect(snapshot.total).toBe(8);
    expect(snapshot.updatedAt).toBe(MOMENT.toISOString());
    // Valid until the next local midnight, when the list of today changes.
    expect(snapshot.validUntil).toBe(new Date(2030, 5, 16).toISOString());
  });

  it('keeps the given order among equal items', () => {
    const records = [
      record({ title: '甲', startAt: at(12) }),
      record({ title: '乙', startAt: at(12) }),
    ];
    expect(widgetSnapshot(records, MOMENT, true).items.map((item) => item.title)).toEqual([
      '甲',
      '乙',
    ]);
  });

  it('takes an all-day item by its date in its own zone, without a date on the row', () => {
    // 16:00 on 15 June in New York is already the 16th in Shanghai; 23:00 on 14 June there
    // is 11:00 on the 15th here.
    const inZone = record({
      allDay: true,
      startAt: '2030-06-15T20:00:00.000Z',
      timeZone: 'America/New_York',
    });
    const elsewhere = record({
      allDay: true,
      startAt: '2030-06-15T03:00:00.000Z',
      timeZone: 'America/New_York',
    });
    const snapshot = widgetSnapshot([inZone, elsewhere], MOMENT, true);
    expect(snapshot.total).toBe(1);
    // The title decides this test: going by the phone's date would also give a total of one, but
    // with the other record.
    expect(snapshot.items).toEqual([
      { title: inZone.fields.title, time: '全天', important: false, url: expect.any(String) },
    ]);
  });

  it('shows no rows signed out, but still counts the day', () => {
    const birthday = { title: '今天是王总生日', time: '生日', important: false, url: 'u' };
    const records = [record({ startAt: at(12) }), record({ startAt: at(9), completed: true })];
    // The birthday is passed in here too, so its absence comes from being signed out. The total of
    // two also shows that birthdays are not counted.
    const signedOut = widgetSnapshot(records, MOMENT, false, [birthday]);
    expect(signedOut).toMatchObject({
      items: [],
      birthdays: [],
      done: 1,
      total: 2,
      signedIn: false,
    });
    expect(widgetSnapshot(records, MOMENT, true, [birthday]).birthdays).toEqual([birthday]);
  });

  it('encodes the id of every row link', () => {
    // Left as they are, the & would start another query parameter and the # a fragment, and the id
    // would be read as just a.
    const odd = record({ startAt: at(12) }, { id: 'a&b#c' });
    expect(widgetSnapshot([odd], MOMENT, true).items[0].url).toBe(
      'riraririza://system-entry?kind=todo&id=a%26b%23c',
    );
  });
});
