import { TextInput, type View } from 'react-native';

import type { WindowBox } from './keyboardFrameTypes';

export type { WindowBox } from './keyboardFrameTypes';

// The browser reports no soft keyboard, and its window is the screen.
export function currentKeyboardTop(): number | null {
  return null;
}

export function textInputFocused(): boolean {
  return TextInput.State.currentlyFocusedField() != null;
}

export function windowTopInScreen(): number {
  return 0;
}

export function measureInWindow(view: View | null, done: (box: WindowBox) => void): void {
  view?.measureInWindow((_x, y, _width, height) => done({ top: y, height }));
}
