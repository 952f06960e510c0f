import { File } from 'expo-file-system';

/** Whether a picked or recorded file is still on the phone; an address it cannot read is not. */
export async function localFileExists(uri: string): Promise<boolean> {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

/** The file's size in bytes as the phone has it; null when it cannot be read. */
export async function localFileSize(uri: string): Promise<number | null> {
  try {
    const { size } = new File(uri);
    return typeof size === 'number' && Number.isFinite(size) ? size : null;
  } catch {
    return null;
  }
}
