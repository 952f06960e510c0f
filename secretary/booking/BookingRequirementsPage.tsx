/*
 * Draws a bottom sheet that asks for the date, time, party size, place and preferences of a
 * private room booking. The page keeps none of these choices itself: the current values come in as
 * props, a press goes out through a callback, and the highlighted choice is whichever option
 * equals the value handed back. The location field is the exception in that it also gets the
 * client, and it reports lost access through its own callback. The close button and the error
 * style are exported from here for use outside the page.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SelectionFilters } from '../../core/api/diningTypes';
import type { LocationPlace } from '../../core/dining/locationPlace';
import type { SecretaryBookingClient } from '../../core/dining/secretaryBookingClient';
import {
  FIXED_TIMES,
  GUEST_CHOICES,
  monthDay,
  preferenceSummary,
  quickDates,
} from '../../core/secretary/bookingFlowRules';
import { Choice } from '../../kit/BookingControls';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { Icon, Txt, tokens, useKeyboardVisible } from '../../kit';
import { a11yState, radioGroup } from '../../kit/a11yState';
import { BookingButton } from './BookingButton';
import { BookingLocationField } from './BookingLocationField';

export type BookingRequirementsPageProps = {
  customerName: string;
  /**
   * Base for the row of quick dates. The row is worked out from this number and not from the clock
   * at render time, so it stays the same across renders as long as the parent passes the same
   * value.
   */
  openedAt: number;
  date: string;
  time: string;
  /**
   * Kept as text, so the numeric guest choices are turned into strings before they are compared:
   * the choice 6 is active when this is '6'.
   */
  guests: string;
  filters: SelectionFilters;
  place: LocationPlace | null;
  client: SecretaryBookingClient;
  /**
   * An empty string means no error, and then no alert is drawn.
   */
  error: string;
  onDate: (date: string) => void;
  onTime: (time: string) => void;
  onGuests: (guests: string) => void;
  /**
   * Opens a picker for a value outside the offered choices. The two choices that call it are
   * marked as actions and are not shown as active, even when the current value came from the
   * picker. A picked date then appears as the sub-label of its choice, and a picked time in the
   * heading above the row.
   */
  onPicker: (mode: 'date' | 'time') => void;
  onCity: () => void;
  onPlace: (place: LocationPlace | null) => void;
  onPreferences: () => void;
  onAccessLost: () => void;
  onSearch: () => void;
  onClose: () => void;
};

/** When, how many and where: the first step of the booking flow. */
export function BookingRequirementsPage(props: BookingRequirementsPageProps) {
  const { date, time, guests, filters } = props;
  const insets = useSafeAreaInsets();
  // The search button is left out while the keyboard is up, which leaves that height to the
  // scrolling fields. Taps on the choices still work then, because the scroll view lets its
  // children handle them.
  const keyboard = useKeyboardVisible();
  // A missing city becomes an empty string. The value is also the key of the location field, so a
  // change of city mounts a fresh field and drops whatever the old one held in its own state, such
  // as half-typed input.
  const city = filters.city ?? '';
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.header}>
        <Icon name="shop" size={20} color={tokens.accent} />
        <Txt style={styles.title}>预订包间</Txt>
        <CloseButton onPress={props.onClose} />
      </View>
      <Txt style={v.muted}>{`为 ${props.customerName} 查询 · 时间均为北京时间`}</Txt>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <View style={v.card}>
          <Txt style={v.sectionTitle}>您好，想订什么时候，几位？</Txt>
          <Txt style={styles.label}>用餐日期</Txt>
          <View {...radioGroup} style={styles.row}>
            {quickDates(props.openedAt).map((quick) => (
              <Choice
                key={quick.date}
                label={monthDay(quick.date, '.')}
                sub={quick.sub}
                active={quick.date === date}
                onPress={() => props.onDate(quick.date)}
              />
            ))}
            <Choice
              label="更多日期"
              sub={monthDay(date, '/')}
              active={false}
              action
              onPress={() => props.onPicker('date')}
            />
          </View>
          <Txt style={styles.label}>{`用餐时间 · ${time}`}</Txt>
          <View {...radioGroup} style={styles.row}>
            <Choice
              label="自定义"
              sub="选择时间"
              compact
              active={false}
              action
              onPress={() => props.onPicker('time')}
            />
            {FIXED_TIMES.map((fixed) => (
              <Choice
                key={fixed}
                label={fixed}
                compact
                active={fixed === time}
                onPress={() => props.onTime(fixed)}
              />
            ))}
          </View>
          <Txt style={styles.label}>用餐人数</Txt>
          <View {...radioGroup} style={styles.row}>
            {GUEST_CHOICES.map((n) => (
              <Choice
                key={n}
                label={`${n} 人`}
                compact
                active={String(n) === guests}
                onPress={() => props.onGuests(String(n))}
              />
            ))}
          </View>
        </View>
        <View style={v.card}>
          <BookingLocationField
            key={city}
            city={city}
            place={props.place}
            client={props.client}
            onAccessLost={props.onAccessLost}
            onCity={props.onCity}
            onChange={props.onPlace}
          />
        </View>
        <Pressable
          onPress={props.onPreferences}
          accessibilityRole="button"
          style={[v.card, styles.preferences]}
        >
          <View style={styles.grow}>
            <Txt style={styles.preferencesTitle}>更多用餐偏好</Txt>
            <Txt style={v.muted}>{preferenceSummary(filters)}</Txt>
          </View>
          <Icon name="chev" size={16} color={tokens.ink3} />
        </Pressable>
        {props.error ? (
          <Txt style={styles.error} accessibilityRole="alert">
            {props.error}
          </Txt>
        ) : null}
      </ScrollView>
      {keyboard ? null : <BookingButton label="查询可订包间" onPress={props.onSearch} />}
    </View>
  );
}

/**
 * The icon has no text, so the spoken label carries its meaning. A disabled button both ignores
 * presses and reports that state to screen readers.
 */
export function CloseButton({
  onPress,
  disabled = false,
}: {
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="关闭预订"
      {...a11yState({ disabled })}
      style={styles.close}
    >
      <Icon name="close" size={20} color={tokens.ink2} />
    </Pressable>
  );
}

/**
 * Must stay above the page's own styles, which read the error style from here while the module
 * loads; the other order would fail on an uninitialised constant.
 */
export const flowStyles = StyleSheet.create({
  error: { fontSize: 14, color: tokens.accent, paddingHorizontal: 4 },
});

/**
 * The sheet has no fixed height: it grows with its content up to 94% of its parent. The scroll
 * view's flexGrow of 0 keeps short content from stretching it, and once the limit is reached the
 * body scrolls between the header and the button.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '94%',
    backgroundColor: tokens.bg,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 14,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: tokens.ink },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 0 },
  body: { gap: 12, paddingBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', color: tokens.ink2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preferences: { flexDirection: 'row', alignItems: 'center' },
  preferencesTitle: { fontSize: 16, fontWeight: '700', color: tokens.ink },
  grow: { flex: 1, gap: 4 },
  error: flowStyles.error,
});
