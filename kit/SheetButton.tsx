import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from './a11yState';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type SheetButtonProps = {
  label: string;
  onPress: () => void;
  /** `primary` is filled and twice as wide; `danger` is plain with the accent label. */
  kind?: 'plain' | 'primary' | 'danger';
  disabled?: boolean;
  /** Reported as busy to accessibility services; the owner picks the busy label. */
  busy?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A button of a sheet's bottom row. */
export function SheetButton({
  label,
  onPress,
  kind = 'plain',
  disabled = false,
  busy = false,
  accessibilityLabel,
  testID,
}: SheetButtonProps) {
  const primary = kind === 'primary';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...a11yState({ disabled, busy })}
      testID={testID}
      style={[styles.button, primary ? styles.primary : styles.plain, disabled ? styles.off : null]}
    >
      <Txt
        style={[
          styles.label,
          primary ? styles.primaryLabel : null,
          kind === 'danger' ? styles.dangerLabel : null,
        ]}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

/** The row the buttons stand in, under a sheet's content. */
export function SheetButtonRow({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  plain: { backgroundColor: tokens.bgMute },
  primary: { flex: 2, backgroundColor: tokens.accent },
  off: { opacity: 0.45 },
  label: { fontSize: 14.5, fontWeight: '600', color: tokens.ink },
  primaryLabel: { fontWeight: '700', color: tokens.accentInk },
  dangerLabel: { color: tokens.accent },
});
