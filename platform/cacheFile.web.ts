import type { CacheFile } from './cacheFileTypes';

export type { CacheFile } from './cacheFileTypes';

// The browser has no cache folder to keep files in: they live in memory for the page's life and
// are read through object URLs.
type Entry = { bytes: Uint8Array; url: string | null };

const files = new Map<string, Entry>();

export function cacheFile(name: string): CacheFile {
  return {
    exists: () => files.has(name),
    create: () => {
      if (!files.has(name)) files.set(name, { bytes: new Uint8Array(0), url: null });
    },
    write: (bytes) => {
      const old = files.get(name)?.url;
      if (old) URL.revokeObjectURL(old);
      files.set(name, { bytes: bytes.slice(), url: null });
    },
    uri: () => {
      const entry = files.get(name);
      if (!entry) throw new Error(`no such cache file: ${name}`);
      entry.url ??= URL.createObjectURL(
        new Blob([entry.bytes as Uint8Array<ArrayBuffer>], { type: mimeOf(name) }),
      );
      return entry.url;
    },
  };
}

function mimeOf(name: string): string {
  return name.endsWith('.wav') ? 'audio/wav' : 'application/octet-stream';
}
