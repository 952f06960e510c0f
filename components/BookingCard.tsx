import { StyleSheet, View } from 'react-native';

import type { Booking } from '../core/stores/useBookings';
import { fontSerif } from '../kit/fonts';
import { Icon } from '../kit/Icon';
import { radius, shadow, tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export type BookingCardProps = { b: Booking; compact?: boolean };

function statusOf(b: Booking): { text: string; color: string; bg: string } | null {
  if (b.lifecycle === 'cancelled') return { text: '已取消', color: tokens.ink3, bg: tokens.bgMute };
  if (b.lifecycle === 'completed') return { text: '已完成', color: tokens.ok, bg: tokens.okSoft };
  if (b.role === 'guest') return { text: '受邀', color: tokens.info, bg: tokens.infoSoft };
  if (b.confirm === 'pending') {
    return { text: '待确认', color: tokens.confirmPending, bg: tokens.confirmPendingSoft };
  }
  return null;
}

/** One booking; the caller makes it pressable. */
export function BookingCard({ b, compact = false }: BookingCardProps) {
  const status = statusOf(b);
  const guests = b.guests > 0 ? `${b.guests} 人` : '';
  const facts = [b.time, b.room, guests].filter(Boolean).join(' · ');
  const faded = b.lifecycle === 'cancelled';
  return (
    <View
      style={[styles.card, compact && styles.compact, faded && styles.faded]}
      testID={`booking-card-${b.id}`}
    >
      <View style={styles.top}>
        <Txt style={[styles.name, faded && styles.struck]} numberOfLines={1}>
          {b.restaurant}
        </Txt>
        {status ? (
          <View style={[styles.badge, { backgroundColor: status.bg }]}>
            <Txt style={[styles.badgeText, { color: status.color }]}>{status.text}</Txt>
          </View>
        ) : null}
      </View>
      <View style={styles.line}>
        <Icon name="clock" size={12} color={tokens.ink3} />
        <Txt style={styles.meta}>{facts}</Txt>
      </View>
      {b.mainGuest || b.tag ? (
        <Txt style={styles.meta} numberOfLines={1}>
          {[b.tag, b.mainGuest].filter(Boolean).join(' · ')}
        </Txt>
      ) : null}
      {b.address ? (
        <View style={styles.line}>
          <Icon name="pin" size={12} color={tokens.ink3} />
          <Txt style={styles.meta} numberOfLines={1}>
            {b.address}
          </Txt>
        </View>
      ) : null}
      {!compact && b.note ? <Txt style={styles.note}>{b.note}</Txt> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 6,
    padding: 16,
    backgroundColor: tokens.bgElev,
    borderRadius: radius.l,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    ...shadow.card,
  },
  compact: { padding: 14, gap: 4 },
  faded: { opacity: 0.6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontFamily: fontSerif, fontSize: 16, fontWeight: '600', color: tokens.ink },
  struck: { textDecorationLine: 'line-through' },
  badge: { paddingVertical: 2, paddingHorizontal: 8, borderRadius: 999 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { flexShrink: 1, fontSize: 12.5, color: tokens.ink2 },
  note: {
    marginTop: 4,
    padding: 10,
    borderRadius: 10,
    backgroundColor: tokens.bgMute,
    fontSize: 12.5,
    color: tokens.ink2,
  },
});
