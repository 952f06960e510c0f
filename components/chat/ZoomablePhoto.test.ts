/*
 * Checks that a pinch multiplies the saved scale, held between 1 and 5.
 */
import { pinchScale } from './ZoomablePhoto';

describe('pinchScale', () => {
  it.each([
    [1, 7, 5],
    [1, 0.5, 1],
    [2, 1.5, 3],
    [2.5, 0.2, 1],
  ])('from %p with a factor %p is %p', (saved, factor, scale) => {
    expect(pinchScale(saved, factor)).toBe(scale);
  });
});
