/*
 * Supplies the fields, the main button and the hint text for a sign-in form. The widgets hold no
 * state: a field shows the `value` it is given and reports each edit through `onChange`, so the
 * text changes only if the caller passes the new value back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

/**
 * These lengths cap what can be typed through `maxLength`; they don't require a full entry.
 * `number-pad` only chooses the keyboard, and pasted text may hold other characters, so the caller
 * has to check the value before using it.
 */
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

type InputProps = { value: string; onChange: (text: string) => void };

// Text fields keep the platform's default font: no Txt face is forced on them.
export function PhoneInput({ value, onChange }: InputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      maxLength={PHONE_LENGTH}
      placeholder="请输入手机号"
      placeholderTextColor={tokens.ink3}
      style={[styles.box, styles.phone]}
    />
  );
}

export function CodeInput({ value, onChange }: InputProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      placeholder="6 位验证码"
      placeholderTextColor={tokens.ink3}
      style={[styles.box, styles.code]}
    />
  );
}

type PrimaryBtnProps = { children: ReactNode; enabled: boolean; onPress: () => void };

/**
 * `enabled` both blocks the press and picks the colours of box and label, so the button can't look
 * active while it ignores touches.
 */
export function PrimaryBtn({ children, enabled, onPress }: PrimaryBtnProps) {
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

/**
 * `children` may mix plain text with nested elements.
 */
export function TextHint({ children }: { children: ReactNode }) {
  return <Txt style={styles.hint}>{children}</Txt>;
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
});
