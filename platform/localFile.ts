import { File } from 'expo-file-system';

/** Whether a picked or recorded file is still on the phone; an address it cannot read is not. */
export async function localFileExists(uri: string): Promise<boolean> {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}
