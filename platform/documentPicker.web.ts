import { getDocumentAsync } from 'expo-document-picker';

import type { PickedDocument } from './documentPickerTypes';

export type { PickedDocument } from './documentPickerTypes';

// The browser's file input gives object URLs and no cache copy; the size and type come from
// the File itself when the picker's own fields are missing.
export async function pickDocuments(
  types: string[],
  multiple = true,
): Promise<PickedDocument[] | null> {
  const result = await getDocumentAsync({ type: types, multiple });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name || asset.file?.name || 'upload',
    mimeType: asset.mimeType ?? asset.file?.type,
    size: asset.size ?? asset.file?.size,
  }));
}
