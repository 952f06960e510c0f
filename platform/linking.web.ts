// A browser cannot tell whether an app scheme has a handler, so only the schemes that a browser
// or the desktop always takes count as openable; app links then fall back to their web pages.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/**
 * Every link opens in a new browsing context. Pointing this page at tel: or sms: instead would
 * leave it waiting on the handler hand-off, deaf to further taps in a headless browser.
 */
export async function openUrl(url: string): Promise<void> {
  if (!BROWSER_SCHEMES.has(schemeOf(url))) throw new Error(`无法打开链接：${url}`);
  window.open(url, '_blank', 'noopener');
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return BROWSER_SCHEMES.has(schemeOf(url));
}

/** A browser has no settings page for the app. */
export async function openSettings(): Promise<void> {}

/** A browser tab is never launched by an app link. */
export async function getLaunchUrl(): Promise<string | null> {
  return null;
}
