/** The browser's pickers give blob: or data: URLs; a revoked one no longer reads. */
export async function localFileExists(uri: string): Promise<boolean> {
  try {
    const response = await fetch(uri);
    return response.ok;
  } catch {
    return false;
  }
}
