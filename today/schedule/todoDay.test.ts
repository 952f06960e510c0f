import { fromApi } from '../../core/stores/useTodos';
import { daySections, onSelectedDay } from './todoDay';

const NOW = new Date(2027, 4, 10, 9, 0);
/**
 * Local midnight of the day that many days from NOW.
 */
const day = (offset: number) => new Date(2027, 4, 10 + offset);
const todo = (over: Record<string, unknown>) => fromApi({ _id: 't', title: 't', ...over }, NOW);

describe('onSelectedDay', () => {
  // The 23:30 pair guards the local day: built from local parts but stored as a UTC instant, it
  // must still fall on the 9th, whatever the UTC date reads.
  it.each([
    ['an open undated todo on today', {}, 0, true],
    ['an open undated todo on another day', {}, 1, false],
    ['a done undated todo', { done: true }, 0, false],
    [
      '23:30 yesterday on yesterday',
      { dueAt: new Date(2027, 4, 9, 23, 30).toISOString() },
      -1,
      true,
    ],
    ['23:30 yesterday on today', { dueAt: new Date(2027, 4, 9, 23, 30).toISOString() }, 0, false],
    [
      'a done todo on its due day',
      { dueAt: new Date(2027, 4, 12, 8).toISOString(), done: true },
      2,
      true,
    ],
    ['a due time that does not read', { dueAt: 'someday' }, 0, false],
  ])('%s: %s', (_case, over, offset, shown) => {
    expect(onSelectedDay(todo(over), day(offset), NOW)).toBe(shown);
  });
});

describe('daySections', () => {
  it('splits open and done in store order, without the hidden ones', () => {
    const items = [
      fromApi({ _id: 'a', title: 'a', dueAt: new Date(2027, 4, 10, 8).toISOString() }, NOW),
      fromApi({ _id: 'b', title: 'b' }, NOW),
      fromApi(
        { _id: 'c', title: 'c', dueAt: new Date(2027, 4, 10, 7).toISOString(), done: true },
        NOW,
      ),
      fromApi({ _id: 'd', title: 'd', dueAt: new Date(2027, 4, 10, 12).toISOString() }, NOW),
    ];
    // Here d is dropped as hidden, although due that day, and b shows because day(0) is today. The
    // due times 8:00 and 7:00 play no part in the order.
    const { open, done } = daySections(items, day(0), new Set(['d']), NOW);
    expect(open.map((t) => t.id)).toEqual(['a', 'b']);
    expect(done.map((t) => t.id)).toEqual(['c']);
  });
});
