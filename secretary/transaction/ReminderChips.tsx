// The reminder choices of a transaction card, and their wording; a stored value off the list joins it.
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt, tokens } from '../../kit';
import { a11yRadio, radioGroup } from '../../kit/a11yState';
import { TRANSACTION_ACCENT } from './TransactionFormParts';

/**
 * Minutes before the due time, 0 being the due time itself and 1440 one day (24 × 60). The order
 * here is the order on screen.
 */
const REMINDER_CHIPS = [0, 15, 30, 60, 1440];

/**
 * 0 and 1440 have words of their own and the rest are written in minutes, so 60 reads 提前 60 分钟 and
 * a stored 45 reads 提前 45 分钟.
 */
export function reminderLabel(minutes: number): string {
  if (minutes === 0) return '到点提醒';
  if (minutes === 1440) return '提前 1 天';
  return `提前 ${minutes} 分钟`;
}

/**
 * The short form for a chip, split at the same values as reminderLabel, so a new special case
 * belongs in both.
 */
function chipLabel(minutes: number): string {
  if (minutes === 0) return '到点';
  if (minutes === 1440) return '1天';
  return `${minutes}分钟`;
}

export type ReminderChipsProps = {
  /** Minutes before the due time. */
  value: number;
  onChoose: (minutes: number) => void;
};

export function ReminderChips({ value, onChoose }: ReminderChipsProps) {
  // A value off the list goes last in a fresh array: 45 gives 0, 15, 30, 60, 1440, 45, and the
  // shared list stays as it is. Adding it just when absent keeps the keys unique and one chip
  // selected.
  const reminderChips = REMINDER_CHIPS.includes(value)
    ? REMINDER_CHIPS
    : [...REMINDER_CHIPS, value];
  return (
    <View {...radioGroup} style={styles.chips}>
      {reminderChips.map((minutes) => {
        const selected = minutes === value;
        return (
          <Pressable
            key={minutes}
            {...a11yRadio(selected)}
            onPress={() => onChoose(minutes)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Txt style={[styles.chipText, selected && styles.chipTextSelected]}>
              {chipLabel(minutes)}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: tokens.bgMute,
  },
  chipSelected: { backgroundColor: TRANSACTION_ACCENT },
  chipText: { fontSize: 13, color: tokens.ink2 },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '600' },
});
