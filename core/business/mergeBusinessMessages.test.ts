/*
 * Checks the fast merge of message lists in two ways: against small tables of expected results,
 * and against `plainMerge`, the plain union and sort, on random lists. The random run compares the
 * two for held lists in order and reversed, so a change to the fast path that alters any result
 * tends to show there. A last test covers the form and uniqueness of request ids.
 */
import * as fc from 'fast-check';

import { mergeBusinessMessages, plainMerge } from './mergeBusinessMessages';
import { requestId } from './requestId';

/**
 * The merge reads only `id` and `seq`; `v` tells two versions of one entry apart.
 */
type M = { id: string; seq: number; v?: string };
const m = (id: string, seq: number, v?: string): M => (v ? { id, seq, v } : { id, seq });

describe('mergeBusinessMessages', () => {
  it.each<[string, M[], M[], M[]]>([
    ['two empty lists', [], [], []],
    [
      'a list with a copy of itself',
      [m('a', 1), m('b', 2)],
      [m('a', 1), m('b', 2)],
      [m('a', 1), m('b', 2)],
    ],
    [
      'a shared id: the second version, in seq order',
      [m('a', 1, 'old'), m('b', 3)],
      [m('c', 2), m('a', 1, 'new')],
      [m('a', 1, 'new'), m('c', 2), m('b', 3)],
    ],
    [
      'new entries between and around held ones',
      [m('b', 2), m('d', 4)],
      [m('e', 5), m('a', 1), m('c', 3)],
      [m('a', 1), m('b', 2), m('c', 3), m('d', 4), m('e', 5)],
    ],
    ['equal seqs: first, then second', [m('a', 2)], [m('b', 2)], [m('a', 2), m('b', 2)]],
    [
      'an update that moves a held entry',
      [m('a', 1), m('b', 2)],
      [m('a', 3)],
      [m('b', 2), m('a', 3)],
    ],
    [
      'an id twice in second: the later wins',
      [],
      [m('a', 2, 'x'), m('b', 1), m('a', 2, 'y')],
      [m('b', 1), m('a', 2, 'y')],
    ],
    [
      'an unordered first list',
      [m('b', 2), m('a', 1)],
      [m('c', 0)],
      [m('c', 0), m('a', 1), m('b', 2)],
    ],
  ])('merges %s', (_name, first, second, expected) => {
    expect(mergeBusinessMessages(first, second)).toEqual(expected);
  });

  it('returns a new list and leaves its inputs alone', () => {
    const first = [m('a', 1)];
    const second = [m('b', 0)];
    const out = mergeBusinessMessages(first, second);
    expect(out).not.toBe(first);
    // An empty `second` returns early, and that path must copy too.
    expect(mergeBusinessMessages(first, [])).not.toBe(first);
    expect(first).toEqual([m('a', 1)]);
    expect(second).toEqual([m('b', 0)]);
  });

  it('gives what the union and a stable sort give, for any held list and any incoming one', () => {
    // Seven ids and seven seqs make shared ids, equal seqs and moved entries frequent.
    const entry = fc.record({
      id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g'),
      seq: fc.integer({ min: 0, max: 6 }),
      v: fc.string({ maxLength: 2 }),
    });
    fc.assert(
      fc.property(fc.array(entry), fc.array(entry), (raw, second) => {
        // A held list is always a merge result: in seq order, one entry per id.
        const held = plainMerge([], raw);
        expect(mergeBusinessMessages(held, second)).toEqual(plainMerge(held, second));
        // Reversed, a list with differing seqs is out of order and takes the fallback; one whose
        // seqs are all equal still merges in one pass.
        const unordered = held.slice().reverse();
        expect(mergeBusinessMessages(unordered, second)).toEqual(plainMerge(unordered, second));
      }),
    );
  });
});

describe('requestId', () => {
  it('is the time in base 36 and two random parts, new on every call', () => {
    const keys = Array.from({ length: 200 }, requestId);
    // A set drops repeats, so equal sizes mean no id came twice.
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^[0-9a-z]+_[0-9a-z]+_[0-9a-z]+$/);
    const time = parseInt(keys[0].split('_')[0], 36);
    // The clock has moved on since the ids were made, hence a minute's leeway.
    expect(Math.abs(time - Date.now())).toBeLessThan(60_000);
  });
});
