/** One file in the app's cache folder. */
export type CacheFile = {
  exists: () => boolean;
  /** Creates the file empty, with any missing parent folders. */
  create: () => void;
  write: (bytes: Uint8Array) => void;
  /** Where a player or a viewer can read it. */
  uri: () => string;
};

/** Files addressed by URI: the cache folder, downloads, base-64 bytes and a folder the user picks. */
export type FileStore = {
  /** The cache folder's address, ending in "/"; null where the platform keeps none. */
  cacheFolder: () => string | null;
  /** Downloads the address into the file and answers the reply's HTTP status. */
  download: (url: string, fileUri: string) => Promise<{ status: number }>;
  readBase64: (fileUri: string) => Promise<string>;
  writeBase64: (fileUri: string, base64: string) => Promise<void>;
  /** Succeeds when the file is already gone. */
  remove: (fileUri: string) => Promise<void>;
  /** The folder granted through the system's storage-access picker, or null when declined. */
  pickFolder: () => Promise<string | null>;
  /** Creates a file of the name and type in a picked folder and answers its address. */
  createFileIn: (folderUri: string, name: string, mimeType: string) => Promise<string>;
};
