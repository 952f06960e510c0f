/*
 * Shows a picture until it fails to load, then a placeholder, which also serves a missing, null or
 * empty `uri`.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type RoomImageProps = { uri?: string | null };

/** A room's picture filling its frame, or a shop mark with "暂无图片"; a failure is kept. */
export function RoomImage({ uri }: RoomImageProps) {
  // Belongs to the mounted component, not to one `uri`: after a failure the placeholder stays
  // until a new instance is mounted, for example under another key.
  const [failed, setFailed] = useState(false);
  if (uri && !failed) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View style={styles.placeholder}>
      <Icon name="shop" size={26} color={tokens.ink3} />
      <Txt style={styles.text}>暂无图片</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: tokens.bgMute,
  },
  text: { fontSize: 12, color: tokens.ink3 },
});
