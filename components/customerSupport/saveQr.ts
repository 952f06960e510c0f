import { showAlert } from '../../platform/alert';
import { fileStore } from '../../platform/cacheFile';

export const DATA_PNG_PREFIX = 'data:image/png;base64,';
export const QR_URL_INVALID = '二维码地址无效';

const WEB_ADDRESS = /^https?:\/\//i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Where the QR picture's bytes come from: a web address to download, the base-64 of a data
 * address, or null for anything else (another scheme, a local path, a data address of another
 * type or with a broken body), which must never reach the downloader.
 */
export function qrSource(url: string): { download: string } | { base64: string } | null {
  if (url.startsWith(DATA_PNG_PREFIX)) {
    const base64 = url.slice(DATA_PNG_PREFIX.length);
    return BASE64.test(base64) && base64.length % 4 === 0 ? { base64 } : null;
  }
  return WEB_ADDRESS.test(url) ? { download: url } : null;
}

/**
 * Saves the support QR picture into a folder the user picks. Resolves when saved or when the
 * user declines the folder; rejects with an Error carrying the message to show.
 */
export async function saveQr(qrImageUrl: string): Promise<void> {
  const source = qrSource(qrImageUrl);
  if (!source) throw new Error(QR_URL_INVALID);
  const folder = fileStore.cacheFolder();
  if (folder === null) throw new Error('文件保存暂不可用');
  const temp = `${folder}customer-support-${Date.now()}.png`;
  try {
    if ('base64' in source) {
      await fileStore.writeBase64(temp, source.base64);
    } else {
      const { status } = await fileStore.download(source.download, temp);
      if (status !== 200) throw new Error('二维码下载失败');
    }
    const picked = await fileStore.pickFolder();
    if (picked === null) return;
    const target = await fileStore.createFileIn(picked, '客服二维码.png', 'image/png');
    await fileStore.writeBase64(target, await fileStore.readBase64(temp));
    showAlert('已保存', '客服二维码已保存到选择的位置');
  } finally {
    await fileStore.remove(temp).catch(() => undefined);
  }
}
