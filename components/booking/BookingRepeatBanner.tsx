/*
 * Shows a prompt to copy a finished booking, and renders nothing for other bookings. It holds no
 * state: the caller runs the copy and reports its progress back through the busy flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Booking } from '../../core/stores/useBookings';
import { Icon } from '../../kit/Icon';
import { a11yState } from '../../kit/a11yState';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

export type BookingRepeatBannerProps = {
  /**
   * Null and undefined are accepted, so a caller can render the banner before a booking has been
   * loaded.
   */
  booking: Booking | null | undefined;
  /**
   * Receives no arguments; the caller must know which booking is to be copied.
   */
  onRepeat: () => void;
  /** Shown while the caller's copy runs; the button is then disabled. */
  busy?: boolean;
};

/** Offers the same table again; only for a completed booking. */
export function BookingRepeatBanner({ booking, onRepeat, busy = false }: BookingRepeatBannerProps) {
  // The lifecycle is checked here, so callers need not test it themselves.
  if (!booking || booking.lifecycle !== 'completed') return null;
  // While busy the button is disabled, dimmed and described as busy, so a second press cannot
  // start another copy.
  return (
    <View style={styles.banner} testID="booking-repeat-banner">
      <View style={styles.tile}>
        <Icon name="sparkle" size={16} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Txt style={styles.title}>再请一次？</Txt>
        <Txt style={styles.sub}>青柚已记得这次的餐厅 · 包间 · 宾客 · 忌口，一键复制。</Txt>
      </View>
      <Pressable
        onPress={onRepeat}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="复制"
        {...a11yState({ busy, disabled: busy })}
        style={[styles.button, busy && styles.dim]}
        testID="booking-repeat"
      >
        <Txt style={styles.buttonText}>复制</Txt>
      </Pressable>
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the button at its own size on the right.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: tokens.accentSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.accentLine,
  },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '700', color: tokens.ink },
  sub: { fontSize: 11.5, color: tokens.ink2 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: tokens.accent,
  },
  dim: { opacity: 0.5 },
  buttonText: { fontSize: 13, fontWeight: '700', color: tokens.accentInk },
});
