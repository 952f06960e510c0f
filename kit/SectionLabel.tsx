import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tokens } from './tokens';
import { Txt } from './Txt';

const LATIN = /\p{Script=Latin}/gu;

/** Capitals for Latin letters only; Chinese and other scripts stay as written. */
export function latinCapitals(text: string): string {
  return text.replace(LATIN, (letter) => letter.toUpperCase());
}

export type SectionLabelProps = {
  children: string;
  /** At the right end: a count, or a small link of the owning screen. */
  action?: ReactNode;
  /** Keeps Latin letters as written, for a label whose lower case is part of its wording. */
  verbatim?: boolean;
};

/** The small spaced capitals over a section of a page. */
export function SectionLabel({ children, action, verbatim = false }: SectionLabelProps) {
  return (
    <View style={styles.row}>
      <Txt style={styles.name}>{verbatim ? children : latinCapitals(children)}</Txt>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingTop: 14,
    paddingHorizontal: 20,
    paddingBottom: 6,
  },
  name: { fontSize: 11, fontWeight: '600', letterSpacing: 1.32, color: tokens.ink3 },
});
