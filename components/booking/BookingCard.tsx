/*
 * Renders one booking as a static card whose colours, labels and dimming follow from its
 * lifecycle, role and confirmation. These are worked out first as a few flags, and the markup
 * below only reads them. The card holds no state, so the same booking and compact setting give the
 * same output.
 */
import { StyleSheet, View } from 'react-native';

import type { Booking } from '../../core/stores/useBookings';
import { fontSerif } from '../../kit/fonts';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { BookingStatusBadge } from './BookingStatusBadge';

export type BookingCardProps = {
  b: Booking;
  /** The tighter card without the note. */
  compact?: boolean;
};

const GUEST_PILL_FILL = 'rgba(61,90,128,0.10)';

/** One booking: when, where, for whom and its state. It handles no press of its own. */
export function BookingCard({ b, compact = false }: BookingCardProps) {
  // An empty lifecycle is treated as upcoming, which shows no status badge.
  const lifecycle: string = b.lifecycle || 'upcoming';
  const hosted = b.role === 'host';
  // Ended covers both final states and dims the card to 0.8; only a cancelled one also has its
  // first heading text struck through.
  const ended = lifecycle === 'completed' || lifecycle === 'cancelled';
  const cancelled = lifecycle === 'cancelled';
  // The ended state outranks the role: a completed booking gets the neutral bar whether hosted or
  // not.
  const barColor = ended ? tokens.line2 : hosted ? tokens.accent : tokens.info;
  // A tag of spaces counts as missing, so a guest's ' ' shows 受邀 and a host's shows 商务·我请.
  const tag = b.tag.trim() || (hosted ? '商务·我请' : '受邀');
  // All three conditions are needed: an invited guest sees no pending pill, and neither does a
  // host once the booking is under way, even if confirm is still 'pending'.
  const awaiting = hosted && lifecycle === 'upcoming' && b.confirm === 'pending';
  // The note is not trimmed, unlike the tag, so one made of spaces still opens the note box.
  const showNote = !compact && b.note !== '';

  return (
    <View
      style={[styles.card, compact ? styles.compact : null, ended ? styles.ended : null]}
      testID={`booking-card-${b.id}`}
    >
      <View style={[styles.bar, { backgroundColor: barColor }]} />
      <View style={styles.head}>
        <View style={styles.when}>
          <Txt style={[styles.day, cancelled ? styles.struck : null]}>{b.timeShort}</Txt>
          <Txt style={styles.clock}>{b.dayPrefix}</Txt>
        </View>
        <View style={styles.marks}>
          {lifecycle !== 'upcoming' ? <BookingStatusBadge status={lifecycle} dot /> : null}
          {awaiting ? (
            <View style={[styles.pill, styles.pendingPill]}>
              <Txt style={[styles.pillLabel, styles.pendingLabel]}>待确认</Txt>
            </View>
          ) : null}
          <View style={[styles.pill, hosted ? styles.hostPill : styles.guestPill]}>
            <Txt style={[styles.pillLabel, hosted ? styles.hostLabel : styles.guestLabel]}>
              {tag}
            </Txt>
          </View>
        </View>
      </View>
      <Txt style={styles.restaurant} numberOfLines={1}>
        {b.restaurant}
      </Txt>
      <Txt style={styles.line} numberOfLines={1}>
        {`${b.room} · ${b.guests} 位 · ${b.mainGuest}`}
      </Txt>
      {showNote ? (
        <View style={styles.note}>
          <Txt style={styles.noteLabel}>备注</Txt>
          <Txt style={styles.noteText}>{b.note}</Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 4-wide bar is positioned absolutely and takes no layout space, so the left padding (18, or
 * 16 when compact) keeps the text clear of it. The card's hidden overflow trims the bar to the
 * rounded corners. In the style array compact comes after card and overrides its paddings.
 */
const styles = StyleSheet.create({
  card: {
    position: 'relative',
    overflow: 'hidden',
    paddingVertical: 14,
    paddingLeft: 18,
    paddingRight: 14,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    gap: 4,
  },
  compact: { paddingVertical: 11, paddingLeft: 16, paddingRight: 12 },
  ended: { opacity: 0.8 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  when: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  day: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  struck: { textDecorationLine: 'line-through', color: tokens.ink3 },
  clock: { fontSize: 12.5, color: tokens.ink3 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  pill: { paddingHorizontal: 7, paddingVertical: 3, borderRadius: 999 },
  pillLabel: { fontSize: 10.5, fontWeight: '700' },
  pendingPill: { backgroundColor: tokens.confirmPendingSoft },
  pendingLabel: { color: tokens.confirmPending },
  hostPill: { backgroundColor: tokens.accentSoft },
  hostLabel: { color: tokens.accent },
  guestPill: { backgroundColor: GUEST_PILL_FILL },
  guestLabel: { color: tokens.info },
  restaurant: {
    marginTop: 4,
    fontFamily: fontSerif,
    fontSize: 15,
    fontWeight: '600',
    color: tokens.ink,
  },
  line: { fontSize: 12.5, color: tokens.ink2 },
  note: {
    marginTop: 8,
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: tokens.accentFaint,
  },
  noteLabel: { fontSize: 11.5, fontWeight: '700', color: tokens.accent },
  noteText: { flex: 1, fontSize: 12.5, lineHeight: 18, color: tokens.ink2 },
});
