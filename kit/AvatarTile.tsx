import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type AvatarTileProps = {
  initial: string;
  color: string;
  /** A picture address; when given it fills the tile instead of the initial. */
  picture?: string | null;
  size?: number;
  /** A small accent badge with a cake on the tile's corner. */
  cake?: boolean;
  /** Any other corner badge (drawn when there is no cake). */
  badge?: ReactNode;
  testID?: string;
};

/** A contact's rounded square: the picture, or the initial in white on the contact's colour. */
export function AvatarTile({
  initial,
  color,
  picture,
  size = 44,
  cake,
  badge,
  testID,
}: AvatarTileProps) {
  const box = { width: size, height: size, borderRadius: Math.round(size * 0.3) };
  return (
    <View style={box} testID={testID}>
      {picture ? (
        <Image source={{ uri: picture }} style={[box, styles.picture]} testID="avatar-picture" />
      ) : (
        <View style={[box, styles.plain, { backgroundColor: color }]}>
          <Txt style={[styles.initial, { fontSize: Math.round(size * 0.42) }]}>{initial}</Txt>
        </View>
      )}
      {cake ? (
        <View style={styles.corner} testID="avatar-cake">
          <View style={styles.cake}>
            <Icon name="cake" size={10} color={tokens.accentInk} />
          </View>
        </View>
      ) : badge ? (
        <View style={styles.corner}>{badge}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { resizeMode: 'cover' },
  plain: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '700', color: tokens.accentInk },
  corner: { position: 'absolute', top: -4, right: -4 },
  cake: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: tokens.accent,
    borderWidth: 2,
    borderColor: tokens.bgElev,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
