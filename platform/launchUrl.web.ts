// A browser tab is never launched by an app link.
export async function getLaunchUrl(): Promise<string | null> {
  return null;
}
