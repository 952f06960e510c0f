/*
 * Lets the user choose a day and a time and hands the result to the host as a label and a Date.
 * One PickerState holds the day, hour, minute, picked date and custom label; chips, steppers and
 * the date dialog all change it through patch, and the display is derived from it on each render.
 * Nothing reaches the host before "确认", which turns the current state into both onPick arguments.
 * The same content is drawn bare when embedded or inside a BottomSheet otherwise.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openDatePicker } from '../platform/datePicker';
import { a11yChoice, a11yChoiceGroup } from './a11yState';
import { BottomSheet } from './BottomSheet';
import { NumStepper } from './NumStepper';
import {
  buildWhen,
  CUSTOM_DAY_HINT,
  DAY_CHOICES,
  pickerInitial,
  plusLocalDays,
  QUICK_TIMES,
  shortDate,
  summaryLabel,
  type PickerDay,
  type PickerState,
} from './timePicker';
import { shadow, tokens } from './tokens';
import { Txt } from './Txt';

export type TimePickerSheetProps = {
  /** Shows the sheet in its own-sheet form; ignored when embedded. */
  visible?: boolean;
  /** Read once, when the picker is created. */
  initialWhen?: Date | null;
  /**
   * In the own-sheet form this is also the sheet's onClose, so a press on the scrim arrives here
   * as well as one on "取消". The embedded form calls it from "取消" only.
   */
  onCancel: () => void;
  /** The summary label and the moment (local time, seconds and milliseconds 0). */
  onPick: (label: string, when: Date) => void;
  /** Draws the content only, for a sheet the host provides. */
  embedded?: boolean;
};

/** A moment in the next few days, with quick lunch and dinner times. Never closes itself. */
export function TimePickerSheet({
  visible = false,
  initialWhen,
  onCancel,
  onPick,
  embedded = false,
}: TimePickerSheetProps) {
  // Both forms share this element. The state lives inside TimePickerContent, so this outer
  // component holds none and only decides on the wrapper.
  const content = (
    <TimePickerContent initialWhen={initialWhen} onCancel={onCancel} onPick={onPick} />
  );
  if (embedded) return content;
  return (
    <BottomSheet visible={visible} onClose={onCancel} padBottom={28}>
      {content}
    </BottomSheet>
  );
}

