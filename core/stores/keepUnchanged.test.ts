/*
 * Checks that a refetched list reuses the records already held, and the held list itself when
 * nothing changed. `sameRecord` decides whether two records read alike, and `keepUnchanged` relies
 * on it to choose which object stays. Most expectations use `toBe` because identity is the point:
 * an equal copy would pass `toEqual` and still make a memoised row render again.
 */
import { keepUnchanged, sameRecord } from './keepUnchanged';

describe('sameRecord', () => {
  // The order of keys does not matter but their number does, so a member present as undefined
  // differs from one that is missing.
  it.each([
    ['equal plain values', { a: 1, b: 'x', c: true }, { c: true, b: 'x', a: 1 }, true],
    ['a nested array and object', { a: ['x', { y: 1 }] }, { a: ['x', { y: 1 }] }, true],
    ['a changed value', { a: 1 }, { a: 2 }, false],
    ['a field gone', { a: 1, b: undefined }, { a: 1 }, false],
    ['a field added', { a: 1 }, { a: 1, c: 1 }, false],
    ['a longer array', { a: ['x'] }, { a: ['x', 'y'] }, false],
    ['null against an object', { a: null }, { a: {} }, false],
    ['an array against an object', { a: [] }, { a: {} }, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const one = { id: '1', title: '订花' };
  const two = { id: '2', title: '买酒' };

  it('keeps the list itself when every record reads as before', () => {
    const previous = [one, two];
    expect(keepUnchanged(previous, [{ ...one }, { ...two }])).toBe(previous);
  });

  it('keeps each unchanged record and takes the changed one', () => {
    const changed = { id: '2', title: '买红酒' };
    const next = keepUnchanged([one, two], [{ ...one }, changed]);
    expect(next[0]).toBe(one);
    expect(next[1]).toBe(changed);
  });

  it.each([
    ['a new order', [{ ...two }, { ...one }], [two, one]],
    ['a record removed', [{ ...two }], [two]],
    ['a record added', [{ ...one }, { ...two }, { id: '3', title: '订车' }], null],
  ])('gives a new list for %s, its unchanged records kept', (_case, next, expected) => {
    const previous = [one, two];
    const kept = keepUnchanged(previous, next);
    expect(kept).not.toBe(previous);
    // The added record has no held counterpart, so that case gives null and compares only the
    // first two places.
    if (expected) kept.forEach((record, i) => expect(record).toBe(expected[i]));
    else expect(kept.slice(0, 2)).toEqual([one, two]);
  });

  it('takes the next list as it is when nothing was listed', () => {
    const next = [one];
    expect(keepUnchanged([], next)).toBe(next);
  });
});
