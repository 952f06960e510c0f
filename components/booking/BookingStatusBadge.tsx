import { StyleSheet, View } from 'react-native';

import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

type Look = { label: string; color: string; fill: string };

const WHITE = '#FFFFFF';
const IN_PROGRESS_FILL = '#15803D';

const LOOKS: Record<string, Look> = {
  upcoming: { label: '即将到来', color: tokens.accent, fill: tokens.accentSoft },
  'in-progress': { label: '进行中', color: WHITE, fill: IN_PROGRESS_FILL },
  completed: { label: '已完成', color: tokens.ink2, fill: tokens.bgMute },
  cancelled: { label: '已取消', color: tokens.ink3, fill: tokens.bgMute },
};

export type BookingStatusBadgeProps = { status: string; dot?: boolean };

/** The pill that names a booking's lifecycle; an unknown one reads as upcoming. */
export function BookingStatusBadge({ status, dot = false }: BookingStatusBadgeProps) {
  const look = Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : LOOKS.upcoming;
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]}>
      {dot ? <View style={[styles.dot, { backgroundColor: look.color }]} /> : null}
      <Txt style={[styles.label, { color: look.color }]}>{look.label}</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
  },
  dot: { width: 5, height: 5, borderRadius: 3 },
  label: { fontSize: 10.5, fontWeight: '700' },
});
