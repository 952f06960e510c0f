import type { AccessibilityState } from 'react-native';

import { ARIA_CHOICES } from '../platform/ariaChoices';

export type A11yStateProps = {
  accessibilityState: AccessibilityState;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
};

/**
 * A control's state for both readers: Android reads `accessibilityState`, while the browser build
 * drops it and reads only the aria attributes. Spread it where the role is set, so a check box,
 * radio, switch or tab says the same on both.
 */
export function a11yState(state: AccessibilityState): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}

export type A11yRadioProps = A11yStateProps & { accessibilityRole: 'radio' };

/**
 * One option of several, checked while it is the chosen one. The browser hears no selected state
 * on a button, so a choice reads as a radio; spread it in place of the role and the state, inside
 * a view with `radioGroup`.
 */
export function a11yRadio(
  checked: boolean,
  state: Omit<AccessibilityState, 'checked' | 'selected'> = {},
): A11yRadioProps {
  return { accessibilityRole: 'radio', ...a11yState({ ...state, checked }) };
}

/** The view that holds one set of radios. */
export const radioGroup = { accessibilityRole: 'radiogroup' } as const;

/**
 * What the browser hears of a button the phone reports as selected: one option of several (a
 * radio, inside `a11yChoiceGroup`), one of several picks (a check box), on or off (a switch),
 * some other state of the button (pressed), or nothing, when the look is all there is to it.
 */
export type ChoiceKind = 'radio' | 'checkbox' | 'switch' | 'pressed' | 'none';

export type A11yChoiceProps = A11yStateProps & {
  accessibilityRole: 'button';
  role?: 'radio' | 'checkbox' | 'switch';
  'aria-pressed'?: boolean;
};

/**
 * A chip or tile that is on or off. Android keeps the button reported as selected that the app
 * has always drawn; the browser, which drops that state, is told the choice as `kind`. Spread it
 * in place of the role and the state.
 */
export function a11yChoice(
  kind: ChoiceKind,
  on: boolean,
  state: Omit<AccessibilityState, 'checked' | 'selected'> = {},
): A11yChoiceProps {
  const android = { ...state, selected: on };
  if (!ARIA_CHOICES) return { accessibilityRole: 'button', accessibilityState: android };
  // No aria-selected: no role of these allows it.
  const props: A11yChoiceProps = {
    accessibilityRole: 'button',
    ...a11yState(state),
    accessibilityState: android,
  };
  if (kind === 'pressed') props['aria-pressed'] = on;
  else if (kind !== 'none') {
    props.role = kind;
    props['aria-checked'] = on;
  }
  return props;
}

/** The view that holds one set of `a11yChoice('radio')` options: a radio group in the browser. */
export function a11yChoiceGroup(): { role?: 'radiogroup' } {
  return ARIA_CHOICES ? { role: 'radiogroup' } : {};
}
