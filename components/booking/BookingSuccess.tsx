/*
 * Draws the panel shown once a booking has been submitted: a check mark, a notice that the shop
 * still has to confirm, and a card repeating the shop, summary and wished-for room. It is display
 * only, with no state and no callbacks, so leaving the panel is up to whoever renders it.
 */
import { StyleSheet, View } from 'react-native';

import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { Icon } from '../../kit/Icon';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type BookingSuccessProps = {
  shopTitle: string;
  summary: string;
  roomTitle: string;
};

/** The result: the booking is with the shop, which confirms it. */
export function BookingSuccess({ shopTitle, summary, roomTitle }: BookingSuccessProps) {
  return (
    <View style={styles.success} testID="booking-sheet-success">
      <View style={styles.successBadge}>
        <Icon name="check" size={28} color={tokens.ok} />
      </View>
      <Txt style={v.sectionTitle}>已提交，待商家确认</Txt>
      <Txt style={[v.muted, styles.centerText]}>
        {'商家将通过登录手机号与您联系。\n包间以商家实际安排为准。'}
      </Txt>
      <View style={[v.card, styles.successCard]}>
        <Txt style={styles.entryTitle}>{shopTitle}</Txt>
        <Txt style={v.muted}>{summary}</Txt>
        <Txt style={v.muted}>{`期望包间：${roomTitle}`}</Txt>
      </View>
    </View>
  );
}

/**
 * The column centres its children, which would shrink the card to its content; successCard
 * stretches itself to keep the full width.
 */
const styles = StyleSheet.create({
  success: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  successBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: tokens.okSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerText: { textAlign: 'center' },
  successCard: { alignSelf: 'stretch' },
  entryTitle: { fontSize: 15, fontWeight: '600', color: tokens.ink },
});
