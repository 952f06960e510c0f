import { getDocumentAsync } from 'expo-document-picker';

import type { PickedDocument } from './documentPickerTypes';

export type { PickedDocument } from './documentPickerTypes';

/**
 * Files of the accepted media types, copied into the cache so that they stay readable until
 * the upload; null when the user cancelled.
 */
export async function pickDocuments(
  types: string[],
  multiple = true,
): Promise<PickedDocument[] | null> {
  const result = await getDocumentAsync({
    type: types,
    multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType,
    size: asset.size,
  }));
}
