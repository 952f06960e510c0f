import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavBar } from './NavBar';
import { tokens } from './tokens';
import { Txt } from './Txt';

type PlaceholderPageProps = {
  title: string;
  /** Shown under the title while the page's own screen is still to come. */
  note?: string;
  onBack?: () => void;
  /** `center` stacks the children in the middle; `fill` gives them the whole page. */
  layout?: 'center' | 'fill';
  children?: ReactNode;
};

/** A page of the route table whose full screen lands with a later step of the app. */
export function PlaceholderPage({
  title,
  note,
  onBack,
  layout = 'center',
  children,
}: PlaceholderPageProps) {
  return (
    <View style={styles.page} testID={`page-${title}`}>
      <NavBar title={title} onBack={onBack} />
      <View style={layout === 'center' ? styles.center : styles.fill}>
        {note ? <Txt style={styles.note}>{note}</Txt> : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  fill: { flex: 1, padding: 16, gap: 12 },
  note: { fontSize: 14, color: tokens.ink3, textAlign: 'center' },
});
