// The customer composer's rules that need no screen: panel sizes, what a picker's picks become,
// and the texts of the upload confirmation.
import { formatFileSize } from '../../components/chat/filePresentation';
import { CHAT_ATTACHMENT_PANEL_HEIGHT, type ComposerPanel } from '../../kit/chat';

/** One photo or document on its way to an upload. */
export type PickedFile = { uri: string; name: string; mimeType: string; size?: number };

export type UploadNoun = '照片' | '文件';

/** The most files one confirmation takes. */
export const UPLOAD_LIMIT = 9;

/** What the document picker offers, PNG pictures among the documents. */
export const ACCEPTED_DOCUMENT_TYPES: readonly string[] = [
  'image/png',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
];

/** Before any keyboard was seen, the emoji panel takes the place of one of this height. */
export const DEFAULT_KEYBOARD_HEIGHT = 280;

/** The open panel's height and the room held under the composer for it. */
export function panelSize(
  panel: Exclude<ComposerPanel, null>,
  keyboardHeight: number | null | undefined,
): { height: number; reservation: number } {
  const keyboard =
    typeof keyboardHeight === 'number' && keyboardHeight > 0
      ? keyboardHeight
      : DEFAULT_KEYBOARD_HEIGHT;
  const height =
    panel === 'attachments' ? CHAT_ATTACHMENT_PANEL_HEIGHT : Math.max(160, keyboard - 20 - 10);
  return { height, reservation: height + 30 };
}

type PickerFile = { uri: string; name?: string | null; mimeType?: string | null; size?: number };

const knownSize = (size: number | undefined) =>
  typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : undefined;

/** Photos in the order they were ticked; a photo without a name is named by its place. */
export function pickedPhotos(picks: readonly PickerFile[]): PickedFile[] {
  return picks.map((pick, index) => ({
    uri: pick.uri,
    name: pick.name || `photo-${index + 1}.jpg`,
    mimeType: pick.mimeType || 'image/jpeg',
    size: knownSize(pick.size),
  }));
}

export function pickedDocuments(picks: readonly PickerFile[]): PickedFile[] {
  return picks.map((pick) => ({
    uri: pick.uri,
    name: pick.name || '未命名文件',
    mimeType: pick.mimeType || 'application/octet-stream',
    size: knownSize(pick.size),
  }));
}

/** The alert that asks before files go to the secretary. */
export function uploadConfirmation(
  files: readonly PickedFile[],
  noun: UploadNoun,
): { title: string; message: string } {
  const count = files.length;
  const title = count === 1 ? `确认上传${noun}` : `确认上传 ${count} 个${noun}`;
  const lines = files.slice(0, 3).map((file) => file.name);
  if (count > 3) lines.push(`等 ${count} 个${noun}`);
  const total = files.reduce((sum, file) => sum + (file.size ?? 0), 0);
  if (total > 0) lines.push(`总大小：${formatFileSize(total)}`);
  lines.push('', '确认后将按勾选顺序发送给当前秘书。');
  return { title, message: lines.join('\n') };
}

/** The position as the text message that shares it. */
export function locationText(latitude: number, longitude: number): string {
  return `我的位置：${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}
