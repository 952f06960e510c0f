import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'library';

/** Asks for the permission the source needs; true when granted. */
export async function requestPhotoPermission(source: PhotoSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * One square photo from the camera or the library, compressed for an avatar; the local address
 * of the picture, or null when the user cancelled.
 */
export async function choosePhoto(source: PhotoSource): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.6,
    preferredAssetRepresentationMode:
      ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** One picked photo of a multiple pick. */
export type PickedPhoto = {
  uri: string;
  name: string;
  mimeType?: string;
  size?: number;
  width: number;
  height: number;
};

export const PHOTO_PICK_LIMIT = 9;

/**
 * Up to nine photos from the library, in the order the user ticked them, compressed for a chat;
 * an empty list when the user cancelled.
 */
export async function choosePhotos(limit = PHOTO_PICK_LIMIT): Promise<PickedPhoto[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 0.85,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).slice(0, limit).map((asset, index) => ({
    uri: asset.uri,
    name: asset.fileName || `photo-${index + 1}.jpg`,
    mimeType: asset.mimeType,
    size: asset.fileSize,
    width: asset.width,
    height: asset.height,
  }));
}

/** A square picture from the library for a profile: its address, name and size when known. */
export type PickedAvatar = { uri: string; name: string; size?: number };

/** One picture from the library, cropped square at quality 0.85; null when the user cancelled. */
export async function chooseSquarePicture(): Promise<PickedAvatar | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.85,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const picked: PickedAvatar = { uri: asset.uri, name: asset.fileName || 'avatar.jpg' };
  if (typeof asset.fileSize === 'number') picked.size = asset.fileSize;
  return picked;
}

/** One picture from the library for a chat, without a crop; null when the user cancelled. */
export async function chooseChatPicture(): Promise<{ uri: string; name?: string } | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.85,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, name: asset.fileName ?? undefined } : null;
}
