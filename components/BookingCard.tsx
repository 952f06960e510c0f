/*
 * Draws one booking as a card, with a coloured bar, the time, status marks, the place and an
 * optional note. It keeps no state: lifecycle and role are settled first, and the bar colour,
 * fading, badge and pills all follow from them. An upcoming booking gets no status badge, which
 * leaves room for the pending pill on those the user hosts.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Booking } from '../core/stores/useBookings';
import { fontSerif } from '../kit/fonts';
import { radius, shadow, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { BookingStatusBadge } from './booking/BookingStatusBadge';

export type BookingCardProps = { b: Booking; compact?: boolean };

/**
 * Fill of the tag pill on cards the user does not host; hosted ones take theirs from the tokens.
 */
const GUEST_TAG_FILL = 'rgba(61,90,128,0.10)';

/** The tag pill's text: the trimmed tag, else what the role says. */
export function cardTag(b: Pick<Booking, 'tag' | 'role'>): string {
  // A tag of blanks counts as none: '   ' trims to '' and the role decides. Any role other than
  // 'host' reads as invited.
  const tag = (b.tag ?? '').trim();
  if (tag) return tag;
  return b.role === 'host' ? '商务·我请' : '受邀';
}

/** One booking; the caller makes it pressable. */
export const BookingCard = memo(function BookingCard({ b, compact = false }: BookingCardProps) {
  // Only a missing value becomes upcoming. An unknown text passes through and is shown with a
  // badge, since it differs from 'upcoming'.
  const lifecycle = b.lifecycle ?? 'upcoming';
  const hosted = b.role === 'host';
  const ended = lifecycle === 'completed' || lifecycle === 'cancelled';
  const cancelled = lifecycle === 'cancelled';
  // The ended test comes first, so a completed booking has the neutral bar even when the user
  // hosted it.
  const bar = ended ? tokens.line2 : hosted ? tokens.accent : tokens.info;
  // All three must hold: a hosted booking still marked pending but already 'in-progress' shows its
  // badge and no pending pill.
  const pending = hosted && lifecycle === 'upcoming' && b.confirm === 'pending';
  // The trimmed copy only decides whether the box appears, so a note of blanks draws none. The
  // text shown is the note as stored.
  const note = (b.note ?? '').trim();
  return (
    <View
      style={[styles.card, compact && styles.compact, ended && styles.faded]}
      testID={`booking-card-${b.id}`}
    >
      <View style={[styles.bar, { backgroundColor: bar }]} />
      <View style={styles.head}>
        <View style={styles.when}>
          <Txt style={[styles.timeShort, cancelled && styles.struck]}>{b.timeShort}</Txt>
          <Txt style={styles.dayPrefix}>{b.dayPrefix}</Txt>
        </View>
        <View style={styles.marks}>
          {lifecycle !== 'upcoming' ? <BookingStatusBadge status={lifecycle} dot /> : null}
          {pending ? (
            <View style={[styles.pill, { backgroundColor: tokens.confirmPendingSoft }]}>
              <Txt style={[styles.pillText, { color: tokens.confirmPending }]}>待确认</Txt>
            </View>
          ) : null}
          <View
            style={[styles.pill, { backgroundColor: hosted ? tokens.accentSoft : GUEST_TAG_FILL }]}
          >
            <Txt style={[styles.pillText, { color: hosted ? tokens.accent : tokens.info }]}>
              {cardTag(b)}
            </Txt>
          </View>
        </View>
      </View>
      <Txt style={styles.restaurant} numberOfLines={1}>
        {b.restaurant}
      </Txt>
      <Txt style={styles.meta} numberOfLines={1}>
        {`${b.room} · ${b.guests} 位 · ${b.mainGuest}`}
      </Txt>
      {!compact && note ? (
        <View style={styles.note}>
          <Txt style={styles.noteLabel}>备注</Txt>
          <Txt style={styles.noteText}>{b.note}</Txt>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The bar lies absolutely over the card's left edge, and `overflow: 'hidden'` cuts it to the
 * rounded corners. The left padding makes up for its width of 4: 16 + 4 = 20 on a full card and 13
 * + 4 = 17 on a compact one, so a new bar width means changing both.
 */
const styles = StyleSheet.create({
  card: {
    gap: 6,
    padding: 16,
    paddingLeft: 20,
    backgroundColor: tokens.bgElev,
    borderRadius: radius.l,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    overflow: 'hidden',
    ...shadow.card,
  },
  compact: { padding: 13, paddingLeft: 17, gap: 4 },
  faded: { opacity: 0.8 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  when: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  timeShort: { fontFamily: fontSerif, fontSize: 18, fontWeight: '700', color: tokens.ink },
  struck: { textDecorationLine: 'line-through', color: tokens.ink3 },
  dayPrefix: { fontSize: 13, color: tokens.ink3 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { paddingVertical: 2, paddingHorizontal: 8, borderRadius: 999 },
  pillText: { fontSize: 11, fontWeight: '700' },
  restaurant: { fontSize: 15.5, fontWeight: '600', color: tokens.ink },
  meta: { fontSize: 12.5, color: tokens.ink2 },
  note: {
    marginTop: 4,
    padding: 10,
    gap: 2,
    borderRadius: 10,
    backgroundColor: tokens.bgMute,
  },
  noteLabel: { fontSize: 11, fontWeight: '700', color: tokens.accent },
  noteText: { fontSize: 12.5, color: tokens.ink2 },
});
