/*
 * Lets the user choose day, time and party size, plus occasion, guests and preferences when the
 * booking is a full one. The chosen values live in the flow object passed in: tiles read
 * flow.when, flow.guests and flow.tag and write back through its setters, so the card keeps no
 * state of its own. The calendar, the free time picker and the two overlays belong to the owner,
 * which is asked to open them through callbacks. Whether the chosen moment has passed also comes
 * from outside, while single slots are checked here against now.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { bookingDate, bookingTime } from '../../core/booking/bookingRules';
import { OCCASIONS } from '../../core/booking/roomBooking';
import { radioGroup } from '../../kit/a11yState';
import { Choice } from '../../kit/BookingControls';
import { bookingVisuals as v } from '../../kit/bookingVisuals';
import { Icon } from '../../kit/Icon';
import { tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import type { BirthdayBooking } from './useBirthdayBooking';

/**
 * Scroll distance, in layout units, counted for one half-hour slot when the time strip is given
 * its starting offset.
 */
const TILE_STEP = 90;
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the half-hour slots from 10:00 to 22:00 inclusive. The last hour gets no half, so the
 * list holds 12 × 2 + 1 = 25 entries and ends at 22:00, not 22:30.
 */
function slots(): { hour: number; minute: number }[] {
  const out = [];
  for (let hour = 10; hour <= 22; hour += 1) {
    out.push({ hour, minute: 0 });
    if (hour < 22) out.push({ hour, minute: 30 });
  }
  return out;
}
const SLOTS = slots();

/**
 * Drops the time of day in the device's local zone, so two moments on the same local day give
 * equal getTime() values and can be compared as days.
 */
