/*
 * Implements both file contracts with expo-file-system: named cache files through the `File`
 * class, and files addressed by URI through the legacy functions, including folders the user
 * grants.
 */
import { File, Paths } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';

import type { CacheFile, FileStore } from './cacheFileTypes';

export type { CacheFile, FileStore } from './cacheFileTypes';

export function cacheFile(name: string): CacheFile {
  const file = new File(Paths.cache, name);
  return {
    // Read inside the function, so each call asks again instead of keeping the answer from when
    // the handle was made.
    exists: () => file.exists,
    create: () => file.create({ intermediates: true }),
    write: (bytes) => file.write(bytes),
    uri: () => file.uri,
  };
}

export const fileStore: FileStore = {
  cacheFolder: () => Legacy.cacheDirectory ?? null,
  download: async (url, fileUri) => {
    // An HTTP error such as 404 resolves too, so callers must look at the status.
    const { status } = await Legacy.downloadAsync(url, fileUri);
    return { status };
  },
  readBase64: (fileUri) => Legacy.readAsStringAsync(fileUri, { encoding: 'base64' }),
  writeBase64: (fileUri, base64) =>
    Legacy.writeAsStringAsync(fileUri, base64, { encoding: 'base64' }),
  remove: (fileUri) => Legacy.deleteAsync(fileUri, { idempotent: true }),
  pickFolder: async () => {
    const grant = await Legacy.StorageAccessFramework.requestDirectoryPermissionsAsync();
    return grant.granted ? grant.directoryUri : null;
  },
  createFileIn: (folderUri, name, mimeType) =>
    Legacy.StorageAccessFramework.createFileAsync(folderUri, name, mimeType),
};
