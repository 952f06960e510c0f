/*
 * Draws a small fixed label over the corner of its parent, without props or state.
 */
import { StyleSheet, View } from 'react-native';

import { Txt } from './Txt';

/** The "360°" tag at the bottom left of a room picture. */
export function VRBadge() {
  // With pointerEvents set to "none", taps on the badge reach the picture beneath it.
  return (
    <View style={styles.badge} pointerEvents="none">
      <Txt style={styles.text}>360°</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  text: { fontSize: 9, fontWeight: '700', color: '#FFFFFF' },
});
