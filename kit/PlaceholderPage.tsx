import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { tokens } from './tokens';
import { Txt } from './Txt';

type PlaceholderPageProps = {
  title: string;
  /** Shown under the title while the page's own screen is still to come. */
  note?: string;
  onBack?: () => void;
  children?: ReactNode;
};

/** A page of the route table whose screen lands with a later step of the app. */
export function PlaceholderPage({ title, note, onBack, children }: PlaceholderPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`page-${title}`}>
      <View style={styles.bar}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            style={styles.back}
          >
            <View style={styles.backIcon}>
              <Icon name="chev" size={20} color={tokens.ink} />
            </View>
          </Pressable>
        ) : null}
        <Txt style={styles.title} accessibilityRole="header">
          {title}
        </Txt>
      </View>
      <View style={styles.body}>
        {note ? <Txt style={styles.note}>{note}</Txt> : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 12 },
  backIcon: { transform: [{ rotate: '180deg' }] },
  title: { fontSize: 17, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  note: { fontSize: 14, color: tokens.ink3, textAlign: 'center' },
});
