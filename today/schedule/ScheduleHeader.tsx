/*
 * Draws the title row that both schedule lists put on top: the two segments at the left and an
 * optional back button at the right. It keeps no state of its own. A tap goes out through
 * `onChange`, and the highlight moves only when the caller passes the new `value` back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScheduleSub } from '../../core/stores/useSchedule';
import { shadow, tokens } from '../../kit/tokens';
import { Txt } from '../../kit/Txt';
import { a11yState } from '../../kit/a11yState';

const SEGMENTS: readonly { key: ScheduleSub; label: string }[] = [
  { key: 'booking', label: '行程' },
  { key: 'todo', label: '待办' },
];

export type ScheduleSegmentedProps = { value: ScheduleSub; onChange: (sub: ScheduleSub) => void };

/** 行程 | 待办; a tap reports its segment, also the one already shown. */
export function ScheduleSegmented({ value, onChange }: ScheduleSegmentedProps) {
  return (
    <View style={styles.segmented} accessibilityRole="tablist">
      {SEGMENTS.map((segment) => {
        const selected = segment.key === value;
        return (
          <Pressable
            key={segment.key}
            onPress={() => onChange(segment.key)}
            accessibilityRole="tab"
            {...a11yState({ selected })}
            testID={`schedule-segment-${segment.key}`}
            style={[styles.segment, selected ? styles.raised : null]}
          >
            <Txt style={[styles.segmentLabel, selected ? styles.segmentLabelOn : null]}>
              {segment.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Widens the touch area by 12 on each side without moving the layout.
 */
const BACK_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The text button "返回"; drawn only when there is somewhere to go. */
export function ScheduleBack({ onBack }: { onBack?: () => void }) {
  // With nothing drawn here, the segments stay at the left, because space-between puts a lone
  // child at the start.
  if (!onBack) return null;
  return (
    <Pressable
      onPress={onBack}
      hitSlop={BACK_SLOP}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="schedule-back"
    >
      <Txt style={styles.back}>返回</Txt>
    </Pressable>
  );
}

export type ScheduleListProps = { onChange: (sub: ScheduleSub) => void; onBack?: () => void };

/** The title row of both lists, below the top inset. */
export function ScheduleTitleRow({
  value,
  onChange,
  onBack,
}: ScheduleListProps & { value: ScheduleSub }) {
  // The inset is added to the row's own 10, so a top inset of 47 gives a padding of 57.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleRow, { paddingTop: insets.top + 10 }]}>
      <ScheduleSegmented value={value} onChange={onChange} />
      <ScheduleBack onBack={onBack} />
    </View>
  );
}

/**
 * The segment radius of 9 is the track's 12 less its padding of 3, which keeps the two curves
 * parallel.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  segmented: { flexDirection: 'row', padding: 3, borderRadius: 12, backgroundColor: tokens.bgMute },
  segment: { paddingHorizontal: 18, paddingVertical: 7, borderRadius: 9 },
  raised: { backgroundColor: tokens.bgElev, ...shadow.card },
  segmentLabel: { fontSize: 14, fontWeight: '600', color: tokens.ink3 },
  segmentLabelOn: { color: tokens.ink },
  back: { fontSize: 14.5, fontWeight: '600', color: tokens.ink2 },
});
