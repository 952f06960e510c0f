/*
 * Draws one ledger entry as a card with avatar, name, badge, note and last date. The kind given by
 * the caller, not the sign of delta, decides the badge colours and whether the repay button
 * exists, and it is passed on for the badge text. The card and the button report presses through
 * separate callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Debt } from '../core/stores/useRelationship';
import { AvatarTile } from '../kit/AvatarTile';
import { SurfaceCard } from '../kit/SurfaceCard';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { debtBadge, type DebtRowKind } from './debtLedger';

/**
 * kind has to agree with debt.delta: an entry of -2 belongs to 'user-owes' and reads "欠 2 顿",
 * while one of 2 is owed to the user and reads "+2".
 */
export type DebtRowProps = {
  debt: Debt;
  kind: DebtRowKind;
  onOpen: () => void;
  onRepay: () => void;
};

/** One friend of the ledger; a friend the user owes gets "回请". */
export function DebtRow({ debt, kind, onOpen, onRepay }: DebtRowProps) {
  const owes = kind === 'user-owes';
  // The button sits in the card's after slot with its own handler, so pressing it calls onRepay
  // without onOpen. For a friend who owes the user the slot is null.
  return (
    <SurfaceCard
      onPress={onOpen}
      style={styles.card}
      surfaceStyle={styles.surface}
      after={
        owes ? (
          <Pressable
            onPress={onRepay}
            accessibilityRole="button"
            testID={`debt-repay-${debt.contactId}`}
            style={styles.repay}
          >
            <Txt style={styles.repayLabel}>回请</Txt>
          </Pressable>
        ) : null
      }
      testID={`debt-row-${debt.contactId}`}
    >
      <AvatarTile initial={debt.initial} color={debt.avatarColor} size={42} />
      <View style={styles.text}>
        <View style={styles.head}>
          <Txt style={styles.name} numberOfLines={1}>
            {debt.name}
          </Txt>
          <Txt style={[styles.badge, owes ? styles.owes : styles.owed]}>
            {debtBadge(debt.delta, kind)}
          </Txt>
        </View>
        <Txt style={styles.note} numberOfLines={1}>
          {debt.note}
        </Txt>
        <Txt style={styles.last}>{`上次：${debt.lastAt}`}</Txt>
      </View>
    </SurfaceCard>
  );
}

/**
 * A long name shrinks and is cut to one line, which leaves the badge its width. The badge sets
 * overflow to hidden because iOS does not otherwise clip a text's background to rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
  },
  surface: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  text: { flex: 1, gap: 3 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: tokens.ink },
  badge: {
    paddingVertical: 1,
    paddingHorizontal: 7,
    borderRadius: 999,
    overflow: 'hidden',
    fontSize: 11.5,
    fontWeight: '700',
  },
  owes: { color: tokens.accent, backgroundColor: tokens.accentSoft },
  owed: { color: tokens.ok, backgroundColor: tokens.okSoft },
  note: { fontSize: 12.5, color: tokens.ink2 },
  last: { fontSize: 11.5, color: tokens.ink3 },
  repay: {
    alignSelf: 'center',
    marginRight: 12,
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  repayLabel: { fontSize: 12.5, fontWeight: '700', color: tokens.accentInk },
});
