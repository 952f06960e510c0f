import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { a11yChoice, type ChoiceKind } from './a11yState';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type ChipProps = {
  label: string;
  active?: boolean;
  /** The glass look over a dark backdrop. */
  dark?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  /**
   * What the browser hears of `active`; nothing unless said, as an active look alone (a filter
   * that is set, the page's main button) chooses nothing.
   */
  choice?: ChoiceKind;
  /** Drawn after the label, such as a close mark. */
  trailing?: ReactNode;
  testID?: string;
};

/** A pill button; an active one is accent-tinted and reported as selected. */
export function Chip({
  label,
  active = false,
  dark = false,
  onPress,
  disabled = false,
  accessibilityLabel,
  choice = 'none',
  trailing,
  testID,
}: ChipProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      {...a11yChoice(choice, active, { disabled })}
      accessibilityLabel={accessibilityLabel}
      style={[styles.chip, dark ? styles.dark : active ? styles.active : styles.plain]}
    >
      <Txt
        numberOfLines={1}
        style={[styles.label, dark ? styles.darkLabel : active ? styles.activeLabel : null]}
      >
        {label}
      </Txt>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
  },
  plain: { backgroundColor: tokens.chipBg, borderColor: 'transparent' },
  active: { backgroundColor: tokens.accentSoft, borderColor: tokens.accent },
  dark: { backgroundColor: 'rgba(255,255,255,0.16)', borderColor: 'rgba(255,255,255,0.28)' },
  label: { fontSize: 13, color: tokens.ink },
  activeLabel: { color: tokens.accent, fontWeight: '600' },
  darkLabel: { color: '#FFFFFF' },
});
