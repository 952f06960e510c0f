/*
 * Lets the user build a birthday in a bottom sheet and hands the result to the caller. One draft
 * object holds the calendar, date, optional year and reminder; the controls send small patches to
 * it, and the ranges and the validity check are applied around it. Saving passes the draft plus
 * its display text, while clearing passes the same draft with a null display. The sheet doesn't
 * close itself: the caller decides that once its save has finished.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../kit/BottomSheet';
import { Icon } from '../kit/Icon';
import { Segmented } from '../kit/Segmented';
import { SheetButton, SheetButtonRow } from '../kit/SheetButton';
import { Toggle } from '../kit/Toggle';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { useRunning } from '../kit/useRunning';
import {
  birthdayDisplay,
  birthdayRanges,
  CALENDAR_OPTIONS,
  initialBirthdayDraft,
  INVALID_DATE_MESSAGE,
  isPossibleBirthday,
  REMINDER_OPTIONS,
  type BirthdayChoice,
  type BirthdayDraft,
} from './birthdayChoice';
import { a11yState } from '../kit/a11yState';

export type BirthdayEditorProps = {
  /**
   * The birthday is display text such as "8 月 15 日", not a date; the starting draft is read out of
   * that text.
   */
  person: { alias: string; birthday?: string };
  /**
   * Called by "取消" and also by the bottom sheet's own close request; the draft is then simply
   * dropped.
   */
  onCancel: () => void;
  /** While a returned promise runs, "保存" and "清除" are busy. */
  onSave: (choice: BirthdayChoice) => unknown;
};

/**
 * Both bounds are inclusive.
 */
type StepperProps = {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  wide?: boolean;
};

/** A column that counts up and down between its bounds, never wrapping. */
function Stepper({ label, value, min, max, onChange, wide }: StepperProps) {
  // The arrows work from the value of the last render and clamp the result: at max 12, plus one
  // gives min(12, 13) = 12, and at min 1, minus one gives max(1, 0) = 1. The owner must pass the
  // new value back, or the next press repeats the same step.
  return (
    <View style={[styles.stepper, wide ? styles.stepperWide : null]} testID={`birthday-${label}`}>
      <Txt style={styles.stepperLabel}>{label}</Txt>
      <Pressable
        onPress={() => onChange(Math.min(max, value + 1))}
        accessibilityRole="button"
        accessibilityLabel={`${label}加一`}
        hitSlop={6}
        style={styles.arrow}
      >
        <View style={styles.up}>
          <Icon name="chev" size={14} color={tokens.ink2} />
        </View>
      </Pressable>
      <Txt style={styles.stepperValue}>{value}</Txt>
      <Pressable
        onPress={() => onChange(Math.max(min, value - 1))}
        accessibilityRole="button"
        accessibilityLabel={`${label}减一`}
        hitSlop={6}
        style={styles.arrow}
      >
        <View style={styles.down}>
          <Icon name="chev" size={14} color={tokens.ink2} />
        </View>
      </Pressable>
    </View>
  );
}

