import * as fc from 'fast-check';

import { secretaryConversationPageFromApi } from './secretaryConversationList';

describe('secretaryConversationPageFromApi', () => {
  it('never throws, keeps only rows with an id, and gives a whole offset or null', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue()), (reply) => {
        const page = secretaryConversationPageFromApi(reply);
        expect(page.items.every((row) => typeof row.id === 'string' && row.id !== '')).toBe(true);
        expect(page.nextOffset === null || Number.isInteger(page.nextOffset)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    [20, 20],
    [null, null],
    [-1, null],
    [2.5, null],
    ['20', null],
  ])('reads a next offset of %j as %j', (nextOffset, read) => {
    const page = secretaryConversationPageFromApi({
      items: [{ id: 'c1' }, { name: 'x' }],
      nextOffset,
    });
    expect(page.items.map((row) => row.id)).toEqual(['c1']);
    expect(page.entries).toBe(2);
    expect(page.nextOffset).toBe(read);
  });
});
