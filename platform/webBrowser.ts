import * as WebBrowser from 'expo-web-browser';

import { openUrl } from './linking';

/**
 * Shows a web page in the in-app browser, or hands it to the system when there is none (a phone
 * without a browser that supports custom tabs). Fails only when neither could open it.
 */
export async function openWebPage(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    await openUrl(url);
  }
}
