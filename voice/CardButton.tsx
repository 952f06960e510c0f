/*
 * Draws a labelled button in one of two looks. The visible label is also the accessibility label,
 * so lookups by button name follow the wording. The caller's style comes last in the list and
 * therefore overrides the built-in ones.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

type CardButtonProps = {
  label: string;
  variant: 'primary' | 'ghost';
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** The red or muted button of the recorder card and the triage. */
export function CardButton({ label, variant, onPress, testID, style }: CardButtonProps) {
  // Decides both the fill and the label colour, which have to change together to stay readable; a
  // value other than 'primary' gets the ghost look.
  const primary = variant === 'primary';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.btn, primary ? styles.primary : styles.ghost, style]}
    >
      <Txt style={[styles.label, { color: primary ? tokens.accentInk : tokens.ink2 }]}>{label}</Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10 },
  primary: { backgroundColor: tokens.accent },
  ghost: {
    backgroundColor: tokens.bgMute,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  label: { fontSize: 12.5, fontWeight: '600' },
});
