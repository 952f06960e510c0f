/*
 * Renders a small pill for a booking status. The status text is looked up in a fixed table of
 * label, text colour and fill, and the component paints that entry, with an optional dot in the
 * text colour. It holds no state, so the pill follows its props.
 */
import { StyleSheet, View } from 'react-native';

import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

type BadgeLook = { label: string; color: string; fill: string };

const LOOKS: Record<string, BadgeLook> = {
  upcoming: { label: '即将到来', color: tokens.accent, fill: tokens.accentSoft },
  'in-progress': { label: '进行中', color: '#FFFFFF', fill: '#15803D' },
  completed: { label: '已完成', color: tokens.ink2, fill: tokens.bgMute },
  cancelled: { label: '已取消', color: tokens.ink3, fill: tokens.bgMute },
};

/** The badge's look for a lifecycle; a text outside the four reads as upcoming. */
export function badgeLook(status: string | undefined): BadgeLook {
  // An undefined or empty status stops at the first operand, and a key absent from the table
  // yields undefined; both fall through to the upcoming look, so callers never have to handle a
  // missing one.
  return (status && LOOKS[status]) || LOOKS.upcoming;
}

export type BookingStatusBadgeProps = { status: string | undefined; dot?: boolean };

/** The small pill naming a booking's lifecycle. */
export function BookingStatusBadge({ status, dot = false }: BookingStatusBadgeProps) {
  const look = badgeLook(status);
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]} testID="booking-status-badge">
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
    paddingVertical: 2,
    paddingHorizontal: 8,
    borderRadius: 999,
  },
  dot: { width: 5, height: 5, borderRadius: 3 },
  label: { fontSize: 11, fontWeight: '700' },
});
