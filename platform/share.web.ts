export const SHARE_UNSUPPORTED = '当前浏览器不支持系统分享';

/** The Web Share API; a sheet the user closes is no failure. */
export async function shareText(message: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share !== 'function') throw new Error(SHARE_UNSUPPORTED);
  try {
    await nav.share({ text: message });
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}
