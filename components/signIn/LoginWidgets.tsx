/*
 * Supplies the fields, the main button and the small hint text that the sign-in steps are built
 * from. Both fields go through one digits input that fixes the keyboard and the box, and differ in
 * length, placeholder and type style. No value is kept here: text comes in as `value` and goes
 * back through `onChange`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

/**
 * Serves twice: as the field's cap and as the exact length `PhoneStep` waits for before its button
 * works.
 */
export const PHONE_LENGTH = 11;
/**
 * Shared with `CodeStep` in the same way; the placeholder of `CodeInput` spells out the 6 and has
 * to change with it.
 */
export const CODE_LENGTH = 6;

type InputProps = { value: string; onChange: (text: string) => void };

type DigitsInputProps = InputProps & {
  maxLength: number;
  placeholder: string;
  style: TextStyle;
};

// Text fields keep the platform's default font: no Txt face is forced on them.
function DigitsInput({ value, onChange, maxLength, placeholder, style }: DigitsInputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      maxLength={maxLength}
      placeholder={placeholder}
      placeholderTextColor={tokens.ink3}
      style={[styles.box, style]}
    />
  );
}

export function PhoneInput(props: InputProps) {
  // The spread comes first, so the fixed length and placeholder win over anything of the same name
  // in `props`.
  return (
    <DigitsInput
      {...props}
      maxLength={PHONE_LENGTH}
      placeholder="请输入手机号"
      style={styles.phone}
    />
  );
}

export function CodeInput(props: InputProps) {
  return (
    <DigitsInput {...props} maxLength={CODE_LENGTH} placeholder="6 位验证码" style={styles.code} />
  );
}

type PrimaryBtnProps = { children: ReactNode; enabled: boolean; onPress: () => void };

export function PrimaryBtn({ children, enabled, onPress }: PrimaryBtnProps) {
  // `disabled` is what stops the press; the two style pairs only show it.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!enabled}
      onPress={onPress}
      style={[styles.btn, enabled ? styles.btnOn : styles.btnOff]}
    >
      <Txt style={[styles.btnLabel, enabled ? styles.btnLabelOn : styles.btnLabelOff]}>
        {children}
      </Txt>
    </Pressable>
  );
}

export function TextHint({ children }: { children: ReactNode }) {
  return <Txt style={styles.hint}>{children}</Txt>;
}

/** A link inside a `TextHint`. */
export function HintLink({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  return (
    <Txt accessibilityRole="link" onPress={onPress} style={styles.link}>
      {children}
    </Txt>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    marginTop: 24,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
    color: tokens.ink,
  },
  phone: { fontSize: 17, fontWeight: '500', letterSpacing: 0.68 },
  code: { fontSize: 19, fontWeight: '600', letterSpacing: 6.08, textAlign: 'center' },
  btn: {
    width: '100%',
    height: 52,
    marginTop: 16,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnOn: { backgroundColor: tokens.accent },
  btnOff: { backgroundColor: tokens.bgMute },
  btnLabel: { fontSize: 15, fontWeight: '600' },
  btnLabelOn: { color: tokens.accentInk },
  btnLabelOff: { color: tokens.ink3 },
  hint: { marginTop: 12, fontSize: 12, color: tokens.ink3, textAlign: 'center' },
  link: { color: tokens.accent },
});
