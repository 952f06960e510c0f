/*
 * Draws a single label-and-value line and keeps no state, so the row shows exactly what the caller
 * passes, and `testID` lands on the outer view.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../kit/Icon';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type DetailKVProps = { icon: string; label: string; value: string; testID?: string };

/** One row of the hero card: icon, label and value under a hairline. */
export function DetailKV({ icon, label, value, testID }: DetailKVProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.icon}>
        <Icon name={icon} size={13} color={tokens.ink3} />
      </View>
      <Txt style={styles.label}>{label}</Txt>
      <Txt style={styles.value}>{value}</Txt>
    </View>
  );
}

/**
 * `flex: 1` gives the value the width left beside icon and label, so long text wraps in its own
 * column while `flex-start` holds the other two at its first line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingVertical: 11,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tokens.line2,
  },
  icon: { paddingTop: 2 },
  label: { minWidth: 56, fontSize: 11.5, fontWeight: '600', color: tokens.ink3, paddingTop: 1 },
  value: { flex: 1, fontSize: 13.5, lineHeight: 19, color: tokens.ink },
});
