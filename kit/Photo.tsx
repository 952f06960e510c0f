import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { tokens } from './tokens';
import { Txt } from './Txt';

export type PhotoProps = {
  uri?: string | null;
  /** Room card size: full width, 210 high, square corners. */
  large?: boolean;
  /** Media strip size: 144 × 124. */
  media?: boolean;
};

/**
 * A picture tile, cropped to fill; "暂无图片" without a picture or after it failed. The failure
 * lasts as long as the tile, so callers key each tile by its address.
 */
export function Photo({ uri, large = false, media = false }: PhotoProps) {
  const [failed, setFailed] = useState(false);
  const shown = !!uri && !failed;
  return (
    <View style={[styles.tile, large ? styles.large : media ? styles.media : styles.plain]}>
      {shown ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      ) : (
        <Txt style={styles.none}>暂无图片</Txt>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: tokens.bgMute,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { width: 260, height: 185, borderRadius: 18 },
  large: { width: '100%', height: 210 },
  media: { width: 144, height: 124, borderRadius: 12 },
  none: { fontSize: 13, color: tokens.ink3 },
});
