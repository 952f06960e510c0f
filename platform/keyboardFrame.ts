/*
 * Reads the keyboard, the text focus and a view's place in the window; adding `windowTopInScreen`
 * to a measured top makes it comparable with `currentKeyboardTop`.
 */
import { Keyboard, StatusBar, TextInput, type View } from 'react-native';

import type { WindowBox } from './keyboardFrameTypes';

export type { WindowBox } from './keyboardFrameTypes';

export function currentKeyboardTop(): number | null {
  return Keyboard.metrics()?.screenY ?? null;
}

export function textInputFocused(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}

// Keyboard frames come in screen coordinates, window measures start below the status bar.
export function windowTopInScreen(): number {
  return StatusBar.currentHeight ?? 0;
}

/**
 * With a null view `done` is never called.
 */
export function measureInWindow(view: View | null, done: (box: WindowBox) => void): void {
  view?.measureInWindow((_x, y, _width, height) => done({ top: y, height }));
}
