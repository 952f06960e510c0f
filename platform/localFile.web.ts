/** The browser's pickers give blob: or data: URLs; a revoked one no longer reads. */
export async function localFileExists(uri: string): Promise<boolean> {
  try {
    const response = await fetch(uri);
    return response.ok;
  } catch {
    return false;
  }
}

/** The picked blob's size in bytes; null when it no longer reads. */
export async function localFileSize(uri: string): Promise<number | null> {
  try {
    const response = await fetch(uri);
    return response.ok ? (await response.blob()).size : null;
  } catch {
    return null;
  }
}
