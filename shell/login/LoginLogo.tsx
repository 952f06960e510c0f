import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { tokens } from '../../kit/tokens';

const TILE = 72;
// The mark is drawn past the tile's edge and cut by its rounded corners.
const BLEED = 3;
const MARK = TILE + BLEED * 2;

/** The app's mark: a halved pomelo on the brand red. */
export function LoginLogo() {
  return (
    <View style={styles.tile} accessible accessibilityRole="image" accessibilityLabel="青柚">
      <Svg width={MARK} height={MARK} viewBox="0 0 78 78" style={styles.mark}>
        <Circle cx={39} cy={41} r={22} fill={tokens.accentInk} />
        <Circle cx={39} cy={41} r={17} fill="none" stroke={tokens.accentSoft} strokeWidth={2} />
        <Path
          d="M39 24v34M22 41h34M27 29l24 24M51 29L27 53"
          stroke={tokens.accentLine}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
        <Path d="M39 19c2-6 8-9 14-8-1 6-7 10-14 8z" fill={tokens.ok} />
      </Svg>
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
  mark: { position: 'absolute', left: -BLEED, top: -BLEED },
});
