import { StyleSheet } from 'react-native';

import { ImeTextInput, type ImeTextInputProps } from './ImeTextInput';
import { tokens } from './tokens';

/** The framed look of a form's field, for rows that stand among fields. */
export const fieldLook = StyleSheet.create({
  field: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    fontSize: 14.5,
    color: tokens.ink,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line2,
  },
}).field;

/** A form's text field: composition-safe, in the kit's framed look; taller when multi-line. */
export function FieldInput({ style, multiline, ...rest }: ImeTextInputProps) {
  return (
    <ImeTextInput
      placeholderTextColor={tokens.ink3}
      multiline={multiline}
      {...rest}
      style={[fieldLook, multiline ? styles.multiline : null, style]}
    />
  );
}

const styles = StyleSheet.create({
  multiline: { minHeight: 70, textAlignVertical: 'top' },
});
