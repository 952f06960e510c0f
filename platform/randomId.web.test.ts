/*
 * Samples both browser generators fifty times, checking the form or range of each value and
 * finding repeats through a Set.
 */
import { randomFraction, randomId } from './randomId.web';

it('makes distinct version-4 UUIDs from the browser generator', () => {
  const ids = Array.from({ length: 50 }, randomId);
  for (const id of ids) {
    // The fixed 4 is the version digit; [89ab] leaves the variant's top two bits at 10.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
});

it('draws distinct fractions in [0, 1) from the browser generator', () => {
  const fractions = Array.from({ length: 50 }, randomFraction);
  for (const f of fractions) expect(f >= 0 && f < 1).toBe(true);
  expect(new Set(fractions).size).toBe(fractions.length);
});
