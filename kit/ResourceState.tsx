import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tokens } from './tokens';
import { Txt } from './Txt';

export type ResourceStateProps = {
  title: string;
  sub?: string;
  /** A spinner above the title. */
  loading?: boolean;
  /** Usually "重试", which runs the fetch again. */
  actionLabel?: string;
  onAction?: () => void;
};

/**
 * Stands in for a screen area while it loads, after a failed load, or when the item is
 * missing. The screen picks the texts; each element shows by its own property alone.
 */
export function ResourceState({ title, sub, loading, actionLabel, onAction }: ResourceStateProps) {
  return (
    <View style={styles.area} testID="resource-state">
      {loading ? <ActivityIndicator color={tokens.accent} testID="resource-state-spinner" /> : null}
      <Txt style={styles.title}>{title}</Txt>
      {sub ? <Txt style={styles.sub}>{sub}</Txt> : null}
      {actionLabel ? (
        <Pressable onPress={onAction} accessibilityRole="button" style={styles.action}>
          <Txt style={styles.actionLabel}>{actionLabel}</Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    minHeight: 260,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 12,
    fontSize: 15,
    fontWeight: '700',
    color: tokens.ink,
    textAlign: 'center',
  },
  sub: { marginTop: 8, fontSize: 12.5, lineHeight: 20, color: tokens.ink3, textAlign: 'center' },
  action: {
    marginTop: 18,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  actionLabel: { fontSize: 13, fontWeight: '700', color: tokens.accentInk },
});
