import type { AttachmentLink } from '../../core/api/businessRecords';
import { isHttpAddress } from '../../core/dining/webPages';
import { openUrl } from '../../platform/linking';

export const INVALID_FILE_ADDRESS = '文件地址无效';

/** A trimmed http or https address with a host and no blanks, or null for anything else. */
export function webAddressOf(text: string | null | undefined): string | null {
  const address = (text ?? '').trim();
  if (!isHttpAddress(address) || /\s/.test(address)) return null;
  return /^https?:\/\/[^/?#]+/i.test(address) ? address : null;
}

/** Hands the file to the system's browser; any other scheme is refused with a message. */
export async function openFileLink(
  link: Pick<AttachmentLink, 'url' | 'downloadUrl'>,
  open: (url: string) => Promise<void> = openUrl,
): Promise<void> {
  const address = webAddressOf(link.downloadUrl || link.url);
  if (!address) throw new Error(INVALID_FILE_ADDRESS);
  await open(address);
}
