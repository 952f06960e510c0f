/*
 * Draws the page shown once a booking has been sent, in a waiting and a confirmed form. One flag,
 * taken from the booking's confirm field, decides the badge, title, progress, room row and lower
 * card, so they all change together when the caller passes an updated record. The page fetches
 * nothing and does not navigate; its buttons call back to the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Booking } from '../core/stores/useBookings';
import { AppSurface } from '../components/AppSurface';
import { BookingConfirmProgress } from '../components/booking/BookingConfirmProgress';
import { Primary } from '../kit/BookingControls';
import { Icon } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

export type BookingSuccessProps = {
  /**
   * A subset of Booking, so the caller can pass a record pieced together from a link as well as
   * one from the store.
   */
  booking: Pick<Booking, 'id' | 'confirm' | 'time' | 'restaurant' | 'room' | 'attendees' | 'note'>;
  onBack: () => void;
  onView: () => void;
  /**
   * Reachable only in the confirmed form, since the card with its button is not drawn while the
   * booking waits.
   */
  onForwardInvite: () => void;
};

function Badge({ confirmed }: { confirmed: boolean }) {
  // Held in state with a lazy initialiser so that the same animated value lives as long as the
  // badge. A new value on each render would start from 0 again, change the effect's dependencies
  // and replay the animation.
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  // Only the first showing animates; a later state swaps the icon in place.
  useEffect(() => {
    // The fade lasts 250 ms beside a scale that goes from 0 to 1.1 in 350 ms and settles at 1 in
    // another 150 ms, so the badge is at rest after 500 ms. The native driver can animate opacity
    // and transform, but not layout properties such as width, so those cannot simply be added
    // here.
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: true }),
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.1,
          duration: 350,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: true,
        }),
        Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: true }),
      ]),
    ]).start();
  }, [fade, scale]);
  return (
    <Animated.View
      style={[
        styles.badge,
        { backgroundColor: confirmed ? tokens.okSoft : tokens.confirmPendingSoft },
        { opacity: fade, transform: [{ scale }] },
      ]}
    >
      {confirmed ? (
        <Icon name="check" size={32} color={tokens.ok} />
      ) : (
        <Icon name="arrowRight" size={32} color={tokens.confirmPending} />
      )}
    </Animated.View>
  );
}

/** The page of a submitted booking, until and after the restaurant confirms it. */
export function BookingSuccess({ booking, onBack, onView, onForwardInvite }: BookingSuccessProps) {
  // Every value other than 'confirmed' gets the waiting form.
  const confirmed = booking.confirm === 'confirmed';
  // Label and value pairs in the order they are drawn. The label is also the React key, so no
  // label may occur twice. Until the restaurant confirms, the room carries a suffix: 听雨阁 reads 听雨阁
  // · 待餐厅确认, so that it is not taken as promised. Two guests 您 and 王磊 become 您 · 王磊, and an empty
  // list gives an empty value.
  const rows: [string, string][] = [
    ['时间', booking.time],
    ['餐厅', booking.restaurant],
    ['包间', confirmed ? booking.room : `${booking.room} · 待餐厅确认`],
    ['宾客', booking.attendees.join(' · ')],
  ];
  // An empty note adds no row, whereas the four rows above stay even when their values are empty,
  // as they are for a link without a parameter.
  if (booking.note) rows.push(['备注', booking.note]);
  return (
    <AppSurface>
      <ScrollView contentContainerStyle={styles.page} testID="booking-success">
        <Badge confirmed={confirmed} />
        <Txt style={styles.title}>{confirmed ? '已为您订妥' : '已提交预订'}</Txt>
        <Txt style={styles.sub}>
          {confirmed
            ? `${booking.restaurant} 已确认 · 包间已为您留下`
            : `已发送至 ${booking.restaurant} · 正在等待餐厅确认\n通常 5 分钟内回执，确认后会通知您`}
        </Txt>
        <View style={styles.card}>
          <BookingConfirmProgress confirmed={confirmed} />
        </View>
        <View style={styles.card}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Txt style={styles.rowLabel}>{label}</Txt>
              <Txt style={styles.rowValue}>{value}</Txt>
            </View>
          ))}
        </View>
        {confirmed ? (
          <View style={styles.cta}>
            <Icon name="sparkle" size={18} color={tokens.accent} />
            <View style={styles.ctaText}>
              <Txt style={styles.ctaTitle}>立刻通知宾客</Txt>
              <Txt style={styles.hintText}>青柚已为您草拟邀请函，可一键转发微信 / 短信</Txt>
            </View>
            <Pressable accessibilityRole="button" onPress={onForwardInvite} style={styles.forward}>
              <Txt style={styles.forwardText}>转发</Txt>
            </Pressable>
          </View>
        ) : (
          <View style={styles.hint}>
            <Icon name="sparkle" size={18} color={tokens.confirmPending} />
            <Txt style={[styles.hintText, styles.flex]}>
              餐厅确认后，若所选包间已满，青柚会为您协调调换并第一时间告知。
            </Txt>
          </View>
        )}
        <View style={styles.wide}>
          <Primary label="查看行程详情" onPress={onView} />
        </View>
        <Pressable accessibilityRole="link" onPress={onBack} style={styles.link}>
          <Txt style={styles.linkText}>稍后再说 · 返回首页</Txt>
        </Pressable>
      </ScrollView>
    </AppSurface>
  );
}

/**
 * The badge is a circle because its radius, 42, is half its side of 84; change them together. The
 * fixed label width of 40 makes the values line up in one column.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', gap: 14, padding: 24, paddingTop: 64 },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, fontWeight: '700', color: tokens.ink },
  sub: { fontSize: 14, lineHeight: 22, color: tokens.ink2, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: tokens.bgElev,
    borderRadius: 18,
    padding: 16,
    gap: 10,
  },
  row: { flexDirection: 'row', gap: 12 },
  rowLabel: { width: 40, fontSize: 14, color: tokens.ink3 },
  rowValue: { flex: 1, fontSize: 14, color: tokens.ink },
  hint: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tokens.confirmPendingSoft,
  },
  hintText: { fontSize: 13, color: tokens.ink2 },
  flex: { flex: 1 },
  cta: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: tokens.accentSoft,
  },
  ctaText: { flex: 1, gap: 2 },
  ctaTitle: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  forward: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: tokens.accent,
  },
  forwardText: { fontSize: 14, color: '#FFFFFF', fontWeight: '600' },
  wide: { alignSelf: 'stretch', marginTop: 8 },
  link: { padding: 8 },
  linkText: { fontSize: 14, color: tokens.ink2 },
});
