import { Pressable, StyleSheet } from 'react-native';

import { a11yChoice, type ChoiceKind } from './a11yState';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type ChoiceChipProps = {
  selected: boolean;
  onPress: () => void;
  children: string;
  accessibilityLabel?: string;
  /** What the browser hears; one option of its row (in an `a11yChoiceGroup`) unless said. */
  choice?: ChoiceKind;
  testID?: string;
};

/** One option of a row of chips, tinted in the accent while chosen. */
export function ChoiceChip({
  selected,
  onPress,
  children,
  accessibilityLabel,
  choice = 'radio',
  testID,
}: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      {...a11yChoice(choice, selected)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.chip, selected ? styles.chipOn : null]}
    >
      <Txt style={[styles.label, selected ? styles.labelOn : null]}>{children}</Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingVertical: 7,
    paddingHorizontal: 13,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
    backgroundColor: tokens.bgElev,
  },
  chipOn: { backgroundColor: tokens.accentSoft, borderColor: tokens.accentLine },
  label: { fontSize: 13, color: tokens.ink2 },
  labelOn: { fontWeight: '600', color: tokens.accent },
});
