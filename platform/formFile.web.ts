import type { LocalFile } from './formFileTypes';

/** The browser's pickers give blob: or data: URLs; the form needs the bytes. */
export async function formFile(file: LocalFile): Promise<Blob> {
  const blob = await (await fetch(file.uri)).blob();
  return file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
}