/** Sets a birthday: calendar, month and day, optionally the year, and the reminder timing. */
export function BirthdayEditor({ person, onCancel, onSave }: BirthdayEditorProps) {
  // The text is parsed on the first render only, so a later change of person doesn't overwrite
  // what the user has set. A fresh draft needs a fresh mount.
  const [draft, setDraft] = useState<BirthdayDraft>(() => initialBirthdayDraft(person.birthday));
  // Computed once per mount, so the bounds stay fixed while the sheet is open.
  const ranges = useMemo(() => birthdayRanges(), []);
  // Each stepper knows only its own bounds, so month 2 with day 31 can be reached; the combination
  // has to be checked here.
  const possible = isPossibleBirthday(draft);
  // A placeholder such as "—" counts as something to clear; a missing or empty text does not.
  const canClear = typeof person.birthday === 'string' && person.birthday !== '';
  // While the promise from onSave runs, busy is true and a further call is not handed over. A null
  // display is what tells the caller to clear.
  const [hand, busy] = useRunning((display: string | null) => onSave({ ...draft, display }));

  // Merges into the latest draft rather than the rendered one, so patches to different fields in
  // one batch are all kept.
  const change = (patch: Partial<BirthdayDraft>) => setDraft((d) => ({ ...d, ...patch }));

  // The year row and the toggle inside it make the same change. Switching the year off only hides
  // its stepper: draft.year keeps its value, and the choice still carries it beside hasYear false.
  return (
    <BottomSheet visible onClose={onCancel}>
      <View style={styles.head}>
        <Txt style={styles.title} accessibilityRole="header">
          编辑生日
        </Txt>
        <Txt style={styles.alias}>{person.alias}</Txt>
      </View>

      <Segmented
        options={CALENDAR_OPTIONS.map((o) => ({ ...o, testID: `birthday-cal-${o.key}` }))}
        value={draft.cal}
        onChange={(cal) => change({ cal })}
      />

      <Pressable
        onPress={() => change({ hasYear: !draft.hasYear })}
        style={styles.yearRow}
        testID="birthday-year-row"
      >
        <View style={styles.yearText}>
          <Txt style={styles.yearTitle}>包含年份</Txt>
          <Txt style={styles.yearSub}>不填可只过生日不显示岁数</Txt>
        </View>
        <Toggle
          on={draft.hasYear}
          onPress={() => change({ hasYear: !draft.hasYear })}
          label="包含年份"
        />
      </Pressable>

      <View style={styles.steppers}>
        {draft.hasYear ? (
          <Stepper
            label="年"
            wide
            value={draft.year}
            {...ranges.year}
            onChange={(year) => change({ year })}
          />
        ) : null}
        <Stepper
          label="月"
          value={draft.month}
          {...ranges.month}
          onChange={(month) => change({ month })}
        />
        <Stepper label="日" value={draft.day} {...ranges.day} onChange={(day) => change({ day })} />
      </View>
      {possible ? null : (
        <Txt style={styles.error} accessibilityRole="alert">
          {INVALID_DATE_MESSAGE}
        </Txt>
      )}

      <Txt style={styles.section}>提醒时机</Txt>
      {REMINDER_OPTIONS.map((option) => {
        const chosen = draft.reminder === option.key;
        return (
          <Pressable
            key={option.key}
            onPress={() => change({ reminder: option.key })}
            accessibilityRole="radio"
            {...a11yState({ checked: chosen })}
            style={[styles.radioRow, chosen ? styles.radioRowOn : null]}
          >
            <View style={[styles.radio, chosen ? styles.radioOn : null]}>
              {chosen ? <View style={styles.radioDot} /> : null}
            </View>
            <Txt style={styles.radioLabel}>{option.label}</Txt>
          </Pressable>
        );
      })}

      <SheetButtonRow>
        <SheetButton label="取消" onPress={onCancel} />
        {canClear ? (
          <SheetButton
            label="清除"
            onPress={() => hand(null)}
            disabled={busy}
            testID="birthday-clear"
          />
        ) : null}
        <SheetButton
          kind="primary"
          label={busy ? '保存中…' : '保存'}
          onPress={() => hand(birthdayDisplay(draft))}
          disabled={busy || !possible}
          busy={busy}
          testID="birthday-save"
        />
      </SheetButtonRow>
    </BottomSheet>
  );
}

/**
 * With the year shown, the wide column takes 1.4 / 3.4, about 41 % of the free width, and the
 * other two about 29 % each; without it they share it equally. Both arrows are the one "chev"
 * icon, turned by 90 degrees either way.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { fontSize: 17, fontWeight: '700', color: tokens.ink },
  alias: { fontSize: 13, color: tokens.ink3 },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
  },
  yearText: { flex: 1 },
  yearTitle: { fontSize: 14, fontWeight: '600', color: tokens.ink },
  yearSub: { marginTop: 2, fontSize: 11.5, color: tokens.ink3 },
  steppers: { flexDirection: 'row', gap: 10, marginTop: 14 },
  stepper: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: tokens.bgElev,
  },
  stepperWide: { flex: 1.4 },
  stepperLabel: { fontSize: 11.5, color: tokens.ink3 },
  arrow: { padding: 4 },
  up: { transform: [{ rotate: '-90deg' }] },
  down: { transform: [{ rotate: '90deg' }] },
  stepperValue: { fontSize: 22, fontWeight: '700', color: tokens.ink },
  error: { marginTop: 8, fontSize: 12.5, color: tokens.accent },
  section: { marginTop: 16, marginBottom: 8, fontSize: 12, fontWeight: '600', color: tokens.ink3 },
  radioRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tokens.line,
    backgroundColor: tokens.bgElev,
  },
  radioRowOn: { borderColor: tokens.accent },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: tokens.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: tokens.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: tokens.accent },
  radioLabel: { fontSize: 13.5, color: tokens.ink },
});
