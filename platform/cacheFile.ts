import { File, Paths } from 'expo-file-system';

import type { CacheFile } from './cacheFileTypes';

export type { CacheFile } from './cacheFileTypes';

export function cacheFile(name: string): CacheFile {
  const file = new File(Paths.cache, name);
  return {
    exists: () => file.exists,
    create: () => file.create({ intermediates: true }),
    write: (bytes) => file.write(bytes),
    uri: () => file.uri,
  };
}
