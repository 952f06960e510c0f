import { openUrl } from './linking';

/** A browser shows the page in a new tab, as the in-app browser would on the phone. */
export async function openWebPage(url: string): Promise<void> {
  await openUrl(url);
}
