import type { LocalFile } from './formFileTypes';

/** React Native's FormData takes a local file as {uri, name, type}. */
export async function formFile(file: LocalFile): Promise<Blob> {
  return {
    uri: file.uri,
    name: file.name ?? file.uri.split('/').pop() ?? 'upload',
    type: file.type ?? 'application/octet-stream',
  } as unknown as Blob;
}
