/*
 * Checks the form and the uniqueness of request keys, first with scripted fractions that make the
 * random parts predictable, then with the real source.
 */
import { randomFraction } from '../../platform/randomId';
import { requestId } from './requestId';

jest.mock('../../platform/randomId', () => ({ randomFraction: jest.fn() }));

const fraction = jest.mocked(randomFraction);

describe('requestId', () => {
  // In base 36, 0.5 is "0.i" and 0.25 is "0.9", so dropping "0." gives i_9; 0 is just "0", which
  // leaves nothing and falls back to 0.
  it.each([
    ['two fractions', [0.5, 0.25], 'i_9'],
    ['a fraction of 0', [0, 0.5], '0_i'],
  ])('takes its random parts from the secure source: %s', (_name, [first, second], parts) => {
    fraction.mockReturnValueOnce(first).mockReturnValueOnce(second);
    const before = Date.now();
    const [time, ...rest] = requestId().split('_');
    expect(parseInt(time, 36)).toBeGreaterThanOrEqual(before);
    expect(rest.join('_')).toBe(parts);
  });

  it('makes a new key of three base-36 parts on every call', () => {
    const { randomFraction: real } =
      jest.requireActual<typeof import('../../platform/randomId')>('../../platform/randomId');
    fraction.mockImplementation(real);
    const keys = Array.from({ length: 50 }, requestId);
    for (const key of keys) expect(key).toMatch(/^[0-9a-z]+_[0-9a-z]+_[0-9a-z]+$/);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
