/*
 * Checks that a card's time reads in Beijing time on a phone set to another zone, and falls back
 * to a fixed text instead of throwing.
 */
import * as fc from 'fast-check';

import { beijingTimeText } from './cardTime';
import { duringTimeZone } from '../../testing/timeZone';

describe('beijingTimeText', () => {
  duringTimeZone('Pacific/Honolulu');

  // 16:30 UTC plus 8 hours is 00:30 on the next day, while a Honolulu clock still shows 06:30 on
  // the first.
  it.each([
    ['2025-05-01T16:30:00Z', '2025-05-02 00:30（北京时间）'],
    ['2025-05-01T23:59:00+08:00', '2025-05-01 23:59（北京时间）'],
    ['下周五晚', '时间待核对 （北京时间）'],
    ['', '时间待核对 （北京时间）'],
    [undefined, '时间待核对 （北京时间）'],
    // The last instant a date can hold, whose Beijing time lies past it.
    ['+275760-09-13T00:00:00Z', '时间待核对 （北京时间）'],
  ])('reads %p as %p', (iso, text) => {
    expect(beijingTimeText(iso)).toBe(text);
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        (iso) => {
          expect(beijingTimeText(iso)).toMatch(/（北京时间）$/);
        },
      ),
    );
  });
});
