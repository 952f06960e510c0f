/*
 * Two pieces for building forms: a headed block around whatever children it is given, and a
 * pressable row with an icon, one text and a chevron. Neither keeps state. The row edits nothing
 * itself: a press goes straight to onPress, and a new text can only come back through the props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { latinCapitals } from './SectionLabel';
import { tokens } from './tokens';
import { Txt } from './Txt';

export type FormGroupProps = {
  /**
   * Goes through latinCapitals before it is drawn, so the heading can differ from the text passed
   * in.
   */
  label: string;
  /** A short note at the right end of the heading; left out when empty. */
  hint?: string;
  children?: ReactNode;
};

/** A labelled block of a form. */
export function FormGroup({ label, hint, children }: FormGroupProps) {
  return (
    <View style={styles.group}>
      <View style={styles.heading}>
        <Txt style={styles.label}>{latinCapitals(label)}</Txt>
        {hint ? <Txt style={styles.hint}>{hint}</Txt> : null}
      </View>
      {children}
    </View>
  );
}

export type FormRowProps = {
  icon: IconName;
  value?: string;
  /** Shown, lighter, while `value` is empty. */
  placeholder: string;
  onPress: () => void;
};

/** A pressable row of a form that shows its value or a placeholder. */
export function FormRow({ icon, value, placeholder, onPress }: FormRowProps) {
  // An empty string counts as no value, just like undefined, while the text "0" counts as one. The
  // same flag picks both the text and its colour, so a placeholder cannot appear in the value's
  // ink.
  const filled = Boolean(value);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <Icon name={icon} size={14} color={tokens.ink} />
      <Txt style={[styles.text, filled ? styles.value : styles.placeholder]}>
        {filled ? value : placeholder}
      </Txt>
      <Icon name="chev" size={12} color={tokens.ink3} />
    </Pressable>
  );
}

/**
 * In the row, flex: 1 on the text takes up the spare width and so keeps the chevron at the right
 * end.
 */
const styles = StyleSheet.create({
  group: { marginTop: 16 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: 4,
    paddingBottom: 8,
  },
  label: { fontSize: 10.5, fontWeight: '600', letterSpacing: 1.47, color: tokens.ink3 },
  hint: { fontSize: 11, color: tokens.ink3 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: tokens.bgElev,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  text: { flex: 1, fontSize: 14, fontWeight: '500' },
  value: { color: tokens.ink },
  placeholder: { color: tokens.ink3 },
});
