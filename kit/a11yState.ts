import type { AccessibilityState } from 'react-native';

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
