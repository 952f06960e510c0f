/*
 * Holds the export helpers to their edge cases: replies of any shape, lists of the wrong type, and
 * the file name.
 */
import * as fc from 'fast-check';

import { exportCounts, exportFileName, exportRecordFromApi } from './exportArchive';

describe('the export reply', () => {
  it('never throws on any reply, and what it keeps counts as whole numbers', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue()), (wire) => {
        // Null is a valid answer for a reply that is no object; only kept records go on to be
        // counted.
        const record = exportRecordFromApi(wire);
        if (record === null) return true;
        return Object.values(exportCounts(record)).every((n) => Number.isInteger(n) && n >= 0);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a list', [1]],
    ['a text', 'x'],
    ['nothing', null],
  ])('keeps nothing of %s', (_case, wire) => {
    expect(exportRecordFromApi(wire)).toBeNull();
  });

  it('counts a list of the wrong kind as none', () => {
    // Text has a length too, so 'many' would count as 4 without the array check.
    expect(exportCounts({ contacts: 'many', bookings: [1, 2], todos: {} })).toEqual({
      contacts: 0,
      bookings: 2,
      todos: 0,
    });
  });

  it('names the file by the local minute', () => {
    expect(exportFileName(new Date(2027, 0, 5, 9, 3))).toBe('青柚档案-20270105-0903.json');
  });
});
