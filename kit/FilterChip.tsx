import { Pressable, StyleSheet } from 'react-native';

import { a11yChoice, type ChoiceKind } from './a11yState';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type FilterChipProps = {
  active: boolean;
  onPress: () => void;
  children: string;
  /** What the browser hears; one option of its row (in an `a11yChoiceGroup`) unless said. */
  choice?: ChoiceKind;
  testID?: string;
};

/** A one-line pill of a filter row: filled dark while active, outlined otherwise. */
export function FilterChip({
  active,
  onPress,
  children,
  choice = 'radio',
  testID,
}: FilterChipProps) {
  return (
    <Pressable
      onPress={onPress}
      {...a11yChoice(choice, active)}
      testID={testID}
      style={[styles.chip, active ? styles.active : null]}
    >
      <Txt numberOfLines={1} style={[styles.label, active ? styles.activeLabel : null]}>
        {children}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  active: { backgroundColor: tokens.ink, borderColor: tokens.ink },
  label: { fontSize: 12.5, fontWeight: '600', color: tokens.ink2 },
  activeLabel: { color: tokens.bgElev },
});
