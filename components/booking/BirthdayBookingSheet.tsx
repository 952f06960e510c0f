import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bookingTime, initialBirthdayTime } from '../../core/booking/bookingRules';
import type { BookingSearch } from '../../core/booking/bookingSearch';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';

/** What the sheet opens on: a booking search, any member of which may be absent. */
export type BookingSeed = BookingSearch;

export type BirthdayBookingSheetProps = {
  guestName?: string;
  seed?: BookingSeed | null;
  initialVoiceText?: string;
  onClose: () => void;
  onViewBooking?: (bookingId: string) => void;
  /** Hands over the time and party at once; the sheet stays open. */
  onSearch?: (timing: { when: Date; guests: number }) => void;
  /** Fades the sheet out, then hands over the whole search. */
  onBrowse?: (search: BookingSearch) => void;
};

const FADE_MS = 200;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const pad = (n: number) => String(n).padStart(2, '0');

function slots(): { hour: number; minute: number }[] {
  const out = [];
  for (let hour = 10; hour <= 22; hour += 1) {
    out.push({ hour, minute: 0 });
    if (hour < 22) out.push({ hour, minute: 30 });
  }
  return out;
}
const SLOTS = slots();

function dayStart(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

function Choice({
  label,
  sub,
  active,
  disabled = false,
  onPress,
}: {
  label: string;
  sub?: string;
  active: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled }}
      style={[styles.choice, active ? styles.choiceOn : null, disabled ? styles.choiceOff : null]}
    >
      <Txt style={[styles.choiceLabel, active ? styles.choiceLabelOn : null]}>{label}</Txt>
      {sub ? (
        <Txt style={[styles.choiceSub, active ? styles.choiceLabelOn : null]}>{sub}</Txt>
      ) : null}
    </Pressable>
  );
}

/**
 * The booking sheet at its timing step: the meal's day, time and party. It opens on the seed and
 * hands the choice over; it never hides itself before calling back.
 */
export function BirthdayBookingSheet({
  guestName = '',
  seed,
  onClose,
  onSearch,
  onBrowse,
}: BirthdayBookingSheetProps) {
  const insets = useSafeAreaInsets();
  const [when, setWhen] = useState(() => seed?.when ?? initialBirthdayTime());
  const [guests, setGuests] = useState(() => seed?.guests ?? 2);
  const [error, setError] = useState<string | null>(null);
  const [now, setNow] = useState(() => new Date());
  const leaving = useRef(false);
  const opacity = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);

  const fadeOut = (then: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    opacity.set(
      withTiming(0, { duration: FADE_MS }, (done) => {
        if (done) runOnJS(then)();
      }),
    );
  };

  const past = when.getTime() <= now.getTime();
  const today = dayStart(now);
  const days = Array.from(
    { length: 7 },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );

  const main = () => {
    if (when.getTime() <= Date.now()) {
      setError('用餐时间已过去，请重新选择');
      return;
    }
    if (onSearch) {
      onSearch({ when, guests });
      return;
    }
    if (onBrowse) {
      const search: BookingSearch = {
        when,
        guests,
        filters: seed?.filters,
        tag: seed?.tag,
        attendees: seed?.attendees,
        note: seed?.note,
      };
      fadeOut(() => onBrowse(search));
    }
  };

  return (
    <Modal visible transparent animationType="none" onRequestClose={() => fadeOut(onClose)}>
      <Animated.View style={[styles.scrim, fade]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => fadeOut(onClose)} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="booking-sheet">
          <View style={styles.header}>
            <Txt style={styles.title}>{guestName ? '为生日安排一席' : '新建包间预订'}</Txt>
            <Pressable
              onPress={() => fadeOut(onClose)}
              accessibilityRole="button"
              accessibilityLabel="关闭预订"
              style={styles.close}
            >
              <Txt style={styles.closeText}>×</Txt>
            </Pressable>
          </View>
          <Txt style={styles.hint}>先定好时间和人数，再挑选餐厅</Txt>
          <ScrollView contentContainerStyle={styles.body}>
            <Txt style={styles.question}>您好，想订什么时候，几位？</Txt>
            <Txt style={styles.label}>用餐日期</Txt>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {days.map((day, i) => (
                <Choice
                  key={day.getTime()}
                  label={`${pad(day.getMonth() + 1)}.${pad(day.getDate())}`}
                  sub={i === 0 ? '今天' : i === 1 ? '明天' : `周${WEEKDAYS[day.getDay()]}`}
                  active={dayStart(when).getTime() === day.getTime()}
                  onPress={() => {
                    setWhen(
                      new Date(
                        day.getFullYear(),
                        day.getMonth(),
                        day.getDate(),
                        when.getHours(),
                        when.getMinutes(),
                      ),
                    );
                    setError(null);
                  }}
                />
              ))}
            </ScrollView>
            <Txt style={styles.label}>{`用餐时间 · ${bookingTime(when)}`}</Txt>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {SLOTS.map(({ hour, minute }) => {
                const at = new Date(
                  when.getFullYear(),
                  when.getMonth(),
                  when.getDate(),
                  hour,
                  minute,
                );
                return (
                  <Choice
                    key={`${hour}:${minute}`}
                    label={`${pad(hour)}:${pad(minute)}`}
                    active={when.getHours() === hour && when.getMinutes() === minute}
                    disabled={at.getTime() <= now.getTime()}
                    onPress={() => {
                      setWhen(at);
                      setError(null);
                    }}
                  />
                );
              })}
            </ScrollView>
            {past ? <Txt style={styles.error}>用餐时间已过去，请选择其他时间</Txt> : null}
            <Txt style={styles.label}>用餐人数</Txt>
            <View style={styles.wrap}>
              {Array.from({ length: 20 }, (_, i) => i + 1).map((n) => (
                <Choice
                  key={n}
                  label={`${n} 人`}
                  active={guests === n}
                  onPress={() => setGuests(n)}
                />
              ))}
            </View>
          </ScrollView>
          {error ? <Txt style={styles.error}>{error}</Txt> : null}
          <Pressable
            onPress={main}
            disabled={past}
            accessibilityRole="button"
            accessibilityState={{ disabled: past }}
            style={[styles.primary, past ? styles.primaryOff : null]}
          >
            <Txt style={styles.primaryText}>{onSearch ? '查看合适餐厅' : '下一步，选择餐厅'}</Txt>
          </Pressable>
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '88%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: tokens.bg,
    paddingTop: 12,
    paddingHorizontal: 20,
    gap: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 24, color: tokens.ink2 },
  hint: { fontSize: 13, color: tokens.ink3 },
  body: { gap: 10, paddingVertical: 8 },
  question: { fontSize: 15, fontWeight: '600' },
  label: { fontSize: 13, color: tokens.ink2, marginTop: 4 },
  strip: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minWidth: 64,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: tokens.bgElev,
    borderWidth: 1,
    borderColor: tokens.line,
  },
  choiceOn: { borderColor: tokens.accent, backgroundColor: tokens.accentSoft },
  choiceOff: { opacity: 0.4 },
  choiceLabel: { fontSize: 14, color: tokens.ink },
  choiceLabelOn: { color: tokens.accent, fontWeight: '600' },
  choiceSub: { fontSize: 11, color: tokens.ink3 },
  error: { fontSize: 13, color: tokens.accent },
  primary: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
    marginTop: 4,
  },
  primaryOff: { opacity: 0.5 },
  primaryText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
