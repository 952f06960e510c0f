import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { shadow, tokens } from './tokens';

const appIcon: ImageSourcePropType = require('../assets/images/app-icon.png');

export type ButlerAvatarProps = { size?: number };

/** The assistant's picture: the app's icon in a red rounded square. */
export function ButlerAvatar({ size = 36 }: ButlerAvatarProps) {
  const corner = { width: size, height: size, borderRadius: 0.3 * size };
  // The picture overhangs the clip so that its own rounded edge never shows.
  const bleed = Math.max(2, 0.06 * size);
  return (
    <View style={[styles.square, corner]} testID="butler-avatar">
      <View style={[styles.clip, corner]}>
        <Image
          source={appIcon}
          resizeMode="cover"
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="butler-avatar-picture"
          style={{
            position: 'absolute',
            left: -bleed,
            top: -bleed,
            width: size + 2 * bleed,
            height: size + 2 * bleed,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: tokens.accent, ...shadow.accent },
  clip: { overflow: 'hidden' },
});
