import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type NotifGroupProps = {
  label: string;
  children: ReactNode;
  testID?: string;
};

export function NotifGroup({ label, children, testID }: NotifGroupProps) {
  return (
    <View style={styles.group} testID={testID}>
      <Txt style={styles.label}>{label}</Txt>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  label: {
    paddingHorizontal: 4,
    fontSize: 10.5,
    fontWeight: '600',
    letterSpacing: 1.47,
    color: tokens.ink3,
    textTransform: 'uppercase',
  },
  rows: { gap: 8 },
});
