import * as Linking from 'expo-linking';

/** The URL that launched the app, read once at start; null when none or unreadable. */
export async function getLaunchUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}
