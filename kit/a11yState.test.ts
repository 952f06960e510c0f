import { a11yRadio, a11yState } from './a11yState';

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

describe('a11yRadio', () => {
  it.each([
    [true, {}, { checked: true }, { 'aria-checked': true }],
    [false, {}, { checked: false }, { 'aria-checked': false }],
    [
      true,
      { disabled: true },
      { checked: true, disabled: true },
      { 'aria-checked': true, 'aria-disabled': true },
    ],
  ])(
    'chosen %j with %j is a radio, %j on Android and %j in the browser, never selected',
    (checked, state, android, aria) => {
      const props = a11yRadio(checked, state);
      expect(props).toEqual({ accessibilityRole: 'radio', accessibilityState: android, ...aria });
      expect(props).not.toHaveProperty('aria-selected');
    },
  );
});
