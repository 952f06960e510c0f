/*
 * Edits the start and end of a quiet window in a bottom sheet. The outer component follows the
 * host's visible flag and mounts the entry form while it is set; the form holds both times as text
 * drafts, changed by a preset or by typing. Once both are valid clock times, "保存" hands them to
 * the host, which reports a running save back through saving and closes the sheet by clearing
 * visible.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../kit/BottomSheet';
import { a11yChoiceGroup } from '../kit/a11yState';
import { ChoiceChip } from '../kit/ChoiceChip';
import { FieldInput } from '../kit/FieldInput';
import { SheetButton, SheetButtonRow } from '../kit/SheetButton';
import { tokens } from '../kit/tokens';
import { Txt } from '../kit/Txt';
import { sheetStyles } from './NumberPreferenceSheet';

/**
 * Hours run from 00 to 23 and minutes from 00 to 59. The anchors refuse anything around them:
 * '08:00' passes, while '8:00' and '24:00' do not.
 */
const CLOCK = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

/** A 24-hour "HH:mm" time, two digits each. */
export function isClockTime(text: string): boolean {
  return CLOCK.test(text);
}

/**
 * Pairs of start and end. The chips use the start alone as their React key, so no two presets may
 * share one.
 */
const PRESETS: readonly (readonly [string, string])[] = [
  ['22:00', '08:00'],
  ['23:00', '07:00'],
  ['00:00', '08:00'],
];

export type QuietWindowSheetProps = {
  visible: boolean;
  start: string;
  end: string;
  saving?: boolean;
  onCancel: () => void;
  onSave: (start: string, end: string) => void;
};

/**
 * Unmounting WindowEntry while hidden drops its drafts, so the next opening starts from the host's
 * current times.
 */
export function QuietWindowSheet(props: QuietWindowSheetProps) {
  return (
    <BottomSheet visible={props.visible} onClose={props.onCancel}>
      {props.visible ? <WindowEntry {...props} /> : null}
    </BottomSheet>
  );
}

function WindowEntry({ start, end, saving = false, onCancel, onSave }: QuietWindowSheetProps) {
  // The props seed the drafts once. Half-typed text such as '2' is kept and merely blocks saving.
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(end);
  // Checks the form of each time and not their order, because 22:00 to 08:00 is a window across
  // midnight.
  const valid = isClockTime(from) && isClockTime(to);
  return (
    <View style={sheetStyles.body}>
      <Txt style={sheetStyles.title}>夜间勿扰</Txt>
      <Txt style={sheetStyles.helper}>使用 24 小时制，例如 22:30。跨天时段会自动延续到次日。</Txt>
      <View {...a11yChoiceGroup()} style={sheetStyles.chips}>
        {PRESETS.map(([a, b]) => (
          <ChoiceChip
            key={a}
            selected={from === a && to === b}
            onPress={() => {
              // React batches both changes into one render. Typing the same two times by hand
              // selects the chip as well.
              setFrom(a);
              setTo(b);
            }}
            accessibilityLabel={`${a} 到 ${b}`}
            testID={`quiet-window-preset-${a}-${b}`}
          >
            {`${a} – ${b}`}
          </ChoiceChip>
        ))}
      </View>
      <View style={styles.fields}>
        <View style={styles.field}>
          <Txt style={styles.caption}>开始</Txt>
          <FieldInput
            value={from}
            onChangeText={setFrom}
            placeholder="22:00"
            keyboardType="numbers-and-punctuation"
            accessibilityLabel="开始"
          />
        </View>
        <View style={styles.field}>
          <Txt style={styles.caption}>结束</Txt>
          <FieldInput
            value={to}
            onChangeText={setTo}
            placeholder="08:00"
            keyboardType="numbers-and-punctuation"
            accessibilityLabel="结束"
          />
        </View>
      </View>
      {valid ? null : <Txt style={sheetStyles.error}>请输入 HH:mm，例如 23:30</Txt>}
      <SheetButtonRow>
        <SheetButton label="取消" onPress={onCancel} testID="quiet-window-cancel" />
        <SheetButton
          label="保存"
          kind="primary"
          disabled={!valid}
          busy={saving}
          onPress={() => onSave(from, to)}
          testID="quiet-window-save"
        />
      </SheetButtonRow>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: 10, marginTop: 14 },
  field: { flex: 1, gap: 6 },
  caption: { fontSize: 12, color: tokens.ink2 },
});
