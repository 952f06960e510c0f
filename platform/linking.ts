import * as Linking from 'expo-linking';

/** Hands a link to the system: the dialler, the SMS composer, another app or the browser. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether some app on the phone takes the link; the answer depends on the app's declared queries. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens this app's page in the system settings. */
export async function openSettings(): Promise<void> {
  await Linking.openSettings();
}

/** The URL that launched the app, read once at start; null when none or unreadable. */
export async function getLaunchUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}
