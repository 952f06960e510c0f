/*
 * Draws one person's birthday as a card with an avatar, a name with the relation beside it, and
 * the date. Everything that sets the day itself apart hangs on one test, `daysAway` being 0, which
 * tints the card and adds a cake badge and a gift label. The card handles no press of its own, and
 * the gift label is plain text.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../kit/Icon';
import { radius, shadow, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import type { BirthdayPerson } from './dayView';

/**
 * The card is memoised and its props are compared shallowly: a changed person must arrive as a new
 * `p` object, since one altered in place would not redraw.
 */
export type BirthdayCardProps = { p: BirthdayPerson; compact?: boolean };

/** One birthday; the caller makes the whole card its button. */
export const BirthdayCard = memo(function BirthdayCard({ p, compact = false }: BirthdayCardProps) {
  // Only exactly 0 counts: at 1 the card has neither badge nor label.
  const today = p.daysAway === 0;
  return (
    <View
      style={[styles.card, compact && styles.compact, today && styles.today]}
      testID={`birthday-card-${p.id}`}
    >
      <View>
        <View style={[styles.avatar, { backgroundColor: p.avatarColor }]}>
          <Txt style={styles.initial}>{p.initial}</Txt>
        </View>
        {today ? (
          <View style={styles.cake} testID="birthday-card-cake">
            <Icon name="cake" size={11} color={tokens.accent} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Txt style={styles.name} numberOfLines={1}>
          {p.alias}
          <Txt style={styles.relation}>{`· ${p.relation}`}</Txt>
        </Txt>
        <Txt style={styles.date}>{p.date}</Txt>
      </View>
      {today ? (
        <View style={styles.bless}>
          <Icon name="gift" size={14} color={tokens.accent} />
          <Txt style={styles.blessText}>祝福</Txt>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Later entries of a style array win, so `compact` lowers the padding from 16 to 12 and `today`
 * replaces the card's background. The cake badge is placed absolutely, 4 points outside the
 * avatar's top right corner, and takes no room in the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: tokens.bgElev,
    borderRadius: radius.l,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    ...shadow.card,
  },
  compact: { padding: 12 },
  today: { backgroundColor: tokens.bgTint },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 18, fontWeight: '700', color: tokens.accentInk },
  cake: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  relation: { fontSize: 12, fontWeight: '400', color: tokens.ink3 },
  date: { fontSize: 12, color: tokens.ink2 },
  bless: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  blessText: { fontSize: 12.5, fontWeight: '600', color: tokens.accent },
});