function TimePickerContent({
  initialWhen,
  onCancel,
  onPick,
}: Pick<TimePickerSheetProps, 'initialWhen' | 'onCancel' | 'onPick'>) {
  // The initializer function runs on the first render only. A later change of initialWhen has no
  // effect on a mounted picker; the content has to be mounted anew to start from another moment.
  const [state, setState] = useState<PickerState>(() => pickerInitial(initialWhen));
  // The dialog is opened by state rather than straight from the press, so that the effect below
  // can own its closing too.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Merges into the latest state, not the one of the render that created the callback. The dialog
  // keeps callbacks from the render in which it opened, and spreading that older state would undo
  // changes made since.
  const patch = (next: Partial<PickerState>) => setState((s) => ({ ...s, ...next }));

  // openDatePicker returns a function that becomes the effect's cleanup. It runs when dialogOpen
  // turns false, which includes the moment after a pick or a dismissal, and when the picker is
  // unmounted. With dialogOpen as the only dependency, other state changes neither close nor
  // reopen the dialog.
  useEffect(() => {
    if (!dialogOpen) return;
    return openDatePicker({
      value: state.pickedDate,
      // The date, its label and the day change in one patch, so "自定义" is never selected by this
      // path without a label. Hour and minute are left as they stand in the state, whatever time
      // the returned date carries.
      onPick: (date) => {
        setDialogOpen(false);
        patch({ pickedDate: date, customLabel: shortDate(date), day: '自定义' });
      },
      // Resetting the flag matters even though nothing was picked: if it stayed true, the next
      // press on "自定义" would change no state and the effect would not run again.
      onDismiss: () => setDialogOpen(false),
    });
    // The dialog starts on the date held when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dialogOpen]);

  // Taken on each render, so the short dates on the chips count from the day of the latest render.
  const now = new Date();
  // "自定义" only asks for the dialog and leaves the current day selected until a date is picked.
  // Another day applies at once and drops the custom label, while pickedDate stays as the starting
  // value for the next dialog.
  const pressDay = (key: PickerDay) => {
    if (key === '自定义') setDialogOpen(true);
    else patch({ day: key, customLabel: null });
  };

  // The title row and "确认" both call summaryLabel on the same state, so the label given to onPick
  // is the text on screen. The minute stepper ends at 45 because another quarter would reach 60.
  return (
    <View style={styles.content} testID="time-picker">
      <View style={styles.titleRow}>
        <Txt style={styles.title}>选择时间</Txt>
        <Txt style={styles.summary} testID="time-picker-summary">
          {summaryLabel(state)}
        </Txt>
      </View>

      <Txt style={styles.section}>日期</Txt>
      <View {...a11yChoiceGroup()} style={styles.days}>
        {DAY_CHOICES.map(({ key, offset }) => {
          const active = state.day === key;
          // A null offset marks the custom day, which shows its picked date or the hint. The
          // comparison is with null, so an offset of 0 would still count as a day. With offset 3
          // on 31 January the chip reads "2/3 周一".
          const sub =
            offset === null
              ? (state.customLabel ?? CUSTOM_DAY_HINT)
              : shortDate(plusLocalDays(now, offset));
          return (
            <Pressable
              key={key}
              onPress={() => pressDay(key)}
              {...a11yChoice('radio', active)}
              accessibilityLabel={key}
              testID={`time-picker-day-${key}`}
              style={[styles.day, active && styles.dayActive]}
            >
              <Txt style={[styles.dayKey, active && styles.activeText]}>{key}</Txt>
              <Txt
                style={[styles.daySub, active && styles.activeText]}
                numberOfLines={1}
                testID={`time-picker-day-${key}-sub`}
              >
                {sub}
              </Txt>
            </Pressable>
          );
        })}
      </View>

      <Txt style={styles.section}>时间</Txt>
      <View style={styles.steppers}>
        <NumStepper
          label="时"
          value={state.hour}
          min={0}
          max={23}
          onChange={(hour) => patch({ hour })}
        />
        <NumStepper
          label="分"
          value={state.minute}
          min={0}
          max={45}
          step={15}
          onChange={(minute) => patch({ minute })}
        />
      </View>
      <View {...a11yChoiceGroup()} style={styles.quick}>
        {QUICK_TIMES.map((quick) => {
          // Derived from the time rather than stored, so a pill also lights up when the steppers
          // arrive at its time. Both parts must match: 19:30 lights its pill, 19:45 does not.
          const active = state.hour === quick.hour && state.minute === quick.minute;
          return (
            <Pressable
              key={quick.text}
              onPress={() => patch({ hour: quick.hour, minute: quick.minute })}
              {...a11yChoice('radio', active)}
              accessibilityLabel={quick.text}
              style={[styles.pill, active && styles.pillActive]}
            >
              <Txt style={[styles.pillText, active && styles.pillTextActive]}>{quick.text}</Txt>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.footer}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          testID="time-picker-cancel"
          style={[styles.footerButton, styles.cancel]}
        >
          <Txt style={styles.cancelText}>取消</Txt>
        </Pressable>
        <Pressable
          onPress={() => onPick(summaryLabel(state), buildWhen(state))}
          accessibilityRole="button"
          testID="time-picker-confirm"
          style={[styles.footerButton, styles.confirm]}
        >
          <Txt style={styles.confirmText}>确认</Txt>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Active styles are listed after the base ones where they are used, so their colours and border
 * width win. In the footer, flex 1 and 2 split the width left after the gap into one third for
 * cancel and two thirds for confirm.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  summary: { fontSize: 12, color: tokens.ink3 },
  section: { marginTop: 4, fontSize: 12, fontWeight: '600', color: tokens.ink2 },
  days: { flexDirection: 'row', gap: 6 },
  day: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
  },
  dayActive: { backgroundColor: tokens.accentSoft, borderWidth: 1, borderColor: tokens.accent },
  dayKey: { fontSize: 13.5, fontWeight: '600', color: tokens.ink },
  daySub: { marginTop: 2, fontSize: 10, color: tokens.ink3 },
  activeText: { color: tokens.accent },
  steppers: { flexDirection: 'row', gap: 12 },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
  },
  pillActive: { backgroundColor: tokens.accent, borderColor: tokens.accent },
  pillText: { fontSize: 13, color: tokens.ink2, fontVariant: ['tabular-nums'] },
  pillTextActive: { color: tokens.accentInk },
  footer: { flexDirection: 'row', gap: 10, marginTop: 8 },
  footerButton: { alignItems: 'center', justifyContent: 'center', height: 46, borderRadius: 14 },
  cancel: { flex: 1, backgroundColor: tokens.bgMute },
  cancelText: { fontSize: 15, fontWeight: '600', color: tokens.ink2 },
  confirm: { flex: 2, backgroundColor: tokens.accent, ...shadow.accent },
  confirmText: { fontSize: 15, fontWeight: '700', color: tokens.accentInk },
});
