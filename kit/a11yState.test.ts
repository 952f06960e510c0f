import { a11yState } from './a11yState';

describe('a11yState', () => {
  it.each([
    [{ checked: true }, { 'aria-checked': true }],
    [{ checked: false }, { 'aria-checked': false }],
    [{ checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    [{ selected: false }, { 'aria-selected': false }],
    [
      { checked: false, disabled: true, busy: true },
      { 'aria-checked': false, 'aria-disabled': true, 'aria-busy': true },
    ],
    [{ expanded: true }, { 'aria-expanded': true }],
    [{}, {}],
  ])('%j is told to the browser as %j and to Android unchanged', (state, aria) => {
    expect(a11yState(state)).toEqual({ accessibilityState: state, ...aria });
  });
});
