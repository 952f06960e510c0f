import type { CacheFile, FileStore } from './cacheFileTypes';

export type { CacheFile, FileStore } from './cacheFileTypes';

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

// The browser's stand-ins: cache files are base-64 texts in memory, and the picked "folder" is
// the browser's downloads, where a file is handed over as soon as it is written.
const CACHE = 'memory://cache/';
const DOWNLOADS = 'download://';
const stored = new Map<string, string>();
const downloadTypes = new Map<string, string>();

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function handOver(name: string, mimeType: string, base64: string): void {
  const link = document.createElement('a');
  link.href = `data:${mimeType};base64,${base64}`;
  link.download = name;
  link.click();
}

export const fileStore: FileStore = {
  cacheFolder: () => CACHE,
  download: async (url, fileUri) => {
    const reply = await fetch(url);
    if (reply.status === 200)
      stored.set(fileUri, base64Of(new Uint8Array(await reply.arrayBuffer())));
    return { status: reply.status };
  },
  readBase64: async (fileUri) => {
    const base64 = stored.get(fileUri);
    if (base64 === undefined) throw new Error('文件不存在');
    return base64;
  },
  writeBase64: async (fileUri, base64) => {
    const mimeType = downloadTypes.get(fileUri);
    if (mimeType !== undefined) handOver(fileUri.slice(DOWNLOADS.length), mimeType, base64);
    else stored.set(fileUri, base64);
  },
  remove: async (fileUri) => {
    stored.delete(fileUri);
  },
  pickFolder: async () => DOWNLOADS,
  createFileIn: async (_folderUri, name, mimeType) => {
    const uri = DOWNLOADS + name;
    downloadTypes.set(uri, mimeType);
    return uri;
  },
};
