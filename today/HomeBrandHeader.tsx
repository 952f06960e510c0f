/*
 * Draws the header of the Today tab from props alone, apart from the safe-area insets. The date
 * becomes a text line, while the day label and headline join into one title. Each of the three
 * buttons reports its key through onNav, and the caller decides what that key opens.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../kit/Icon';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';

const lockup: ImageSourcePropType = require('./assets/logo-lockup.png');

/**
 * These keys name destinations and differ from the test ids: the bell button has the id
 * home-bell-button but sends 'notifications'.
 */
export type HomeNavKey = 'search' | 'notifications' | 'new-booking';

export type HomeBrandHeaderProps = {
  /**
   * Without a date the header shows the current day, read anew at each render; no timer here
   * redraws it at midnight.
   */
  date?: Date;
  dayLabel?: string;
  headline: string;
  onNav: (key: HomeNavKey) => void;
};

/**
 * Sunday must stay first, because getDay() returns 0 for Sunday and 6 for Saturday.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "4 月 5 日 周六". */
export function headerDateLine(date: Date): string {
  // All parts are read in the device's local time zone. getMonth() counts from 0, hence the + 1:
  // for 5 April 2025 it gives 3, getDay() gives 6, and the line reads "4 月 5 日 周六".
  return `${date.getMonth() + 1} 月 ${date.getDate()} 日 ${WEEKDAYS[date.getDay()]}`;
}

/**
 * The button shows only an icon, so label is what a screen reader speaks; id only completes the
 * testID.
 */
function RoundButton(props: { icon: IconName; label: string; id: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={`home-${props.id}-button`}
      style={styles.round}
    >
      <Icon name={props.icon} size={16} color={tokens.ink} />
    </Pressable>
  );
}

/** The Today tab's header: brand, the shown date, search, notices, and the day's headline. */
export function HomeBrandHeader({
  date,
  dayLabel = '今日',
  headline,
  onNav,
}: HomeBrandHeaderProps) {
  // The top inset is added to the 12-point padding, which keeps the brand row below the status bar
  // or notch: an inset of 47 gives 59.
  const insets = useSafeAreaInsets();
  const shown = date ?? new Date();
  // The headline is nested inside the title's text, so the two wrap as one paragraph and read as
  // one string, with only the headline in the accent color.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <View style={styles.brandRow}>
        <View style={styles.brand}>
          <Image
            source={lockup}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="青柚 AI"
            style={styles.lockup}
          />
          <Txt style={styles.dateLine} testID="home-date-line">
            {headerDateLine(shown)}
          </Txt>
        </View>
        <View style={styles.actions}>
          <RoundButton icon="search" label="搜索" id="search" onPress={() => onNav('search')} />
          <RoundButton icon="bell" label="通知" id="bell" onPress={() => onNav('notifications')} />
        </View>
      </View>
      <View style={styles.titleRow}>
        <Txt style={styles.title} testID="home-title">
          {`${dayLabel} · `}
          <Txt style={styles.headline}>{headline}</Txt>
        </Txt>
        <Pressable
          onPress={() => onNav('new-booking')}
          accessibilityRole="button"
          accessibilityLabel="新建预订"
          testID="home-new-booking-button"
          style={styles.plus}
        >
          <Icon name="plus" size={18} color={tokens.accentInk} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 8, gap: 14 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lockup: { width: 98, height: 30 },
  dateLine: { fontSize: 12, color: tokens.ink3 },
  actions: { flexDirection: 'row', gap: 8 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: 26, fontWeight: '700', color: tokens.ink },
  headline: { color: tokens.accent },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.accent,
  },
});
