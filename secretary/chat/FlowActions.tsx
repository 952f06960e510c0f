// The row above the composer that opens the booking flow and the transaction flow.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Txt, tokens } from '../../kit';
import { a11yState } from '../../kit/a11yState';

/**
 * The two flags are separate so that a short busy spell blocks the taps without changing the look:
 * writable true with enabled false gives undimmed buttons that do not respond.
 */
export type FlowActionsProps = {
  /** The conversation takes cards at all; dims both actions when not. */
  writable: boolean;
  /** Writable, and nothing records or runs. */
  enabled: boolean;
  onBooking: () => void;
  onTransaction: () => void;
};

/**
 * memo compares props shallowly, so it saves renders only if the parent passes the same callback
 * instances each time.
 */
export const FlowActions = memo(function FlowActions({
  writable,
  enabled,
  onBooking,
  onTransaction,
}: FlowActionsProps) {
  // Only the booking button spells out why it is unavailable. It has no accessibility label of its
  // own, so that screen readers get the visible text with the reason; the transaction button keeps
  // one fixed label.
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        {...a11yState({ disabled: !enabled })}
        disabled={!enabled}
        onPress={onBooking}
        style={[styles.action, !writable && styles.dim]}
      >
        <Icon name="shop" size={16} color={tokens.accent} />
        <Txt style={styles.actionText}>
          {writable ? '预订包间' : '预订包间 · 服务到期或无办理权限'}
        </Txt>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="创建事务"
        {...a11yState({ disabled: !enabled })}
        disabled={!enabled}
        onPress={onTransaction}
        style={[styles.action, !writable && styles.dim]}
      >
        <Icon name="task" size={16} color={tokens.accent} />
        <Txt style={styles.actionText}>创建事务</Txt>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  dim: { opacity: 0.4 },
  actions: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingVertical: 6 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tokens.accentLine,
  },
  actionText: { fontSize: 13, color: tokens.accent },
});
