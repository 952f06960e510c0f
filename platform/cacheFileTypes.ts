/** One file in the app's cache folder. */
export type CacheFile = {
  exists: () => boolean;
  /** Creates the file empty, with any missing parent folders. */
  create: () => void;
  write: (bytes: Uint8Array) => void;
  /** Where a player or a viewer can read it. */
  uri: () => string;
};
