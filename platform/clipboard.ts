import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; answers whether it was stored, and may also fail outright. */
export function setClipboardText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
