/*
 * Draws the first character of a name on a tinted box; `tint` comes last, so it overrides the
 * caller's background and centring.
 */
import { StyleSheet, View } from 'react-native';

import { Txt } from '../../kit';

export function Initial({ name, style }: { name: string; style: object }) {
  return (
    <View style={[style, styles.tint]}>
      <Txt style={styles.initial}>{name.slice(0, 1)}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  tint: { backgroundColor: '#F3E6DA', alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 40, fontWeight: '700', color: '#8A5A2B' },
});
