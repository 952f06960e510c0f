import { Image, type ImageContentPosition } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type CachedImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** The part of the picture kept when it is cropped; its centre unless said. */
  contentPosition?: ImageContentPosition;
  /** Decoration only: hidden from screen readers. */
  decorative?: boolean;
  onError?: () => void;
  testID?: string;
};

// The browser reads an empty text as a picture to skip; Android, the hidden view.
const HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityLabel: '',
} as const;

// expo-image caches in memory and on disk on the phone, and through the browser's cache on
// the web, so one file serves both.
/** A picture scaled to cover its box, kept in memory and on disk. */
export function CachedImage({
  uri,
  style,
  contentPosition,
  decorative = false,
  onError,
  testID,
}: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      contentPosition={contentPosition}
      cachePolicy="memory-disk"
      onError={onError}
      testID={testID}
      {...(decorative ? HIDDEN : null)}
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
