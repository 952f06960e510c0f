import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type CachedImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onError?: () => void;
  testID?: string;
};

// expo-image caches in memory and on disk on the phone, and through the browser's cache on
// the web, so one file serves both.
/** A picture scaled to cover its box, kept in memory and on disk. */
export function CachedImage({ uri, style, onError, testID }: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={onError}
      testID={testID}
    />
  );
}

/** Fetches a picture ahead of time into the same cache; false when it could not. */
export async function prefetchImage(url: string): Promise<boolean> {
  try {
    return await Image.prefetch(url, 'memory-disk');
  } catch {
    return false;
  }
}
