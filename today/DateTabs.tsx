/*
 * Shows a day selection as four tabs and reports changes through `onChange`, holding no selection
 * of its own. A selection is either relative (an offset from `today`) or fixed (a calendar date),
 * and `resolveDate` turns both into the one date that the picker and the swipe start from. Tabs
 * report relative selections and the picker fixed ones, while a swipe leaves the choice between
 * the two to `selectionForSwipe`. The only state kept here is whether the picker is open.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { addLocalDays, monthDay } from '../core/time/calendarLabels';
import {
  fixedDate,
  resolveDate,
  selectionForSwipe,
  type DaySelection,
} from '../core/time/localDay';
import { clickStopperAfterDrag } from '../kit/stopClickAfterDrag';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { openDatePicker } from '../platform/datePicker';
import { a11yState } from '../kit/a11yState';

export type DateTabsProps = {
  today: Date;
  selection: DaySelection;
  onChange: (selection: DaySelection) => void;
  /** The tabs' element ids are this, "-date-" and the tab's name. */
  idPrefix: string;
};

// A drag arms once it went this far sideways; a day moves once the finger lifts this far off.
const ARM_X = 8;
export const SWIPE_DAY_X = 42;

/**
 * Given the same distance that arms the pan, so both agree on when a press has become a drag.
 */
const stopClickAfterDrag = clickStopperAfterDrag(ARM_X);

/** The day a lifted swipe moves to: leftwards the next day, rightwards the previous. */
export function swipeStep(dx: number): -1 | 0 | 1 {
  // The limits are inclusive: -42 gives 1, 42 gives -1, and 41 either way gives 0.
  if (dx <= -SWIPE_DAY_X) return 1;
  if (dx >= SWIPE_DAY_X) return -1;
  return 0;
}

const RELATIVE_TABS = [
  { name: 'yesterday', label: '昨日', offset: -1 },
  { name: 'today', label: '今日', offset: 0 },
  { name: 'tomorrow', label: '明日', offset: 1 },
] as const;

/** Yesterday, today, tomorrow and a date picker, with a sideways swipe to the next day. */
export function DateTabs({ today, selection, onChange, idPrefix }: DateTabsProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  // Memoised by identity: a caller that passes a new `today` Date on each render has this date and
  // the gesture below rebuilt each time.
  const selected = useMemo(() => resolveDate(selection, today), [selection, today]);

  useEffect(() => {
    if (!pickerOpen) return;
    // What the picker returns is the effect's cleanup, so it runs when `pickerOpen` turns false or
    // the tabs unmount.
    return openDatePicker({
      value: selected,
      onPick: (date) => {
        // Both ways out must clear the flag. Were it left true, the next press on the fourth tab
        // would change no state and the effect would not run again.
        setPickerOpen(false);
        onChange(fixedDate(date));
      },
      onDismiss: () => setPickerOpen(false),
    });
    // The picker opens on the day shown when it was asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pickerOpen]);

  // `runOnJS` lets the end handler call `onChange` directly. The pan starts after 8 points
  // sideways but fails if it first goes 8 points up or down, which leaves vertical scrolling to
  // the page around it.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-ARM_X, ARM_X])
        .failOffsetY([-ARM_X, ARM_X])
        .onEnd((event) => {
          const step = swipeStep(event.translationX);
          if (step === 0) return;
          // With today 31 January and tomorrow selected, a swipe of -42 steps from 1 to 2
          // February, which comes back as a fixed day; a swipe from yesterday comes back as
          // relative offset 0.
          onChange(selectionForSwipe(addLocalDays(selected, step), today));
        })
        .withTestId(`${idPrefix}-date-pan`),
    [idPrefix, onChange, selected, today],
  );

  // Decided by the mode, not the date: today's date picked in the picker lights the fourth tab,
  // labelled such as "1/31", and leaves the today tab unlit.
  const fixed = selection.mode === 'fixed';
  return (
    <GestureDetector gesture={swipe} touchAction="pan-y">
      <View
        style={styles.panel}
        accessibilityRole="tablist"
        accessibilityLabel="选择日期"
        testID={`${idPrefix}-date-tabs`}
      >
        <View ref={stopClickAfterDrag} style={styles.row}>
          {RELATIVE_TABS.map((tab) => (
            <Tab
              key={tab.name}
              label={tab.label}
              a11yLabel={tab.label}
              selected={selection.mode === 'relative' && selection.offset === tab.offset}
              testID={`${idPrefix}-date-${tab.name}`}
              onPress={() => onChange({ mode: 'relative', offset: tab.offset })}
            />
          ))}
          <Tab
            label={fixed ? monthDay(selected) : '更多'}
            a11yLabel="选择更多日期"
            selected={fixed}
            testID={`${idPrefix}-date-more`}
            onPress={() => setPickerOpen(true)}
          />
        </View>
      </View>
    </GestureDetector>
  );
}

type TabProps = {
  label: string;
  a11yLabel: string;
  selected: boolean;
  testID: string;
  onPress: () => void;
};

function Tab({ label, a11yLabel, selected, testID, onPress }: TabProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={a11yLabel}
      {...a11yState({ selected })}
      testID={testID}
      style={styles.tab}
    >
      <Txt style={[styles.label, selected && styles.labelSelected]}>{label}</Txt>
      {selected ? <View style={styles.bar} /> : null}
    </Pressable>
  );
}

/**
 * The selected tab's bar is placed absolutely, so its appearing does not shift the label.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 20,
    borderRadius: 14,
    backgroundColor: tokens.bgElev,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: tokens.ink2 },
  labelSelected: { fontWeight: '700', color: tokens.accent },
  bar: {
    position: 'absolute',
    bottom: 0,
    width: 28,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: tokens.accent,
  },
});
