import { Linking } from 'react-native';

// A browser cannot tell whether an app scheme has a handler, and handing one to it only logs an
// error, so only the schemes that a browser or the desktop always takes count as openable.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/** Web pages open in a new tab; tel: and sms: go to whatever the desktop has for them. */
export async function openUrl(url: string): Promise<void> {
  if (!BROWSER_SCHEMES.has(schemeOf(url))) throw new Error(`无法打开链接：${url}`);
  await Linking.openURL(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return BROWSER_SCHEMES.has(schemeOf(url));
}

/** A browser has no settings page for the app. */
export async function openSettings(): Promise<void> {}
