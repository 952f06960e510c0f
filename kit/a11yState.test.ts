/*
 * Checks the props that tell Android and the browser about radios, chips, tiles and choice groups.
 * The plain state and the radio give both readers their props in one object, while a choice and
 * its group look at the platform flag on each call and leave the browser's part out when it is
 * off. Browser cases therefore switch the flag on before they build the props, and Android cases
 * count on finding it off.
 */
import { a11yChoice, a11yChoiceGroup, a11yRadio, a11yState, type ChoiceKind } from './a11yState';
import { inBrowser } from '../testing/ariaReader';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the reader itself.
jest.mock('../platform/ariaChoices', () => jest.requireActual('../testing/ariaReader').flag);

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
    // An extra key with a value fails toEqual, so the empty state proves that no aria attribute is
    // invented, and the false rows prove that false is passed on and not taken for absent.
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
      // toEqual overlooks a key that holds undefined; this line rules out even that.
      expect(props).not.toHaveProperty('aria-selected');
    },
  );
});

describe('a11yChoice', () => {
  // The type checks each entry but not that the list is complete, so a kind added to ChoiceKind
  // must be added here by hand.
  const KINDS: ChoiceKind[] = ['radio', 'checkbox', 'switch', 'pressed', 'none'];

  it.each(KINDS)(
    'a %s choice is, on Android, the button reported as selected it always was',
    (kind) => {
      expect(a11yChoice(kind, true, { disabled: true })).toEqual({
        accessibilityRole: 'button',
        accessibilityState: { selected: true, disabled: true },
      });
      expect(a11yChoice(kind, false)).toEqual({
        accessibilityRole: 'button',
        accessibilityState: { selected: false },
      });
    },
  );

  it.each([
    ['radio', true, {}, { role: 'radio', 'aria-checked': true }],
    ['radio', false, {}, { role: 'radio', 'aria-checked': false }],
    ['checkbox', true, {}, { role: 'checkbox', 'aria-checked': true }],
    [
      'switch',
      false,
      { disabled: true },
      { role: 'switch', 'aria-checked': false, 'aria-disabled': true },
    ],
    ['pressed', true, {}, { 'aria-pressed': true }],
    ['pressed', false, {}, { 'aria-pressed': false }],
    ['none', true, { disabled: false }, { 'aria-disabled': false }],
  ] as const)(
    'a %s choice, on %s with %j, tells the browser %j and nothing it would refuse',
    (kind, on, state, aria) => {
      // Must come before a11yChoice, which reads the flag while it builds the props.
      inBrowser();
      const props = a11yChoice(kind, on, state);
      // Android's props ride along untouched; react-native-web drops them.
      expect(props).toEqual({
        accessibilityRole: 'button',
        accessibilityState: { ...state, selected: on },
        ...aria,
      });
      // No role of these allows aria-selected.
      expect(props).not.toHaveProperty('aria-selected');
    },
  );
});

describe('a11yChoiceGroup', () => {
  it.each([
    ['Android', {}, false],
    ['the browser', { role: 'radiogroup' }, true],
  ])('gives %s %j', (_reader, props, browser) => {
    if (browser) inBrowser();
    expect(a11yChoiceGroup()).toEqual(props);
  });
});