function dayStart(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

export type BookingTimingCardProps = {
  flow: BirthdayBooking;
  now: Date;
  past: boolean;
  /** Only the time and party are asked: no occasion, no entry rows. */
  timingOnly: boolean;
  otherGuests: string[];
  onOpenPicker: (picker: 'date' | 'time') => void;
  onOpenOverlay: (overlay: 'preferences' | 'guests') => void;
};

/** The timing step: the day, the time of day, the party, and with a full booking its extras. */
export function BookingTimingCard({
  flow,
  now,
  past,
  timingOnly,
  otherGuests,
  onOpenPicker,
  onOpenOverlay,
}: BookingTimingCardProps) {
  const { fixedShop } = flow;
  // Joins the chosen filters into one line. A missing list adds nothing, and the budget is tested
  // against undefined, so a minimum of 0 still counts as set. With nothing chosen the result is an
  // empty string, and the row below shows its placeholder instead.
  const preferenceSummary = [
    ...(flow.selectionFilters.cuisine ?? []),
    ...(flow.selectionFilters.category ?? []),
    ...(flow.selectionFilters.cpi_min !== undefined || flow.selectionFilters.cpi_max !== undefined
      ? ['已设置人均预算']
      : []),
  ].join(' · ');
  const today = dayStart(now);
  // Seven local midnights starting today. Passing day + i to the constructor lets Date roll over
  // month ends, so 30 January + 3 becomes 2 February, and a daylight-saving change cannot shift a
  // tile off midnight as adding 24 hours would.
  const days = Array.from(
    { length: 7 },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );
  // When the chosen day lies outside these seven tiles, none of them is active, so the calendar
  // tile shows the chosen date in place of its prompt.
  const inStrip = days.some((d) => d.getTime() === dayStart(flow.when).getTime());
  const w = flow.when;
  // Counts half-hours since 10:00, which is the 20th of the day. For 18:30 that is 2 × 18 + 1 − 20
  // = 17, giving 17 × 90 = 1530. Times before 10:00 come out negative and are held at 0.
  const scrollX = Math.max(
    0,
    (2 * w.getHours() + Math.floor(w.getMinutes() / 30) - 20) * TILE_STEP,
  );
  return (
    <View style={v.card}>
      <Txt style={v.sectionTitle}>您好，想订什么时候，几位？</Txt>
      <Txt style={styles.label}>用餐日期</Txt>
      <ScrollView
        {...radioGroup}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {days.map((day, i) => (
          <Choice
            key={day.getTime()}
            label={`${pad(day.getMonth() + 1)}.${pad(day.getDate())}`}
            sub={i === 0 ? '今天' : i === 1 ? '明天' : `周${WEEKDAYS[day.getDay()]}`}
            active={dayStart(w).getTime() === day.getTime()}
            onPress={() => {
              // Changes only the day and carries over the chosen hour and minute. The result may
              // already have passed if the day is today, which is why past is shown separately
              // under the time strip.
              flow.setWhen(
                new Date(
                  day.getFullYear(),
                  day.getMonth(),
                  day.getDate(),
                  w.getHours(),
                  w.getMinutes(),
                ),
              );
              flow.setError(null);
            }}
          />
        ))}
        <Choice
          label="更多日期"
          sub={inStrip ? '打开日历' : bookingDate(w)}
          active={false}
          action
          onPress={() => onOpenPicker('date')}
        />
      </ScrollView>
      <Txt style={styles.label}>{`用餐时间 · ${bookingTime(w)}`}</Txt>
      <ScrollView
        {...radioGroup}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        contentOffset={{ x: scrollX, y: 0 }}
      >
        <Choice
          label="自定义"
          sub="选择时间"
          active={false}
          action
          onPress={() => onOpenPicker('time')}
        />
        {SLOTS.map(({ hour, minute }) => {
          // The slot is placed on the chosen day, not on today, so the same 12:00 tile can be
          // disabled for today and open for tomorrow. A slot equal to now counts as passed.
          const at = new Date(w.getFullYear(), w.getMonth(), w.getDate(), hour, minute);
          return (
            <Choice
              key={`${hour}:${minute}`}
              label={`${pad(hour)}:${pad(minute)}`}
              active={w.getHours() === hour && w.getMinutes() === minute}
              disabled={at.getTime() <= now.getTime()}
              onPress={() => {
                flow.setWhen(at);
                flow.setError(null);
              }}
            />
          );
        })}
      </ScrollView>
      {past ? <Txt style={styles.error}>用餐时间已过去，请选择其他时间</Txt> : null}
      <Txt style={styles.label}>用餐人数</Txt>
      <View {...radioGroup} style={styles.wrap}>
        {Array.from({ length: 20 }, (_, i) => i + 1).map((n) => (
          <Choice
            key={n}
            label={`${n} 人`}
            active={flow.guests === n}
            onPress={() => flow.setGuests(n)}
          />
        ))}
      </View>
      {!timingOnly ? (
        <>
          <Txt style={styles.label}>场合</Txt>
          <View {...radioGroup} style={styles.wrap}>
            {OCCASIONS.map((o) => (
              <Choice key={o} label={o} active={flow.tag === o} onPress={() => flow.setTag(o)} />
            ))}
          </View>
        </>
      ) : null}
      {!timingOnly && !fixedShop ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`邀请宾客，${otherGuests.length ? `已选 ${otherGuests.length} 位` : '尚未选择'}`}
            onPress={() => onOpenOverlay('guests')}
            style={v.preferenceEntry}
          >
            <View style={styles.entryText}>
              <Txt style={styles.entryTitle}>邀请宾客</Txt>
              <Txt style={v.muted}>
                {otherGuests.length
                  ? `已选 ${otherGuests.length} 位 · ${otherGuests.join('、')}`
                  : '从联系人中选择宾客（选填）'}
              </Txt>
            </View>
            <Icon name="chev" size={16} color={tokens.ink3} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onOpenOverlay('preferences')}
            style={v.preferenceEntry}
          >
            <View style={styles.entryText}>
              <Txt style={styles.entryTitle}>更多用餐偏好</Txt>
              <Txt style={v.muted}>{preferenceSummary || '菜系、人均预算、场所类型（选填）'}</Txt>
            </View>
            <Icon name="chev" size={16} color={tokens.ink3} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', color: tokens.ink, marginTop: 4 },
  strip: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  entryText: { flex: 1, gap: 2 },
  entryTitle: { fontSize: 15, fontWeight: '600', color: tokens.ink },
  error: { fontSize: 13, color: tokens.accent },
});
