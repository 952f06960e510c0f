import { Share } from 'react-native';

/** Opens the system share sheet with one text; what the user picks there is not reported. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
