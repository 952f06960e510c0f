/*
 * Runs a pure function over a table: each row gives the stack's hold, the side check's state and
 * the layer expected from them. The rows matter most where two conditions hold at once, since they
 * fix which one wins.
 */
import { coveringLayer, type CoveringLayer } from './coveringLayer';

describe('what covers the stack', () => {
  // The explicit tuple type checks each expected layer against the union, so a misspelt name fails
  // to compile.
  it.each<
    [
      string,
      { mayDraw: boolean; failed: boolean },
      { done: boolean; failed: boolean },
      CoveringLayer,
    ]
  >([
    [
      'code that cannot be loaded, over a failed side check',
      { mayDraw: false, failed: true },
      { done: true, failed: true },
      'start-failure',
    ],
    [
      'code that cannot be loaded, with the side check still running',
      { mayDraw: false, failed: true },
      { done: false, failed: false },
      'start-failure',
    ],
    [
      'a drawn stack whose code then failed: its screens say so',
      { mayDraw: true, failed: true },
      { done: true, failed: true },
      null,
    ],
    [
      'a stack held for its code',
      { mayDraw: false, failed: false },
      { done: true, failed: false },
      'spinner',
    ],
    [
      'a side check still running over a drawn stack',
      { mayDraw: true, failed: false },
      { done: false, failed: false },
      'spinner',
    ],
    [
      'a failed side check over a drawn stack',
      { mayDraw: true, failed: false },
      { done: true, failed: true },
      'side-failure',
    ],
    [
      'nothing left to wait on',
      { mayDraw: true, failed: false },
      { done: true, failed: false },
      null,
    ],
  ])('%s', (_name, stack, side, layer) => {
    // With mayDraw and both failures true, the stack's failure is tested first and gives null, so
    // the side check's page never shows.
    expect(coveringLayer(stack, side)).toBe(layer);
  });
});
