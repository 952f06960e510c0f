import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { tokens } from '../../kit/tokens';

const appIcon: ImageSourcePropType = require('../../assets/images/app-icon.png');

const TILE = 72;
// The icon is drawn past the tile's edge and cut by its rounded corners, so the icon's own
// edge never shows.
const BLEED = 3;

/** The app's icon on the brand red, as the launcher shows it. */
export function LoginLogo() {
  return (
    <View style={styles.tile} accessible accessibilityRole="image" accessibilityLabel="青柚">
      <Image source={appIcon} resizeMode="cover" style={styles.icon} testID="login-logo-icon" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 22,
    backgroundColor: tokens.accent,
    overflow: 'hidden',
  },
  icon: {
    position: 'absolute',
    left: -BLEED,
    top: -BLEED,
    width: TILE + BLEED * 2,
    height: TILE + BLEED * 2,
  },
});
